/*
 * Draws one code screen without keeping any state itself: the boxes show `input.code`, report
 * edits through `setCode` and hand the fourth digit's complete code to `submit`, whose promise is
 * not awaited.
 */
import type { ReactNode } from "react";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { VerificationInputWidget } from "@/app/ui/widget/verification_input_widget";
import type { TeenModeCode } from "./use_teen_mode_code";
import "./teen_mode.css";

export interface TeenModeCodePageProps {
  title: string;
  heading: string;
  hint: string;
  /**
   * Must come whole from one `useTeenModeCode` call, because `submit` empties the same `code` the
   * boxes show.
   */
  input: TeenModeCode;
  children?: ReactNode;
}

/** The common page of the lock-code screens: app bar, heading, hint and the four boxes. */
export function TeenModeCodePage(props: TeenModeCodePageProps) {
  const { title, heading, hint, input, children } = props;
  return (
    <div className="teen-mode">
      <AppTitleBar title={title} />
      <div className="teen-mode__code-body">
        <h2 className="teen-mode__heading">{heading}</h2>
        <p className="teen-mode__hint">{hint}</p>
        <VerificationInputWidget
          className="teen-mode__code"
          codeLength={4}
          value={input.code}
          onChange={input.setCode}
          onComplete={(code) => void input.submit(code)}
        />
        {children}
      </div>
    </div>
  );
}
