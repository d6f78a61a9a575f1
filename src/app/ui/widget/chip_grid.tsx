import { classNames } from "@/basic/widget/native_props";
import "./chip_grid.css";

export interface ChipGridProps {
  labels: readonly string[];
  isSelected: (index: number) => boolean;
  onTap: (index: number) => void;
  /** "filled": unselected chips are light grey; "outlined": they have a thin border and no fill. */
  look: "filled" | "outlined";
  testId?: string;
}

/** Pill-shaped choices in three columns, inside a white panel. */
export function ChipGrid({ labels, isSelected, onTap, look, testId }: ChipGridProps) {
  return (
    <div className="chip-grid" data-testid={testId}>
      {labels.map((label, index) => (
        <button
          // options may repeat a text; their place tells them apart
          // biome-ignore lint/suspicious/noArrayIndexKey: the options never move
          key={index}
          type="button"
          className={classNames(
            "chip-grid__chip",
            `chip-grid__chip--${look}`,
            isSelected(index) && "chip-grid__chip--selected",
          )}
          aria-pressed={isSelected(index)}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
