import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./login_action_button.css";

export interface LoginActionButtonProps extends NativeProps {
  label: string;
  /** dark: ready; grey: not ready yet, still tappable (the tap explains why); light: the quiet second action. */
  tone: "dark" | "grey" | "light";
  onTap: () => void;
}

/** The tall rounded action of the sign-in and first-run pages. */
export function LoginActionButton({ label, tone, onTap, className, style }: LoginActionButtonProps) {
  return (
    <button
      type="button"
      className={classNames("login-action-button", `login-action-button--${tone}`, className)}
      style={style}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
