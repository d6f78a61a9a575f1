import "./over_scroll_behavior.css";

/** Class for scroll areas: no edge glow, and the scroll never carries over to the page behind. */
export const OverScrollBehavior = "over-scroll-behavior";
