/*
 * Joins speech recognition and voice playback behind one object, which keeps no voice state of its
 * own: its accessors and methods pass straight on to a `VoiceRecogniser` or a `VoicePlayer`, both
 * built from one set of dependencies. The app shares a single instance made on first use, while
 * `create` builds separate ones. Messages from the host arrive only after `registerDelegate`,
 * which `register` calls as well. Results travel back through listeners: play states to all player
 * listeners, a transcript to the one that started the recording.
 */
import { setting } from "@/app/consts/build_settings";
import type { ChatVoiceToken } from "@/app/entity/call_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { MinimaxManager } from "@/app/manager/minimax/minimax_manager";
import { OSSManager } from "@/app/manager/oss/oss_manager";
import { PlatformManager } from "@/app/manager/platform_manager";
import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { XLog } from "@/basic/log/log";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { browserConnectivity } from "@/basic/net/connectivity";
import type { ServiceState } from "@/basic/state/service_state";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import { PlatformChannel } from "@/platform/platform_channel";
import {
  type AiPlayState,
  type PcmPlayMixin,
  playChannelName,
  type TransMixin,
  type TransState,
  type TtsState,
  transChannelName,
  type VoiceMessage,
} from "./chat_voice_types";
import { VoicePlayer, type VoicePlayerDeps } from "./voice_player";
import { type TransSdkStatus, VoiceRecogniser, type VoiceRecogniserDeps } from "./voice_recogniser";

export { defaultSpeechSampleRate } from "./voice_player";
export { TransSdkStatus, voiceTokenCacheKey } from "./voice_recogniser";

/** What the recogniser and the player need, together. */
export interface ChatVoiceBridgeDeps
  extends Omit<VoiceRecogniserDeps, "files" | "oss">,
    Omit<VoicePlayerDeps, "files" | "oss" | "session" | "listen" | "xlog"> {
  /**
   * Both halves declare their own `files` and `oss`, which `extends` could not merge if their
   * types differ. They are left out above and declared again here with the methods of both, so one
   * object serves either half.
   */
  files: Pick<typeof PlatformChannel.files, "exists" | "move">;
  /**
   * A function, so the manager is looked up when it is needed rather than when the bridge is
   * built.
   */
  oss(): Pick<OSSManager, "uploadFile" | "downloadUrl">;
}

/**
 * The link to the host's recogniser and PCM player, one front over the two: recordings and their
 * transcripts (`recogniser`), speech of replies and the user's own voice messages (`player`).
 */
export class ChatVoiceBridge {
  private static _instance: ChatVoiceBridge | undefined;
  static get instance(): ChatVoiceBridge {
    // `defaultDeps` runs at the first read, not at import, and its result is kept for the life of
    // the page.
    ChatVoiceBridge._instance ??= new ChatVoiceBridge(defaultDeps());
    return ChatVoiceBridge._instance;
  }

  /** A bridge over the given collaborators; the app uses `instance`. */
  static create(deps: ChatVoiceBridgeDeps): ChatVoiceBridge {
    // Leaves `_instance` alone, so a bridge made here shares no listeners or state with the app's.
    return new ChatVoiceBridge(deps);
  }

  readonly recogniser: VoiceRecogniser;
  readonly player: VoicePlayer;

  private constructor(deps: ChatVoiceBridgeDeps) {
    // The same object goes to both halves, so they agree on the session, the files and the play
    // channel's surroundings.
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
    // Because the id outlives a finished playback, asking for the same message again first stops
    // it and sets -1; the request after that plays it.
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
  /**
   * Where to read how set-up went: waiting for a connection, ready or failed.
   */
  get sdk(): ServiceState<TransSdkStatus> {
    return this.recogniser.sdk;
  }

  /**
   * The listener hears the current state before this returns. Keep the returned function: calling
   * it is how the listener leaves, and a transcript for an owner that has left is dropped.
   */
  addTransMixin(listener: TransMixin): () => void {
    return this.recogniser.addTransMixin(listener);
  }

  /**
   * Adding the same listener twice means it is told twice. Leaving while a state is being told
   * does not make others miss it.
   */
  addPcmPlayMixin(listener: PcmPlayMixin): () => void {
    return this.player.addPcmPlayMixin(listener);
  }

  /** At every signed-in start: the recogniser once the device is online, and the host's messages. */
  register(): void {
    // Set-up may wait for a connection, but the host's handlers are installed in the same call,
    // online or not.
    this.recogniser.register();
    this.registerDelegate();
  }

  /** Installs (again: replaces) the handlers of the host's player and recogniser messages. */
  registerDelegate(): void {
    this.player.registerDelegate();
    this.recogniser.registerDelegate();
  }

  /**
   * A failed token fetch does not reject this promise; it shows in `sdk.status`. A token that
   * arrives after the session has changed is dropped.
   */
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

  /**
   * Pass the very object given to `addTransMixin`, because the transcript goes to that listener
   * alone. A copy with the same methods would not be the registered one.
   */
  startTrans(owner: TransMixin, options?: { needCacheAudio?: boolean }): Promise<number> {
    return this.recogniser.startTrans(owner, options);
  }

  cancelTrans(): Promise<void> {
    return this.recogniser.cancelTrans();
  }

  /**
   * The promise carries no text. The transcript comes through the owner's `onTransResult`, with an
   * empty URL when nothing was uploaded.
   */
  getTransResult(needUploadOss: boolean): Promise<void> {
    return this.recogniser.getTransResult(needUploadOss);
  }

  /**
   * Works as a switch: a request for the message being spoken stops it. The cache is used only if
   * `needCacheAudio` and the app's setting both allow it.
   */
  playTTS(message: VoiceMessage, options?: { needCacheAudio?: boolean }): Promise<void> {
    return this.player.playTTS(message, options);
  }

  /**
   * Plays the copy kept on the device and downloads it first when it is missing. A failed download
   * ends in a toast, not in a rejection.
   */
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

  /**
   * Raw PCM has no header, so the rate must be the one the file was made with; a wrong one changes
   * speed and pitch.
   */
  playPcmFile(path: string, sampleRate: number): Promise<void> {
    return this.player.playPcmFile(path, sampleRate);
  }
}

/** The app's collaborators of `ChatVoiceBridge.instance`. */
function defaultDeps(): ChatVoiceBridgeDeps {
  // Values inside arrow functions are read at each call, whereas `files`, `store` and the speech
  // settings are fixed once this object is built.
  return {
    trans: new MethodChannel(transChannelName),
    play: new MethodChannel(playChannelName),
    listen: (channel, handler) => new MessageChannel(channel).setMessageHandler(handler),
    files: PlatformChannel.files,
    store: SecureStorageManager.instance,
    fetchVoiceToken: () => AppClient.instance.getVoiceToken(),
    oss: () => OSSManager.instance,
    minimax: () => MinimaxManager.instance,
    // the user session installs itself later; ask it each time
    session: {
      getUid: () => clientSession().getUid(),
      generation: () => clientSession().generation(),
    },
    // Exactly 1 turns caching on; a missing value or any other number leaves it off. A changed
    // configuration counts from the next call.
    cacheVoiceEnabled: () => GlobalConfManager.instance.globalConf.cacheVoice === 1,
    // Without a device id the empty string is used, so callers need not handle null.
    deviceId: () => PlatformManager.instance.udid ?? "",
    speech: {
      appKey: setting("VITE_NLS_APP_KEY", "miwaaWjuBawRsb25"),
      gatewayUrl: setting("VITE_NLS_GATEWAY_URL", "wss://nls-gateway.cn-shanghai.aliyuncs.com:443/ws/v1"),
    },
    connectivity: browserConnectivity,
    // Milliseconds, the unit that `tempRecordingPath` puts into recording names.
    now: () => Date.now(),
    toast: (text) => void ToastExt.showToast(text),
    platformToast: (text) => PlatformToast.show(text),
    xlog: XLog,
  };
}
