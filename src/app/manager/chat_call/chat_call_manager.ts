import type { ChatCallEntity } from "@/app/entity/call_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatVoiceBridge } from "@/app/manager/voice/chat_voice_bridge";
import {
  AiPlayState,
  type PcmPlayMixin,
  type TransMixin,
  TransState,
} from "@/app/manager/voice/chat_voice_types";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { ServiceState } from "@/basic/state/service_state";

/** Whose turn it is, as the call screen shows it. */
export enum TalkingStatus {
  /** The character has finished speaking. */
  finished = 0,
  speaking = 1,
  /** The user's turn has ended; the transcript is on its way. */
  waitingTranscript = 2,
  /** Recording the user. */
  listening = 3,
  /** The user cut the character short. */
  interrupted = 4,
  /** The reply request failed. */
  replyFailed = 5,
}

/** The call itself: no call, asked for, or running. */
export enum CallPhase {
  idle = "idle",
  connecting = "connecting",
  inCall = "inCall",
}

const callMoves: Record<CallPhase, readonly CallPhase[]> = {
  [CallPhase.idle]: [CallPhase.connecting],
  [CallPhase.connecting]: [CallPhase.inCall, CallPhase.idle],
  [CallPhase.inCall]: [CallPhase.idle],
};

export interface ChatCallManagerDeps {
  client: Pick<AppClient, "callStart" | "callSay" | "callEnd">;
  voice: Pick<
    ChatVoiceBridge,
    | "addTransMixin"
    | "addPcmPlayMixin"
    | "startTrans"
    | "cancelTrans"
    | "getTransResult"
    | "playTTS"
    | "closeTTS"
  >;
  xlog(module: LogModule, ...values: unknown[]): void;
}

const sentenceEnd = "。";

/**
 * A live voice call, turn by turn: the character speaks (sentence by sentence), the user speaks,
 * the transcript goes to the backend and its reply is spoken, until the call ends. While a call
 * runs the manager itself follows the recogniser and the player, so its transcripts reach only the
 * call. Every call has its own generation: an answer, a state or a transcript from before a hang-up
 * changes nothing.
 */
export class ChatCallManager {
  private static _instance: ChatCallManager | undefined;
  static get instance(): ChatCallManager {
    ChatCallManager._instance ??= new ChatCallManager(defaultDeps());
    return ChatCallManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: ChatCallManagerDeps): ChatCallManager {
    return new ChatCallManager(deps);
  }

  readonly phase = new ServiceState("ChatCallManager", CallPhase.idle, callMoves);
  talkingStatusCallback: ((status: TalkingStatus) => void) | null = null;
  contentCallback: ((text: string) => void) | null = null;
  private talking = TalkingStatus.finished;
  private call: ChatCallEntity | null = null;
  /** The call's own copy of the chat's message: it carries the greeting and later sentences. */
  private message: ChatMessage | null = null;
  private sentences: string[] = [];
  private generation = 0;
  private leaveVoice: (() => void) | null = null;
  private readonly transListener: TransMixin = {
    onTransStateChange: (state) => {
      // a state left over from before this recording (or this call) is no news
      if (state === TransState.end && this.talking === TalkingStatus.listening) this.endRecord();
    },
    onTransResult: (text) => this.sendRecord(text),
  };
  private readonly playListener: PcmPlayMixin = {
    onPcmPlayStateChange: (state) => {
      const ended = state === AiPlayState.completed || state === AiPlayState.failed;
      if (ended && this.talking === TalkingStatus.speaking) this.playCompleted();
    },
  };

  private constructor(private readonly deps: ChatCallManagerDeps) {}

  get talkingStatus(): TalkingStatus {
    return this.talking;
  }

  /** Starts a call for the chat of `message`; `callback` hears whether it connected. */
  startCall(message: ChatMessage, callback: (connected: boolean) => void): void {
    if (this.phase.status !== CallPhase.idle) this.endSession();
    const generation = this.generation;
    this.message = ChatMessage.fromJson(message.toJson());
    this.phase.transition(CallPhase.connecting);
    this.listenToVoice();
    const characterId = message.characterId;
    this.deps.client.callStart({ characterId }).then(
      (call) => {
        if (generation !== this.generation) {
          // the user left while it connected: the backend's call ends at once
          this.postCallEnd(call.callId, characterId);
          return;
        }
        this.phase.transition(CallPhase.inCall);
        this.startCallHandel(call);
        callback(true);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.log("通话连接失败:", error);
        this.phase.transition(CallPhase.idle);
        this.stopListening();
        callback(false);
      },
    );
  }

  startCallHandel(call: ChatCallEntity): void {
    this.call = call;
    const greeting = call.aiSayContent;
    if (greeting && this.message) {
      this.message.messageText = greeting;
      this.contentPlay(this.message);
    } else {
      this.startRecord();
    }
  }

  startRecord(): void {
    if (!this.inCall()) return;
    this.setTalkingStatus(TalkingStatus.listening);
    this.deps.voice
      .startTrans(this.transListener, { needCacheAudio: false })
      .catch((error: unknown) => this.log("开始录音失败:", error));
  }

  endRecord(): void {
    if (!this.inCall()) return;
    this.setTalkingStatus(TalkingStatus.waitingTranscript);
    this.deps.voice.cancelTrans().catch((error: unknown) => this.log("停止录音失败:", error));
    this.deps.voice.getTransResult(false).catch((error: unknown) => this.log("获取识别结果失败:", error));
  }

  sendRecord(text: string): void {
    if (text !== "") this.calling(text);
  }

  /** The user's words go to the backend; its reply is spoken sentence by sentence. */
  calling(text: string): void {
    const call = this.call;
    const message = this.message;
    if (!call || !message || !this.inCall()) return;
    const generation = this.generation;
    const characterId = message.characterId;
    this.deps.client.callSay({ callId: call.callId, characterId, message: text }).then(
      (reply) => {
        if (generation !== this.generation) return;
        this.sentences = (reply.messageText ?? "").split(sentenceEnd);
        this.contentPlay(reply.toChatMessage(characterId));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.log("通话回复失败:", error);
        this.setTalkingStatus(TalkingStatus.replyFailed);
      },
    );
  }

  /** Speaks `message`, or the next queued sentence carried by it. */
  contentPlay(message: ChatMessage): void {
    if (!this.inCall()) return;
    this.setTalkingStatus(TalkingStatus.speaking);
    if (this.sentences.length === 0) {
      this.contentCallback?.(message.messageText ?? "");
    } else {
      const [first] = this.sentences;
      const piece = this.sentences.length >= 2 ? first + sentenceEnd : first;
      message.messageText = piece;
      this.contentCallback?.(piece);
      this.sentences.shift();
    }
    if (!message.messageText) {
      this.playCompleted();
      return;
    }
    // Each piece is a new playback, also when the one before it was spoken for the same message.
    this.deps.voice.closeTTS();
    this.deps.voice
      .playTTS(message, { needCacheAudio: false })
      .catch((error: unknown) => this.log("通话播放失败:", error));
  }

  /** A piece was spoken (or failed): the next one, or the user's turn. */
  playCompleted(): void {
    if (!this.inCall()) return;
    if (this.sentences.length > 0 && this.message) this.contentPlay(this.message);
    else this.contentPlayCompleted();
  }

  contentPlayCompleted(): void {
    if (!this.inCall()) return;
    this.contentCallback?.("");
    this.setTalkingStatus(TalkingStatus.finished);
    this.startRecord();
  }

  /** The user cuts the character short (or speaks again after a failed reply). */
  breakCall(): void {
    if (!this.inCall()) return;
    this.sentences = [];
    this.setTalkingStatus(TalkingStatus.interrupted);
    this.deps.voice.closeTTS();
    this.startRecord();
  }

  /** Hang-up: the backend hears the end once, then everything stops. */
  endCall(): void {
    if (!this.call || !this.message) return;
    this.destroy();
  }

  /**
   * Ends everything: nothing records, speaks or answers any more. A call that is still running
   * is ended on the backend too, so leaving the screen in any way ends it.
   */
  destroy(): void {
    this.endSession();
    this.talkingStatusCallback = null;
    this.contentCallback = null;
    this.deps.voice.cancelTrans().catch((error: unknown) => this.log("停止录音失败:", error));
    this.deps.voice.closeTTS();
  }

  private endSession(): void {
    const call = this.call;
    const message = this.message;
    this.generation++;
    this.call = null;
    this.message = null;
    this.sentences = [];
    this.talking = TalkingStatus.finished;
    this.stopListening();
    if (this.phase.status !== CallPhase.idle) this.phase.transition(CallPhase.idle);
    if (call && message) this.postCallEnd(call.callId, message.characterId);
  }

  private postCallEnd(callId: number, characterId: number): void {
    this.deps.client.callEnd({ callId, characterId }).catch((error: unknown) => this.log("挂断失败:", error));
  }

  private inCall(): boolean {
    return this.phase.status === CallPhase.inCall;
  }

  private listenToVoice(): void {
    this.stopListening();
    const leaveTrans = this.deps.voice.addTransMixin(this.transListener);
    const leavePlay = this.deps.voice.addPcmPlayMixin(this.playListener);
    this.leaveVoice = () => {
      leaveTrans();
      leavePlay();
    };
  }

  private stopListening(): void {
    this.leaveVoice?.();
    this.leaveVoice = null;
  }

  /** The one step every talking status goes through. */
  private setTalkingStatus(status: TalkingStatus): void {
    this.talking = status;
    this.talkingStatusCallback?.(status);
  }

  private log(what: string, error: unknown): void {
    this.deps.xlog(LogModule.chat, what, errorText(error));
  }
}

/** The app's collaborators of `ChatCallManager.instance`. */
function defaultDeps(): ChatCallManagerDeps {
  return { client: AppClient.instance, voice: ChatVoiceBridge.instance, xlog: XLog };
}
