import type { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import type { UserEntity } from "@/app/entity/user_entity";
import { ChatCallManager } from "@/app/manager/chat_call/chat_call_manager";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NewbieGuideManager } from "@/app/manager/newbie_guide_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import type { ChatRefreshRequests } from "@/app/manager/nim/nim_mixins";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { mineNeedRefresh, UserManager } from "@/app/manager/user_manager";
import { ChatVoiceBridge } from "@/app/manager/voice/chat_voice_bridge";
import { AppClient } from "@/app/net/app_client";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";
import type { ValueNotifier } from "@/basic/state/value_notifier";

/** What the chat screens need of the app; tests hand in fakes through `ChatDepsContext`. */
export interface ChatDeps {
  client: Pick<
    AppClient,
    | "getCharacterDetail"
    | "getChatStatus"
    | "pullChatRecord"
    | "sendText"
    | "generateReplies"
    | "likeChat"
    | "exitNewBie"
  >;
  voice: Pick<
    ChatVoiceBridge,
    | "playTTS"
    | "playRecord"
    | "closeTTS"
    | "cancelTrans"
    | "addPcmPlayMixin"
    | "playingMessageId"
    | "playState"
    | "sampleRate"
  >;
  /** The live voice call of the call screen. */
  call: Pick<
    ChatCallManager,
    "talkingStatusCallback" | "contentCallback" | "startCall" | "endCall" | "destroy" | "breakCall"
  >;
  /** The notify account's requests to reload a chat. */
  refreshRequests: ChatRefreshRequests;
  /** The signed-in user; rows that depend on it follow it (a purchase made meanwhile). */
  userNotifier: ValueNotifier<{ readonly user: UserEntity }>;
  isTeenMode(): boolean;
  globalConf(): GlobalConfEntity;
  toast(text: string): void;
  /** The mine tab refetches the user when it next shows. */
  markMineNeedRefresh(): void;
  finishNewbieGuide(): void;
}

const chatDeps = screenDeps<ChatDeps>(() => ({
  client: AppClient.instance,
  voice: ChatVoiceBridge.instance,
  call: ChatCallManager.instance,
  refreshRequests: NIMManager.instance,
  userNotifier: UserManager.instance.userNotifier,
  isTeenMode: () => TeenModeManager.instance.isTeenMode,
  globalConf: () => GlobalConfManager.instance.globalConf,
  toast: (text) => void ToastExt.showToast(text),
  markMineNeedRefresh: () => {
    mineNeedRefresh.value = true;
  },
  finishNewbieGuide: () => NewbieGuideManager.instance.finishGuide(),
}));

export const ChatDepsContext = chatDeps.Context;
export const useChatDeps = chatDeps.use;
