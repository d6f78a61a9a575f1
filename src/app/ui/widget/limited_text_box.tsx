import "./limited_text_box.css";

// Made at the first cut: a segmenter loads its locale's data, which opening the screen does not need.
let segmenter: Intl.Segmenter | undefined;

/** `text` cut to at most `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  segmenter ??= new Intl.Segmenter("zh", { granularity: "grapheme" });
  let kept = "";
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

export interface LimitedTextBoxProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  max?: number;
  label: string;
  /** Covers the field and takes its taps instead (a feature the user may not use yet). */
  onLockedTap?: () => void;
}

/** A white box 180 high with a field of up to ten lines and the "N/50" counter at its lower right. */
export function LimitedTextBox({ value, onChange, hint, max = 50, label, onLockedTap }: LimitedTextBoxProps) {
  return (
    <div className="limited-text-box">
      <textarea
        className="limited-text-box__field"
        aria-label={label}
        placeholder={hint}
        rows={10}
        value={value}
        enterKeyHint="done"
        onChange={(event) => onChange(limitCharacters(event.target.value, max))}
      />
      <span className="limited-text-box__counter">{`${Math.min(value.length, max)}/${max}`}</span>
      {onLockedTap && (
        <button
          type="button"
          className="limited-text-box__cover"
          aria-label={label}
          data-testid="text-box-cover"
          onClick={onLockedTap}
        />
      )}
    </div>
  );
}
