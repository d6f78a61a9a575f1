import type { ChatMessage } from "@/app/entity/chat_message";
import { defaultSpeechSampleRate } from "@/app/manager/voice/chat_voice_bridge";
import { LogModule, XLog } from "@/basic/log/log";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatDeps } from "../chat_deps";
import { AutoPlayQueue } from "./auto_play_queue";
import { ChatHistory } from "./chat_history";
import { ChatSender } from "./chat_sender";

export type ConversationDeps = Pick<ChatDeps, "client" | "voice" | "toast" | "markMineNeedRefresh">;

/**
 * The conversation of one chat session: its history, its sends and the auto-play of marked records,
 * over one newest-first message list.
 */
export class ChatConversation {
  readonly history: ChatHistory;
  readonly sender: ChatSender;
  readonly autoPlay: AutoPlayQueue;
  /** Counts the requests to show the newest message; the list follows it. */
  readonly scrollToBottomRequests = new ValueNotifier(0);
  /** The text reply suggestions are asked for. */
  promptText: string | null = null;

  constructor(
    private readonly model: ChatMessage,
    deps: ConversationDeps,
  ) {
    const characterId = () => this.model.characterId;
    const scrollToBottom = () => this.scrollToBottom();
    this.autoPlay = new AutoPlayQueue(deps.voice, (error) => XLog(LogModule.chat, "自动播放失败:", error));
    this.history = new ChatHistory({
      pullChatRecord: (params) => deps.client.pullChatRecord(params),
      characterId,
      onPage: (page, pageNum) => {
        deps.voice.sampleRate = page.extraData?.audioSampleRate ?? defaultSpeechSampleRate;
        // Only the newest page speaks: scrolling back through older ones stays silent.
        if (pageNum === 1) this.autoPlay.handleAutoPlayAudio(page.list);
      },
      onPrompt: (text) => {
        this.promptText = text;
      },
      scrollToBottom,
      onLoadFailed: (error) => XLog(LogModule.chat, "聊天记录加载失败:", error),
    });
    this.sender = new ChatSender({
      sendText: (params) => deps.client.sendText(params),
      messages: this.history.messages,
      characterId,
      toast: deps.toast,
      markMineNeedRefresh: deps.markMineNeedRefresh,
      scrollToBottom,
    });
  }

  get messages() {
    return this.history.messages;
  }

  /** Asks the list to show the newest message. */
  scrollToBottom(): void {
    this.scrollToBottomRequests.state += 1;
  }

  /** The chat settings restarted the conversation: the opening line alone. */
  onClearMessage(): void {
    this.history.reset(this.model);
  }
}
