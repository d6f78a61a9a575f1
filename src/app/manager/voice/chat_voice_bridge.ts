import type { ChatVoiceToken } from "@/app/entity/call_entity";
import type { ServiceState } from "@/basic/state/service_state";
import { type ChatVoiceBridgeDeps, defaultChatVoiceBridgeDeps } from "./chat_voice_bridge_deps";
import type {
  AiPlayState,
  PcmPlayMixin,
  TransMixin,
  TransState,
  TtsState,
  VoiceMessage,
} from "./chat_voice_types";
import { VoicePlayer } from "./voice_player";
import { type TransSdkStatus, VoiceRecogniser } from "./voice_recogniser";

export type { ChatVoiceBridgeDeps } from "./chat_voice_bridge_deps";
export { defaultSpeechSampleRate } from "./voice_player";
export { TransSdkStatus, voiceTokenCacheKey } from "./voice_recogniser";

/**
 * The link to the host's recogniser and PCM player, one front over the two: recordings and their
 * transcripts (`recogniser`), speech of replies and the user's own voice messages (`player`).
 */
export class ChatVoiceBridge {
  private static _instance: ChatVoiceBridge | undefined;
  static get instance(): ChatVoiceBridge {
    ChatVoiceBridge._instance ??= new ChatVoiceBridge(defaultChatVoiceBridgeDeps());
    return ChatVoiceBridge._instance;
  }

  /** A bridge over the given collaborators; the app uses `instance`. */
  static create(deps: ChatVoiceBridgeDeps): ChatVoiceBridge {
    return new ChatVoiceBridge(deps);
  }

  readonly recogniser: VoiceRecogniser;
  readonly player: VoicePlayer;

  private constructor(deps: ChatVoiceBridgeDeps) {
    this.recogniser = new VoiceRecogniser(deps);
    this.player = new VoicePlayer(deps);
  }

  get playState(): AiPlayState {
    return this.player.playState;
  }
  set playState(state: AiPlayState) {
    this.player.playState = state;
  }
  get ttsState(): TtsState {
    return this.player.ttsState;
  }
  set ttsState(state: TtsState) {
    this.player.ttsState = state;
  }
  get transState(): TransState {
    return this.recogniser.transState;
  }
  set transState(state: TransState) {
    this.recogniser.transState = state;
  }
  /** The message whose speech is loading or playing; -1 none. A playback that ends leaves it set. */
  get playingMessageId(): number {
    return this.player.playingMessageId;
  }
  set playingMessageId(id: number) {
    this.player.playingMessageId = id;
  }
  /** Of synthesised speech; the chat sets it from the history page's "audioSampleRate". */
  get sampleRate(): number {
    return this.player.sampleRate;
  }
  set sampleRate(rate: number) {
    this.player.sampleRate = rate;
  }
  get sdk(): ServiceState<TransSdkStatus> {
    return this.recogniser.sdk;
  }

  addTransMixin(listener: TransMixin): () => void {
    return this.recogniser.addTransMixin(listener);
  }

  addPcmPlayMixin(listener: PcmPlayMixin): () => void {
    return this.player.addPcmPlayMixin(listener);
  }

  /** At every signed-in start: the recogniser once the device is online, and the host's messages. */
  register(): void {
    this.recogniser.register();
    this.registerDelegate();
  }

  /** Installs (again: replaces) the handlers of the host's player and recogniser messages. */
  registerDelegate(): void {
    this.player.registerDelegate();
    this.recogniser.registerDelegate();
  }

  initSDK(): Promise<void> {
    return this.recogniser.initSDK();
  }

  initTransSDk(token: ChatVoiceToken): Promise<void> {
    return this.recogniser.initTransSDk(token);
  }

  setTransParams(): Promise<void> {
    return this.recogniser.setTransParams();
  }

  cacheToken(token: ChatVoiceToken): Promise<void> {
    return this.recogniser.cacheToken(token);
  }

  clearToken(): Promise<void> {
    return this.recogniser.clearToken();
  }

  startTrans(owner: TransMixin, options?: { needCacheAudio?: boolean }): Promise<number> {
    return this.recogniser.startTrans(owner, options);
  }

  cancelTrans(): Promise<void> {
    return this.recogniser.cancelTrans();
  }

  getTransResult(needUploadOss: boolean): Promise<void> {
    return this.recogniser.getTransResult(needUploadOss);
  }

  playTTS(message: VoiceMessage, options?: { needCacheAudio?: boolean }): Promise<void> {
    return this.player.playTTS(message, options);
  }

  playRecord(message: VoiceMessage): Promise<void> {
    return this.player.playRecord(message);
  }

  closeTTS(): void {
    this.player.closeTTS();
  }

  playLoading(): void {
    this.player.playLoading();
  }

  ttsStreamFailed(): Promise<void> {
    return this.player.ttsStreamFailed();
  }

  playStreamPrepare(sampleRate: number): Promise<void> {
    return this.player.playStreamPrepare(sampleRate);
  }

  playStreamAppend(bytes: Uint8Array): Promise<void> {
    return this.player.playStreamAppend(bytes);
  }

  playStreamFinish(streamLength: number): Promise<void> {
    return this.player.playStreamFinish(streamLength);
  }

  playStreamClose(): Promise<void> {
    return this.player.playStreamClose();
  }

  playPcmFile(path: string, sampleRate: number): Promise<void> {
    return this.player.playPcmFile(path, sampleRate);
  }
}
