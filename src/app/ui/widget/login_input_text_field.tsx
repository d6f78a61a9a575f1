/*
 * Draws a single-line input with a leading icon and a clear button, and keeps no text of its own.
 * Typing and clearing both go out through onChange, so neither shows until the owner passes the
 * new text back as value. The button is rendered only while value is not empty.
 */
import type { HTMLAttributes } from "react";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./login_input_text_field.css";

export interface LoginInputTextFieldProps extends NativeProps {
  hintText: string;
  /** Asset path of the 17×21 icon before the divider. */
  prefixIcon: string;
  /**
   * Only chooses the on-screen keyboard: with "numeric", letters from a paste or a hardware
   * keyboard still reach onChange.
   */
  keyboardType: HTMLAttributes<HTMLInputElement>["inputMode"];
  value: string;
  /**
   * Gets the whole new text, not the typed character; a tap on the clear button sends "".
   */
  onChange: (text: string) => void;
}

/**
 * The browser applies this to what the user enters; a longer value passed by the owner is shown
 * uncut.
 */
const maxLength = 11;
const clearIcon = "assets/images/normal/icon_input_clear.png";

/** The sign-in screen's rounded phone field with its icon and a clear button. */
export function LoginInputTextField(props: LoginInputTextFieldProps) {
  const { hintText, prefixIcon, keyboardType, value, onChange, className, style } = props;
  return (
    <div className={classNames("login-input-text-field", className)} style={style}>
      <div className="login-input-text-field__prefix">
        <span className="login-input-text-field__space login-input-text-field__space--lead" />
        <img className="login-input-text-field__icon" src={prefixIcon} alt="" draggable={false} />
        <span className="login-input-text-field__space" />
        <span className="login-input-text-field__divider" />
        <span className="login-input-text-field__space" />
      </div>
      <input
        className="login-input-text-field__input"
        type="text"
        inputMode={keyboardType}
        autoComplete="off"
        maxLength={maxLength}
        placeholder={hintText}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" && (
        <button
          type="button"
          className="login-input-text-field__clear"
          aria-label="清除"
          // Keeps the keyboard up while the text is cleared.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChange("")}
        >
          <img className="login-input-text-field__clear-icon" src={clearIcon} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}
