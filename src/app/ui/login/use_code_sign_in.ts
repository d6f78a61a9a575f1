import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { JsonReadError } from "@/basic/net/json_read_error";
import { hideKeyboard } from "./hide_keyboard";
import { useLoginDeps } from "./login_deps";

/**
 * Signs in with a complete code. A wrong code leaves the screen as it is (the HTTP layer shows the
 * server's reason); a code completed while a sign-in is under way is ignored. An answer that cannot
 * be read calls `clearCode`: the server has used the code, so the user asks for a new one.
 */
export function useCodeSignIn(phone: string, clearCode: () => void): (code: string) => void {
  const { account, enterSignedInApp } = useLoginDeps();
  const signIn = useSingleFlight();
  return (code) => {
    signIn(async () => {
      await account.loginByPhone(phone, code);
      hideKeyboard();
      await enterSignedInApp();
    }).catch((error: unknown) => {
      if (error instanceof JsonReadError) clearCode();
      logFailure(LogModule.login, "验证码登录失败:")(error);
    });
  };
}
