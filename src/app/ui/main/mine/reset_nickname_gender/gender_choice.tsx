/*
 * Draws one button per entry of a fixed option table and holds no selection of its own. The chosen
 * value comes in as a prop, and a tap only reports the option's value through onChoose, so the
 * colour changes when the parent renders again with the new value.
 */
import { classNames } from "@/basic/widget/native_props";
import { Gender } from "./first_enter_profile";
import "./gender_choice.css";

const options = [
  { gender: Gender.male, label: "男", symbol: "assets/images/normal/icon_male_symbol.png", tone: "male" },
  {
    gender: Gender.female,
    label: "女",
    symbol: "assets/images/normal/icon_female_symbol.png",
    tone: "female",
  },
] as const;

/** The two gender buttons side by side; the chosen one carries its colour. */
export function GenderChoice({ gender, onChoose }: { gender: Gender; onChoose: (gender: Gender) => void }) {
  return (
    <div className="gender-choice">
      {options.map((option) => {
        // Gender.none is -1 and matches neither option, so before a choice both buttons are
        // unpressed and uncoloured.
        const chosen = option.gender === gender;
        return (
          <button
            key={option.gender}
            type="button"
            aria-pressed={chosen}
            className={classNames("gender-choice__option", chosen && `gender-choice__option--${option.tone}`)}
            onClick={() => onChoose(option.gender)}
          >
            {/* The symbol is a mask, so it takes the label's colour. */}
            <span
              className="gender-choice__symbol"
              style={{ maskImage: `url(${option.symbol})`, WebkitMaskImage: `url(${option.symbol})` }}
            />
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
