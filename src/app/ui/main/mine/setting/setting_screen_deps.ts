import { goRoute } from "@/app/consts/app_routes";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { rootRouter } from "@/basic/router/root_router";

/** What sign-out and account deletion use; tests hand in fakes. */
export interface AccountDeps {
  user: Pick<UserManager, "logout" | "deleteAccount">;
  client: Pick<AppClient, "deleteAccount">;
  /** True for "确定", false for "取消" or a tap outside. */
  confirm(message: string): Promise<boolean>;
  /** Replaces the whole stack with the sign-in screen. */
  goLogin(): void;
  toast(text: string): void;
}

/** The yes/no question with "取消" and "确定"; only "确定" answers true. */
export async function confirmWithCancel(message: string): Promise<boolean> {
  const answer = await showBasicCenterDialog(message, [
    { text: "取消", style: DialogActionStyle.cancel, autoPop: true },
    { text: "确定", style: DialogActionStyle.checked, autoPop: true },
  ]);
  return answer === true;
}

export function defaultAccountDeps(): AccountDeps {
  return {
    user: UserManager.instance,
    client: AppClient.instance,
    confirm: confirmWithCancel,
    goLogin: () => goRoute(rootRouter(), "/login"),
    toast: (text) => void ToastExt.showToast(text),
  };
}
