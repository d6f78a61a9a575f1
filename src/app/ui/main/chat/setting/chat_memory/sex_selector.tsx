/*
 * Draws a two-way switch that is fully controlled: the parent passes the choice in and hears of
 * taps through onChoose. A tap on the half already chosen is reported too.
 */
import { classNames } from "@/basic/widget/native_props";

/**
 * The file suffixes do not run in parallel: the chosen male picture is the plain file and the
 * unchosen one is gray, while the chosen female picture is the white file and the unchosen one is
 * plain.
 */
const images = {
  maleOn: "assets/images/normal/icon_male_symbol.png",
  maleOff: "assets/images/normal/icon_male_symbol_gray.png",
  femaleOn: "assets/images/normal/icon_female_symbol_white.png",
  femaleOff: "assets/images/normal/icon_female_symbol.png",
};

/** Two halves, "男" and "女", with a dark knob sliding under the chosen one. */
export function SexSelector({ male, onChoose }: { male: boolean; onChoose: (male: boolean) => void }) {
  return (
    <div className="sex-selector">
      <div className={classNames("sex-selector__knob", !male && "sex-selector__knob--female")} />
      <button
        type="button"
        aria-pressed={male}
        className={classNames("sex-selector__half", male && "sex-selector__half--on")}
        onClick={() => onChoose(true)}
      >
        <img src={male ? images.maleOn : images.maleOff} alt="" draggable={false} />男
      </button>
      <button
        type="button"
        aria-pressed={!male}
        className={classNames("sex-selector__half", !male && "sex-selector__half--on")}
        onClick={() => onChoose(false)}
      >
        <img src={male ? images.femaleOff : images.femaleOn} alt="" draggable={false} />女
      </button>
    </div>
  );
}
