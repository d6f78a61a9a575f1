import { enterSignedInApp } from "@/app/manager/start_up_routing";
import { UserManager } from "@/app/manager/user_manager";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { hideKeyboard } from "./hide_keyboard";
import { useSingleFlight } from "./use_single_flight";

/**
 * Signs in with a complete code. A wrong code leaves the screen as it is (the HTTP layer shows the
 * server's reason); a code completed while a sign-in is under way is ignored.
 */
export function useCodeSignIn(phone: string): (code: string) => void {
  const signIn = useSingleFlight();
  return (code) => {
    signIn(async () => {
      await UserManager.instance.loginByPhone(phone, code);
      hideKeyboard();
      await enterSignedInApp();
    }).catch(logFailure(LogModule.login, "验证码登录失败:"));
  };
}
