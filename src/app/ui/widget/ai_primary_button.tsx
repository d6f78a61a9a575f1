/*
 * Draws a labelled button that hands taps to its owner; its explicit type keeps it from submitting
 * a form around it.
 */
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./ai_primary_button.css";

export interface AiPrimaryButtonProps extends NativeProps {
  label: string;
  onTap: () => void;
}

/** The app's dark full-width action button. */
export function AiPrimaryButton({ label, onTap, className, style }: AiPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={classNames("ai-primary-button", className)}
      style={style}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
