/*
 * Takes the SMS code for one phone and signs in as soon as it is complete. One hook runs the
 * countdown and the requests for codes, the other the sign-in, and the screen holds the typed
 * digits between them. There is no submit button: the input's onComplete starts the sign-in.
 */
import { useEffect, useState } from "react";
import { VerificationInputWidget } from "@/app/ui/widget/verification_input_widget";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { PlatformChannel } from "@/platform/platform_channel";
import { useCodeCountdown } from "./use_code_countdown";
import { useCodeSignIn } from "./use_code_sign_in";

import "./login_verification_input_screen.css";

export interface LoginVerificationInputScreenProps {
  /** "" when the screen was opened without one: then no code is asked for. */
  phone: string;
}

/** The four-digit SMS code for the phone typed on the sign-in screen. */
export function LoginVerificationInputScreen({ phone }: LoginVerificationInputScreenProps) {
  const countdown = useCodeCountdown(phone);
  // Kept here and not in the input widget, because the sign-in hook must be able to empty the
  // boxes through the callback below.
  const [code, setCode] = useState("");
  const signIn = useCodeSignIn(phone, () => setCode(""));
  // Runs once per mount. A failure is only logged, so the code can still be entered when the
  // status bar style could not be set.
  useEffect(() => {
    PlatformChannel.setStatusBarStyle(true).catch(logFailure(LogModule.login, "设置状态栏失败:"));
  }, []);
  return (
    <div className="login-verification">
      <AppBackWidget className="login-verification__back" dark />
      <div className="login-verification__body">
        <h1 className="login-verification__title">请输入验证码</h1>
        <p className="login-verification__sent">验证码已发送至{phone}</p>
        <VerificationInputWidget
          className="login-verification__code"
          codeLength={4}
          value={code}
          onChange={setCode}
          onComplete={signIn}
        />
        <button
          type="button"
          className="login-verification__resend"
          data-testid="code-resend"
          onClick={countdown.onLabelTap}
        >
          {countdown.label}
        </button>
      </div>
    </div>
  );
}
