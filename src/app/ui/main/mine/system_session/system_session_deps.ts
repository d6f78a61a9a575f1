/*
 * Gathers the messaging, configuration, link and clock access of the system session behind one
 * interface, with the app's singletons as the default.
 */
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import type { SystemMessages } from "@/app/manager/nim/nim_mixins";
import type { SchemeRouter } from "@/app/manager/scheme/scheme_deps";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { screenDeps } from "@/basic/state/screen_deps";

/** What 系统消息 needs of the app; tests hand in fakes through `SystemSessionDepsContext`. */
export interface SystemSessionDeps {
  /**
   * One object serves both the session calls and the live-message subscription.
   */
  nim: Pick<NIMManager, "setChattingAccount" | "clearSessionUnreadCount" | "pullHistoryMessage"> &
    SystemMessages;
  systemNetId(): string;
  /**
   * Returns nothing to wait for: a link that fails to open is logged and the tap's caller never
   * sees the rejection.
   */
  handleScheme(url: string, router: SchemeRouter): void;
  /**
   * Milliseconds, used for the time labels and for reading a message's link, so a fake can fix
   * both.
   */
  now(): number;
}

const systemSessionDeps = screenDeps<SystemSessionDeps>(() => ({
  nim: NIMManager.instance,
  systemNetId: () => GlobalConfManager.instance.globalConf.systemNetId ?? "",
  handleScheme: (url, router) => {
    SchemeManager.instance
      .handleScheme(url, { context: router, fromService: true })
      .catch(logFailure(LogModule.scheme, "打开系统消息链接失败:"));
  },
  now: () => Date.now(),
}));

export const SystemSessionDepsContext = systemSessionDeps.Context;
export const useSystemSessionDeps = systemSessionDeps.use;
