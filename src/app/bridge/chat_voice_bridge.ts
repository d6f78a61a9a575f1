import { z } from "zod";
import type { ChatVoiceToken } from "@/app/entity/call_entity";
import type { MinimaxManager } from "@/app/manager/minimax/minimax_manager";
import type { OSSManager } from "@/app/manager/oss/oss_manager";
import type { ClientSession } from "@/app/net/session";
import { LogModule } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import type { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { bytesToBase64 } from "@/platform/base64";
import type { MethodChannel } from "@/platform/method_channel";
import type { PlatformChannel } from "@/platform/platform_channel";
import { defaultChatVoiceBridgeDeps } from "./chat_voice_bridge_deps";
import {
  lastSegment,
  recorderDebugPath,
  recordPath,
  speechCachePath,
  tempRecordingPath,
  voiceUploadName,
} from "./chat_voice_paths";
import {
  AiPlayState,
  enumAt,
  type PcmPlayMixin,
  playDelegateChannelName,
  type TransMixin,
  TransState,
  TtsState,
  transDelegateChannelName,
  type VoiceMessage,
} from "./chat_voice_types";
import { type Connectivity, OnlineGate } from "./connectivity";
import { ListenerRegistry } from "./listener_registry";
import { ServiceState } from "./service_state";

export const voiceTokenCacheKey = "ChatVoiceTokenCacheKey";
export const defaultSpeechSampleRate = 32_000;
/** The user's own recordings are 16 kHz. */
const recordSampleRate = 16_000;

/** The recogniser's set-up: it needs a voice token, fetched once the device is online. */
export enum TransSdkStatus {
  idle = "idle",
  waitingOnline = "waitingOnline",
  fetchingToken = "fetchingToken",
  ready = "ready",
  failed = "failed",
}

const transSdkMoves: Record<TransSdkStatus, readonly TransSdkStatus[]> = {
  [TransSdkStatus.idle]: [TransSdkStatus.waitingOnline, TransSdkStatus.fetchingToken],
  [TransSdkStatus.waitingOnline]: [TransSdkStatus.fetchingToken],
  [TransSdkStatus.fetchingToken]: [
    TransSdkStatus.ready,
    TransSdkStatus.failed,
    TransSdkStatus.waitingOnline,
    TransSdkStatus.idle,
  ],
  [TransSdkStatus.ready]: [TransSdkStatus.waitingOnline, TransSdkStatus.fetchingToken],
  [TransSdkStatus.failed]: [TransSdkStatus.waitingOnline, TransSdkStatus.fetchingToken],
};

type HostMethods = Pick<MethodChannel, "invokeMethod">;

export interface ChatVoiceBridgeDeps {
  trans: HostMethods;
  play: HostMethods;
  /** Sets the one handler of a host message channel. */
  listen(channel: string, handler: (message: unknown) => void): void;
  files: Pick<typeof PlatformChannel.files, "exists" | "move">;
  store: Pick<SecureStorageManager, "cache" | "remove">;
  fetchVoiceToken(): Promise<ChatVoiceToken>;
  oss(): Pick<OSSManager, "uploadFile" | "downloadUrl">;
  minimax(): Pick<MinimaxManager, "playTTS" | "closeTTS">;
  session: Pick<ClientSession, "getUid" | "generation">;
  /** Voice caching is on in the global configuration. */
  cacheVoiceEnabled(): boolean;
  deviceId(): string;
  /** The speech service's app key and its gateway's WebSocket address. */
  speech: { appKey: string; gatewayUrl: string };
  connectivity: Connectivity;
  now(): number;
  toast(text: string): void;
  /** A short notice that leaves the app's toast alone. */
  platformToast(text: string): void;
  xlog(module: LogModule, ...values: unknown[]): void;
}

/** One voice input: only the listener that started it hears its transcript. */
interface Recording {
  id: number;
  owner: TransMixin;
  tempPath: string;
  session: number;
}

const transResultSchema = z.object({ text: z.string(), temp_path: z.string(), needUploadOss: z.boolean() });
const messageSchema = z.record(z.string(), z.unknown());

/**
 * The link to the host's recogniser and PCM player: recordings and their transcripts, speech of
 * replies (from the cache or streamed), the user's own voice messages, and the host's states fanned
 * out to the screens that follow them.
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

  playState = AiPlayState.loading;
  ttsState = TtsState.loading;
  transState = TransState.loading;
  /** The message whose speech is loading or playing; -1 none. A playback that ends leaves it set. */
  playingMessageId = -1;
  /** Of synthesised speech; the chat sets it from the history page's "audioSampleRate". */
  sampleRate = defaultSpeechSampleRate;
  readonly sdk = new ServiceState("ChatVoiceBridge.sdk", TransSdkStatus.idle, transSdkMoves);

  private readonly transMixins: ListenerRegistry<TransMixin>;
  private readonly pcmPlayMixins: ListenerRegistry<PcmPlayMixin>;
  private readonly online: OnlineGate;
  private tokenRequest = 0;
  private recordingSeq = 0;
  private recording: Recording | null = null;
  /** Bumped by every close, so a play that waited on a file check knows it was replaced. */
  private playGeneration = 0;

  private constructor(private readonly deps: ChatVoiceBridgeDeps) {
    const logListenerError = (error: unknown) =>
      deps.xlog(LogModule.chat, "语音监听回调异常:", errorText(error));
    this.transMixins = new ListenerRegistry(logListenerError);
    this.pcmPlayMixins = new ListenerRegistry(logListenerError);
    this.online = new OnlineGate(deps.connectivity);
  }

  /** Registers a recogniser listener and tells it the current state at once; returns its leave. */
  addTransMixin(listener: TransMixin): () => void {
    const leave = this.transMixins.add(listener);
    listener.onTransStateChange(this.transState);
    return leave;
  }

  /** Registers a player listener and tells it the current state at once; returns its leave. */
  addPcmPlayMixin(listener: PcmPlayMixin): () => void {
    const leave = this.pcmPlayMixins.add(listener);
    listener.onPcmPlayStateChange(this.playState);
    return leave;
  }

  /** At every signed-in start: the recogniser once the device is online, and the host's messages. */
  register(): void {
    if (!this.deps.connectivity.isOnline()) {
      // a fetch still under way is dropped; the one at the online event decides
      this.tokenRequest++;
      this.sdk.transition(TransSdkStatus.waitingOnline);
    }
    this.online.run(() => void this.initSDK());
    this.registerDelegate();
  }

  /** Installs (again: replaces) the handlers of the host's player and recogniser messages. */
  registerDelegate(): void {
    this.deps.listen(playDelegateChannelName, (message) => this.onPlayMessage(message));
    this.deps.listen(transDelegateChannelName, (message) => this.onTransMessage(message));
  }

  /** A voice token, then the recogniser; a token for a session that has since ended is dropped. */
  async initSDK(): Promise<void> {
    const request = ++this.tokenRequest;
    const session = this.deps.session.generation();
    this.sdk.transition(TransSdkStatus.fetchingToken);
    const isCurrent = () => request === this.tokenRequest;
    try {
      const token = await this.deps.fetchVoiceToken();
      if (!isCurrent()) return;
      if (session !== this.deps.session.generation()) {
        this.sdk.transition(TransSdkStatus.idle);
        return;
      }
      await this.initTransSDk(token);
      if (isCurrent()) this.sdk.transition(TransSdkStatus.ready);
      await this.cacheToken(token);
    } catch (error) {
      this.deps.xlog(LogModule.chat, "语音识别初始化失败:", errorText(error));
      if (isCurrent() && this.sdk.status === TransSdkStatus.fetchingToken)
        this.sdk.transition(TransSdkStatus.failed);
    }
  }

  async initTransSDk(token: ChatVoiceToken): Promise<void> {
    await this.deps.trans.invokeMethod("initTransSDk", {
      token: token.token ?? "",
      app_key: this.deps.speech.appKey,
      service_mode: "1",
      url: this.deps.speech.gatewayUrl,
      device_id: this.deps.deviceId(),
      debug_path: recorderDebugPath,
      save_wav: true,
    });
    await this.setTransParams();
  }

  async setTransParams(): Promise<void> {
    await this.deps.trans.invokeMethod("setTransParams", {
      nls_config: { enable_intermediate_result: true },
      service_type: 4,
    });
  }

  async cacheToken(token: ChatVoiceToken): Promise<void> {
    await this.deps.store.cache(voiceTokenCacheKey, token.toString());
  }

  /** At sign-out: the stored voice token goes. */
  async clearToken(): Promise<void> {
    await this.deps.store.remove(voiceTokenCacheKey);
  }

  /**
   * Starts a recording for `owner`, whose transcript reaches `owner` alone. With `needCacheAudio`
   * the host keeps the audio under "voice_temp/" (it creates the folder); returns the recording's id.
   */
  async startTrans(
    owner: TransMixin,
    { needCacheAudio = true }: { needCacheAudio?: boolean } = {},
  ): Promise<number> {
    const id = ++this.recordingSeq;
    const tempPath = needCacheAudio ? tempRecordingPath(this.deps.session.getUid(), this.deps.now()) : "";
    this.recording = { id, owner, tempPath, session: this.deps.session.generation() };
    await this.deps.trans.invokeMethod("startTrans", { temp_path: tempPath });
    return id;
  }

  async cancelTrans(): Promise<void> {
    await this.deps.trans.invokeMethod("cancelTrans", {});
  }

  /** Asks for the transcript of the recording; it comes as a "transResult" message. */
  async getTransResult(needUploadOss: boolean): Promise<void> {
    await this.deps.trans.invokeMethod("getTransResult", { needUploadOss });
  }

  /**
   * Speaks a reply: a second request for the message being spoken stops it; otherwise the cached
   * speech plays when there is one, else it streams (and is cached at the end when caching is on).
   */
  async playTTS(
    message: VoiceMessage,
    { needCacheAudio = true }: { needCacheAudio?: boolean } = {},
  ): Promise<void> {
    if (this.playingMessageId === message.id) {
      this.closeTTS();
      return;
    }
    const play = this.startPlay(message.id);
    const cachePath =
      needCacheAudio && this.deps.cacheVoiceEnabled()
        ? speechCachePath(message.characterId, this.deps.session.getUid(), message.id)
        : null;
    try {
      if (cachePath && (await this.deps.files.exists(cachePath))) {
        if (play === this.playGeneration) await this.playPcmFile(cachePath, this.sampleRate);
        return;
      }
      if (play !== this.playGeneration) return;
      this.deps.minimax().playTTS(message.characterId, message.messageText, this.sampleRate, cachePath);
    } catch (error) {
      this.deps.xlog(LogModule.chat, "播放语音失败:", errorText(error));
    }
  }

  /** Plays the user's own voice message, downloading it once into "voice_recorder/". */
  async playRecord(message: VoiceMessage): Promise<void> {
    const url = message.mediaUrl;
    if (!url) return;
    if (this.playingMessageId === message.id) {
      this.closeTTS();
      return;
    }
    const play = this.startPlay(message.id);
    const path = recordPath(this.deps.session.getUid(), url);
    try {
      if (path === null) throw new Error(`不是语音文件地址: ${url}`);
      if (!(await this.deps.files.exists(path))) await this.deps.oss().downloadUrl(url, path);
      if (play !== this.playGeneration) return;
      await this.deps.play.invokeMethod("playPcmFile", { path, sampleRateInHz: recordSampleRate });
    } catch (error) {
      this.deps.xlog(LogModule.chat, "播放录音失败:", errorText(error));
      if (play === this.playGeneration) this.deps.platformToast("播放失败");
    }
  }

  closeTTS(): void {
    this.playingMessageId = -1;
    this.playGeneration++;
    this.deps.minimax().closeTTS();
  }

  playLoading(): void {
    this.setPlayState(AiPlayState.loading);
  }

  async ttsStreamFailed(): Promise<void> {
    await this.playStreamFinish(0);
  }

  async playStreamPrepare(sampleRate: number): Promise<void> {
    await this.deps.play.invokeMethod("playStreamPrepare", { sampleRateInHz: sampleRate });
  }

  async playStreamAppend(bytes: Uint8Array): Promise<void> {
    await this.deps.play.invokeMethod("playStreamAppend", { bytes: bytesToBase64(bytes) });
  }

  async playStreamFinish(streamLength: number): Promise<void> {
    await this.deps.play.invokeMethod("playStreamFinish", { streamLength });
  }

  async playStreamClose(): Promise<void> {
    await this.deps.play.invokeMethod("playStreamClose");
  }

  async playPcmFile(path: string, sampleRate: number): Promise<void> {
    await this.playStreamClose();
    await this.deps.play.invokeMethod("playPcmFile", { path, sampleRateInHz: sampleRate });
  }

  /** Stops what plays and marks `messageId` as the one loading or playing. */
  private startPlay(messageId: number): number {
    this.closeTTS();
    this.playingMessageId = messageId;
    return this.playGeneration;
  }

  /** A stop right after loading is the host clearing its player, not news for the screens. */
  private setPlayState(next: AiPlayState): void {
    const previous = this.playState;
    this.playState = next;
    if (next === AiPlayState.stop && previous === AiPlayState.loading) return;
    this.pcmPlayMixins.notify((listener) => listener.onPcmPlayStateChange(next));
  }

  private onPlayMessage(message: unknown): void {
    const fields = messageSchema.safeParse(message);
    if (!fields.success) return;
    const playState = enumAt<AiPlayState>(AiPlayState, fields.data.playState);
    if (playState !== null) this.setPlayState(playState);
    const ttsState = enumAt<TtsState>(TtsState, fields.data.ttsState);
    if (ttsState !== null) this.ttsState = ttsState;
  }

  private onTransMessage(message: unknown): void {
    const fields = messageSchema.safeParse(message);
    if (!fields.success) return;
    const transState = enumAt<TransState>(TransState, fields.data.transState);
    if (transState !== null) {
      this.transState = transState;
      this.transMixins.notify((listener) => listener.onTransStateChange(transState));
    }
    if (fields.data.transResult === undefined) return;
    const result = transResultSchema.safeParse(fields.data.transResult);
    if (!result.success) {
      this.deps.xlog(LogModule.chat, "识别结果格式错误:", result.error.issues[0]?.message);
      return;
    }
    void this.onTransResult(result.data);
  }

  /**
   * The transcript of the current recording. A result naming another recording's file is an older
   * recording's and is dropped, as is one that arrives after sign-out or after its listener left.
   */
  private async onTransResult(result: z.infer<typeof transResultSchema>): Promise<void> {
    const recording = this.recording;
    const samePath =
      result.temp_path === "" || recording?.tempPath === "" || result.temp_path === recording?.tempPath;
    if (!recording || !samePath) {
      this.deps.xlog(LogModule.chat, "丢弃不属于当前录音的识别结果");
      return;
    }
    this.recording = null;
    if (result.text === "") {
      if (this.isLive(recording)) this.deps.toast("语音发送失败");
      return;
    }
    if (!result.needUploadOss) {
      this.deliver(recording, result.text, "");
      return;
    }
    try {
      const url = await this.deps.oss().uploadFile(result.temp_path, voiceUploadName(result.temp_path));
      this.deps.xlog(LogModule.def, `上传OSS成功:${url}`);
      const target = recordPath(this.deps.session.getUid(), url);
      if (target === null) throw new Error(`不是语音文件地址: ${lastSegment(url)}`);
      // the user's own voice then plays without a download
      await this.deps.files.move(result.temp_path, target);
      this.deliver(recording, result.text, url);
    } catch (error) {
      this.deps.xlog(LogModule.chat, `Oss异常：${errorText(error)}`);
      if (this.isLive(recording)) this.deps.toast(errorText(error));
    }
  }

  /** The recording's session is still signed in and its listener still registered. */
  private isLive(recording: Recording): boolean {
    return recording.session === this.deps.session.generation() && this.transMixins.has(recording.owner);
  }

  private deliver(recording: Recording, text: string, url: string): void {
    if (!this.isLive(recording)) {
      this.deps.xlog(LogModule.chat, `录音#${recording.id}的识别结果已无人接收`);
      return;
    }
    try {
      recording.owner.onTransResult(text, url);
    } catch (error) {
      this.deps.xlog(LogModule.chat, "语音监听回调异常:", errorText(error));
    }
  }
}
