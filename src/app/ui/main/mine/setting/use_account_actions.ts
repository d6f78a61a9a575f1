import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useSettingScreenDeps } from "./setting_screen_deps";

export const AccountText = {
  confirmLogout: "确定退出登录？",
  confirmDelete: "确定注销账号？",
  needAcknowledge: "请阅读并同意注意事项",
} as const;

export interface AccountActions {
  /** The question, then sign-out and the sign-in screen; a tap while one runs does nothing. */
  logout(): Promise<void>;
  /**
   * Without the acknowledgement only its toast; otherwise the question, the deletion request, then
   * the local deletion and sign-out. A failed request keeps the user signed in here.
   */
  deleteAccount(acknowledged: boolean): Promise<void>;
}

/** Sign-out and account deletion, each run at most once at a time. */
export function useAccountActions(): AccountActions {
  const deps = useSettingScreenDeps();
  const once = useSingleFlight();

  const logout = () =>
    once(async () => {
      if (!(await deps.confirm(AccountText.confirmLogout))) return;
      await deps.user.logout();
      deps.goLogin();
    });

  const deleteAccount = (acknowledged: boolean) =>
    once(async () => {
      if (!acknowledged) {
        deps.toast(AccountText.needAcknowledge);
        return;
      }
      if (!(await deps.confirm(AccountText.confirmDelete))) return;
      try {
        await deps.client.deleteAccount();
      } catch (error) {
        // The HTTP layer's toast gives the server's reason; nothing may cover it.
        XLog(LogModule.login, "注销账号失败:", errorText(error));
        return;
      }
      await deps.user.deleteAccount();
      await deps.user.logout();
      deps.goLogin();
    });

  return { logout, deleteAccount };
}
