import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/basic/log/log";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the role-play chat and detail need of the app; tests hand in fakes through `RolePlayDepsContext`. */
export interface RolePlayDeps {
  client: Pick<AppClient, "getCharacterDetail" | "rolePlayPullChatRecord" | "rolePlaySendText">;
  /** A short notice that leaves the app's toast alone. */
  platformToast(text: string): void;
  /** The conversation's failed requests, for the log. */
  onFailed(what: string, error: unknown): void;
  /** Whether the detail offers sharing the character. */
  detailSharing(): boolean;
}

const rolePlayDeps = screenDeps<RolePlayDeps>(() => ({
  client: AppClient.instance,
  platformToast: (text) => PlatformToast.show(text),
  onFailed: (what, error) => XLog(LogModule.chat, what, error),
  detailSharing: () => GlobalConfManager.instance.globalConf.enableRoleDetailShared,
}));

export const RolePlayDepsContext = rolePlayDeps.Context;
export const useRolePlayDeps = rolePlayDeps.use;
