import { ExtGoRouter } from "@/app/consts/ext_go_router";
import { ChatMessage } from "@/app/entity/chat_message";
import type { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { defaultSpeechSampleRate } from "@/app/manager/voice/chat_voice_bridge";
import type { AppClient } from "@/app/net/app_client";
import type { ChatDeps } from "@/app/ui/main/chat/chat_deps";
import { ChatCharacter } from "@/app/ui/main/chat/chat_session/chat_character";
import { ChatPanels } from "@/app/ui/main/chat/chat_session/chat_panels";
import { ChatHistory } from "@/app/ui/main/chat/conversation/chat_history";
import {
  type ChatInputState,
  type InputSendOptions,
  sendFromInput,
} from "@/app/ui/main/chat/conversation/chat_input";
import { ChatSender } from "@/app/ui/main/chat/conversation/chat_sender";
import type { GoRouter } from "@/basic/router/go_router";
import { ValueNotifier } from "@/basic/state/value_notifier";

export const restartQuestion = "您与角色在本剧情中的聊天记录将会全部清除，聊天将从开场白开始";
export const resetDoneText = "重置成功";

export type SmallTheaterChatDeps = Pick<ChatDeps, "toast" | "markMineNeedRefresh"> & {
  /** Replies are spoken at the sample rate their history names, as in the chat. */
  voice: Pick<ChatDeps["voice"], "sampleRate">;
  client: Pick<
    AppClient,
    "getCharacterDetail" | "getChatStatus" | "pullChatRecord" | "sendText" | "clearDialog"
  >;
  /** The centred yes/no question; true for "确定". */
  confirm(message: string): Promise<boolean>;
  onFailed(what: string, error: unknown): void;
};

/**
 * The chat inside one scene: the chat's history, sends and rows, each request naming the scene;
 * an empty history starts with the scene's opening line, and a restart goes back to it.
 */
export class SmallTheaterChatController {
  /** The character's row: its avatar, name and background, filled in when the details arrive. */
  readonly model: ChatMessage;
  readonly character: ChatCharacter;
  readonly history: ChatHistory;
  readonly sender: ChatSender;
  readonly panels = new ChatPanels();
  readonly input = new ValueNotifier<ChatInputState>({ text: "", isAiGenerate: false });
  readonly scrollToBottomRequests = new ValueNotifier(0);
  readonly teenMode = false;
  /** What the input bar asks of the conversation. */
  readonly conversation = { scrollToBottom: () => this.scrollToBottom() };
  /** Set by the view: takes the keyboard focus away from the text field. */
  blurInput: () => void = () => undefined;

  constructor(
    readonly entity: ChatSceneEntity,
    private readonly deps: SmallTheaterChatDeps,
    private readonly router: Pick<GoRouter, "push">,
  ) {
    this.model = new ChatMessage({ characterId: this.characterId });
    const characterId = () => this.characterId;
    const sceneId = () => this.entity.sceneConfig?.id ?? null;
    const scrollToBottom = () => this.scrollToBottom();
    this.character = new ChatCharacter(this.model, {
      client: deps.client,
      onCharacter: () => undefined,
      showStatusAlert: () => undefined,
      showUpgradeAlert: () => undefined,
      onFailed: deps.onFailed,
    });
    this.history = new ChatHistory({
      pullChatRecord: (params) => deps.client.pullChatRecord(params),
      characterId,
      sceneId,
      emptyHistory: () => this.openingLine(),
      onPage: (page) => {
        deps.voice.sampleRate = page.extraData?.audioSampleRate ?? defaultSpeechSampleRate;
      },
      onPrompt: () => undefined,
      scrollToBottom,
      onLoadFailed: (error) => deps.onFailed("剧场记录加载失败:", error),
    });
    this.sender = new ChatSender({
      sendText: (params) => deps.client.sendText(params),
      messages: this.history.messages,
      characterId,
      sceneId,
      toast: deps.toast,
      markMineNeedRefresh: deps.markMineNeedRefresh,
      scrollToBottom,
      overlapping: true,
    });
  }

  /** The scene's character: its config's, 0 without one. */
  get characterId(): number {
    return this.entity.sceneConfig?.characterId ?? 0;
  }

  /** The details and page 1 at once; neither waits for the other. */
  start(): void {
    void this.character.loadChatAIDetail();
    void this.history.loadFirstPage();
  }

  onTextChanged(text: string): void {
    this.input.state = { text, isAiGenerate: false };
  }

  /** Sends the current text, also while earlier replies are pending. */
  senderMessage(options: InputSendOptions = {}): void {
    void sendFromInput(this.sender, this.input, options);
  }

  /** A finished recording: its transcript is sent as a voice message. */
  onVoiceResult(text: string, voiceUrl: string, seconds: number): void {
    this.input.state = { text, isAiGenerate: false };
    this.senderMessage({ messageType: 1, voiceUrl, voiceDuration: seconds });
  }

  /** "重启剧情": once confirmed, the scene's conversation is cleared and starts from the opening line. */
  async resetChatSession(): Promise<void> {
    if (!(await this.deps.confirm(restartQuestion))) return;
    try {
      await this.deps.client.clearDialog({
        characterId: this.characterId,
        sceneId: this.entity.sceneConfig?.id ?? 0,
      });
    } catch (error) {
      this.deps.onFailed("重置剧场失败:", error);
      return;
    }
    this.history.reset(this.openingLine(), { withTip: false });
    this.deps.toast(resetDoneText);
  }

  tapAvatar(): void {
    void ExtGoRouter.pushAiDetails(this.model.toAiDetailEntity(), this.router);
  }

  scrollToBottom(): void {
    this.scrollToBottomRequests.state += 1;
  }

  private openingLine(): ChatMessage {
    return this.entity.toChatMessageResult().toChatMessage(this.characterId);
  }
}
