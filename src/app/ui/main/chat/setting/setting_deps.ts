import type { UserEntity } from "@/app/entity/user_entity";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { type MainHomePageState, mainGlobalHomeKey } from "@/app/ui/main/main_home_page/main_global_home_key";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the chat settings screens need of the app; tests hand in fakes through `SettingDepsContext`. */
export interface SettingDeps {
  client: Pick<
    AppClient,
    | "clearDialog"
    | "rolePlayClearDialog"
    | "getMemorySettings"
    | "setMemory"
    | "getReportOptions"
    | "addUserReport"
    | "getChatBackgroundImages"
    | "setChatBackgroundImages"
    | "getAlarmClockList"
    | "addAlarmClock"
    | "updateAlarmClock"
  >;
  user(): UserEntity;
  toast(text: string): void;
  /** A short notice that leaves the app's toast alone. */
  platformToast(text: string): void;
  /** The home page while it is mounted. */
  homePage(): MainHomePageState | null;
}

const settingDeps = screenDeps<SettingDeps>(() => ({
  client: AppClient.instance,
  user: () => UserManager.instance.user,
  toast: (text) => void ToastExt.showToast(text),
  platformToast: (text) => PlatformToast.show(text),
  homePage: () => mainGlobalHomeKey.currentState,
}));

export const SettingDepsContext = settingDeps.Context;
export const useSettingDeps = settingDeps.use;
