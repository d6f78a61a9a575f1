import { useEffect, useRef, useState } from "react";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./verification_input_widget.css";

export interface VerificationInputWidgetProps extends NativeProps {
  codeLength?: number;
  /** Called once each time the text changes to a complete code. */
  onComplete: (code: string) => void;
  /** The owner's text; without it the control keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
}

const focusDelayMs = 100;

/** The SMS and lock-code entry: one box per digit over a hidden field. */
export function VerificationInputWidget(props: VerificationInputWidgetProps) {
  const { codeLength = 4, onComplete, value, onChange, className, style } = props;
  const [ownText, setOwnText] = useState("");
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const text = value ?? ownText;

  useEffect(() => {
    const id = window.setTimeout(() => inputRef.current?.focus(), focusDelayMs);
    return () => window.clearTimeout(id);
  }, []);

  const edit = (raw: string) => {
    const digits = raw.replace(/\D/g, "");
    // A full code takes no more input; a shorter one is filled up to the length.
    const next =
      digits.length > codeLength && text.length === codeLength ? text : digits.slice(0, codeLength);
    // Only a changed text counts: a cursor move or a re-render with the same code never reports it again.
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    onChange?.(next);
    if (next.length === codeLength) onComplete(next);
  };

  const activeIndex = Math.min(text.length, codeLength - 1);
  const boxes = Array.from({ length: codeLength }, (_, index) => index);
  return (
    <div
      className={classNames("verification-input-widget", className)}
      style={{ gridTemplateColumns: `repeat(${codeLength}, 1fr)`, ...style }}
      data-testid="verification-input"
      onClick={() => inputRef.current?.focus()}
    >
      {boxes.map((index) => (
        <div
          key={index}
          className={classNames(
            "verification-input-widget__box",
            focused && index === activeIndex && "verification-input-widget__box--active",
          )}
        >
          {text.charAt(index)}
        </div>
      ))}
      <input
        ref={inputRef}
        className="verification-input-widget__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={text}
        onChange={(event) => edit(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
