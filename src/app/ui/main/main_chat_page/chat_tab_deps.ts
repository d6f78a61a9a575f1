import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import type { LoginResults, SystemMessages } from "@/app/manager/nim/nim_mixins";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/basic/log/log";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the chat tab needs of the app; tests hand in fakes through `ChatTabDepsContext`. */
export interface ChatTabDeps {
  client: Pick<AppClient, "pullChatList" | "deleteChat">;
  nim: Pick<NIMManager, "querySession" | "setChattingAccount" | "pullHistoryMessage"> &
    SystemMessages &
    LoginResults;
  /** The system session's account, "" while the configuration has none. */
  systemNetId(): string;
  onFailed(what: string, error: unknown): void;
}

const chatTabDeps = screenDeps<ChatTabDeps>(() => ({
  client: AppClient.instance,
  nim: NIMManager.instance,
  systemNetId: () => GlobalConfManager.instance.globalConf.systemNetId ?? "",
  onFailed: (what, error) =>
    XLog(LogModule.chat, what, error instanceof Error ? error.message : String(error)),
}));

export const ChatTabDepsContext = chatTabDeps.Context;
export const useChatTabDeps = chatTabDeps.use;
