import { goRoute } from "@/app/consts/app_routes";
import { PlatformManager } from "@/app/manager/platform_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { rootRouter } from "@/basic/router/root_router";
import { screenDeps } from "@/basic/state/screen_deps";

/**
 * What the settings, account deletion and about screens need of the app; tests hand in fakes through
 * `SettingScreenDepsContext`.
 */
export interface SettingScreenDeps {
  user: Pick<UserManager, "logout" | "deleteAccount">;
  client: Pick<AppClient, "deleteAccount">;
  /** True for "确定", false for "取消" or a tap outside. */
  confirm(message: string): Promise<boolean>;
  /** Replaces the whole stack with the sign-in screen. */
  goLogin(): void;
  toast(text: string): void;
  /** Whether the signed-in user is a test account (the about screen's hidden taps). */
  isTestUser(): boolean;
  /** The app's name and version, and the device the about screen's toast names. */
  platform: Pick<PlatformManager, "appName" | "versionName" | "app" | "model" | "systemVersion">;
}

/** The yes/no question with "取消" and "确定"; only "确定" answers true. */
async function confirmWithCancel(message: string): Promise<boolean> {
  const answer = await showBasicCenterDialog(message, [
    { text: "取消", style: DialogActionStyle.cancel, autoPop: true },
    { text: "确定", style: DialogActionStyle.checked, autoPop: true },
  ]);
  return answer === true;
}

const settingScreenDeps = screenDeps<SettingScreenDeps>(() => ({
  user: UserManager.instance,
  client: AppClient.instance,
  confirm: confirmWithCancel,
  goLogin: () => goRoute(rootRouter(), "/login"),
  toast: (text) => void ToastExt.showToast(text),
  isTestUser: () => UserManager.instance.user.isTestUser(),
  platform: PlatformManager.instance,
}));

export const SettingScreenDepsContext = settingScreenDeps.Context;
export const useSettingScreenDeps = settingScreenDeps.use;
