import "./effect_view.css";

/** A gradient mask from the bottom edge up: black, then a dark grey at 88 %, then clear. */
export function EffectView() {
  return <div className="effect-view" data-testid="effect-view" />;
}
