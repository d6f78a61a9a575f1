import { AliAuthPluginPlatform } from "@/ali_auth_plugin";
import { enterSignedInApp } from "@/app/manager/start_up_routing";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";
import { type CodeRequestMemory, codeRequestMemory } from "./code_countdown";

/** What the sign-in screens need of the app; tests hand in fakes through `LoginDepsContext`. */
export interface LoginDeps {
  client: Pick<AppClient, "getVerificationCode">;
  account: Pick<UserManager, "loginByPhone" | "loginByAliAuth">;
  /** The carrier's one-tap sign-in on the host. */
  oneTap: Pick<AliAuthPluginPlatform, "setAuthSDKInfo" | "checkEnvAvailable" | "getLoginToken">;
  /** The last phone a code went to, kept for every code screen of the process. */
  codeMemory: CodeRequestMemory;
  toast(text: string): void;
  /** Notices that leave the app's toast alone. */
  platformToast: Pick<typeof PlatformToast, "show" | "cancel">;
  /** Where a freshly signed-in user goes. */
  enterSignedInApp(): Promise<void>;
}

const loginDeps = screenDeps<LoginDeps>(() => ({
  client: AppClient.instance,
  account: UserManager.instance,
  oneTap: AliAuthPluginPlatform.instance,
  codeMemory: codeRequestMemory,
  toast: (text) => void ToastExt.showToast(text),
  platformToast: PlatformToast,
  enterSignedInApp: () => enterSignedInApp(),
}));

export const LoginDepsContext = loginDeps.Context;
export const useLoginDeps = loginDeps.use;
