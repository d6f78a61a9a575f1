import { pushRoute } from "@/app/consts/app_routes";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { ChatMessage } from "@/app/entity/chat_message";
import type { ChatMessageResult } from "@/app/entity/chat_results";
import { LogModule, XLog } from "@/basic/log/log";
import type { GoRouter } from "@/basic/router/go_router";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatDeps } from "../chat_deps";
import { ChatConversation } from "../conversation/chat_conversation";
import { type ChatInputState, type InputSendOptions, sendFromInput } from "../conversation/chat_input";
import { showChatStatusAlert, showChatStatusUpgradeAlert } from "../dialog/show_chat_dialogs";
import { InputItem } from "../widget/input_item";
import { ChatCharacter } from "./chat_character";
import { ChatPanels } from "./chat_panels";
import { TopicSuggestions } from "./topic_suggestions";

export type ChatSessionRouter = Pick<GoRouter, "push" | "pop" | "go" | "showModal">;

const newbieStatus = 1;

const logFailure = (what: string) => (error: unknown) => XLog(LogModule.chat, what, error);

/** Everything a chat session does; the screen draws its state and forwards its taps. */
export class ChatSessionController {
  readonly conversation: ChatConversation;
  readonly panels = new ChatPanels();
  readonly topics: TopicSuggestions;
  readonly character: ChatCharacter;
  readonly input = new ValueNotifier<ChatInputState>({ text: "", isAiGenerate: false });
  /** Bumped when another screen changed the session model in place (the background). */
  readonly modelRevision = new ValueNotifier(0);
  /** Read once: leaving teen mode replaces this screen. */
  readonly teenMode: boolean;
  /** Set by the view: takes the keyboard focus away from the text field. */
  blurInput: () => void = () => undefined;

  constructor(
    readonly model: ChatMessage,
    private readonly deps: ChatDeps,
    private readonly router: ChatSessionRouter,
  ) {
    this.teenMode = deps.isTeenMode();
    this.conversation = new ChatConversation(model, deps);
    this.topics = new TopicSuggestions({
      generateReplies: (message) => deps.client.generateReplies({ message, characterId: model.characterId }),
      promptText: () => this.conversation.promptText,
      panels: this.panels,
      blurInput: () => this.blurInput(),
      onFailed: logFailure("回复建议加载失败:"),
    });
    this.character = new ChatCharacter(model, {
      client: deps.client,
      onCharacter: () => void this.conversation.history.loadFirstPage(),
      showStatusAlert: (status) => showChatStatusAlert(router, status),
      showUpgradeAlert: (level) => showChatStatusUpgradeAlert(router, level),
      onFailed: (what, error) => XLog(LogModule.chat, what, error),
    });
  }

  /** Loads the character and its status; returns what closing the screen runs. */
  start(): () => void {
    const leaveAutoPlay = this.conversation.autoPlay.listen();
    void this.character.loadChatAIDetail();
    void this.character.loadChatStatus();
    AppRuntimeConst.curAiChatCharacterId = this.model.characterId;
    return () => {
      leaveAutoPlay();
      this.deps.voice.cancelTrans().catch(logFailure("停止录音失败:"));
      this.deps.voice.closeTTS();
      AppRuntimeConst.curAiChatCharacterId = 0;
    };
  }

  /** The signed-in user is a newbie guided into this chat: suggestions are offered. */
  get isNewbie(): boolean {
    return this.deps.userNotifier.state.user.userStatus === newbieStatus;
  }

  /** Theater when scenes are on and the character has some, then memory. */
  get inputItems(): InputItem[] {
    const scenes = this.character.state.details?.getScenePhotoAlbums() ?? [];
    return this.deps.globalConf().sceneEnabled && scenes.length > 0
      ? [InputItem.theater, InputItem.memory]
      : [InputItem.memory];
  }

  onTextChanged(text: string): void {
    this.input.state = { text, isAiGenerate: false };
  }

  clickTopicViewItem(text: string): void {
    this.input.state = { text, isAiGenerate: true };
  }

  /** Sends the current text; ignored while another send is open. */
  senderMessage(options: InputSendOptions = {}): void {
    void sendFromInput(this.conversation.sender, this.input, options)?.then((result) => {
      if (result !== null) this.onReply(result);
    });
  }

  /** A finished recording: its transcript is sent as a voice message. */
  onVoiceResult(text: string, voiceUrl: string, seconds: number): void {
    this.input.state = { text, isAiGenerate: false };
    this.senderMessage({ messageType: 1, voiceUrl, voiceDuration: seconds });
  }

  onInputItem(item: InputItem): void {
    if (item === InputItem.memory) ExtGoRouter.pushChatMemoryScreen(this.model.characterId, this.router);
    else if (item === InputItem.theater)
      ExtGoRouter.pushSmallTheaterList(this.model.characterId, this.router);
  }

  tapIntimacyBadge(): void {
    void this.character.loadChatStatus({ isShowStatusAlert: true });
  }

  tapMore(): void {
    ExtGoRouter.pushChatSetting(this.model, () => this.conversation.onClearMessage(), this.router)
      .then(() => {
        this.modelRevision.state += 1;
      })
      .catch(logFailure("聊天设置页异常:"));
  }

  tapAvatar(): void {
    void ExtGoRouter.pushAiDetails(this.model.toAiDetailEntity(), this.router);
  }

  tapTeenExit(): void {
    void pushRoute(this.router, "/main/mainMine/teenModePwdInputExit");
  }

  /** A newbie leaves the guide for the main screen; anyone else goes back. */
  onBack(): void {
    if (!this.isNewbie) {
      this.router.pop();
      return;
    }
    this.deps.client
      .exitNewBie()
      .then(() => {
        this.deps.finishNewbieGuide();
        ExtGoRouter.goMain(this.router);
      })
      .catch(logFailure("退出新手引导失败:"));
  }

  private onReply(result: ChatMessageResult): void {
    this.conversation.promptText = result.messageText;
    this.topics.dropCached();
    this.topics.clickShowTopicView({ isClick: false });
    if (result.isRelationshipUpgrade) {
      const level = result.reachRelationshipLevel ?? 0;
      this.character.setIntimacyLevel(level);
      showChatStatusUpgradeAlert(this.router, level);
    }
  }
}
