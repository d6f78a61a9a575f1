import "./over_scroll_behavior.css";

/** Class for scroll lists: no edge glow, and the scroll never carries over to the page behind; a sideways swipe still does. */
export const OverScrollBehavior = "over-scroll-behavior";
