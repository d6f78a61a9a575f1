import { z } from "zod";
import type { ChatVoiceToken } from "@/app/entity/call_entity";
import type { OSSManager } from "@/app/manager/oss/oss_manager";
import type { ClientSession } from "@/app/net/session";
import { LogModule } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import type { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { type Connectivity, OnlineGate } from "@/basic/net/connectivity";
import { ListenerRegistry } from "@/basic/state/listener_registry";
import { ServiceState } from "@/basic/state/service_state";
import type { MethodChannel } from "@/platform/method_channel";
import type { PlatformChannel } from "@/platform/platform_channel";
import {
  lastSegment,
  recorderDebugPath,
  recordPath,
  tempRecordingPath,
  voiceUploadName,
} from "./chat_voice_paths";
import { enumAt, type TransMixin, TransState, transDelegateChannelName } from "./chat_voice_types";

export const voiceTokenCacheKey = "ChatVoiceTokenCacheKey";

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

export interface VoiceRecogniserDeps {
  trans: Pick<MethodChannel, "invokeMethod">;
  /** Sets the one handler of a host message channel. */
  listen(channel: string, handler: (message: unknown) => void): void;
  files: Pick<typeof PlatformChannel.files, "move">;
  store: Pick<SecureStorageManager, "cache" | "remove">;
  fetchVoiceToken(): Promise<ChatVoiceToken>;
  oss(): Pick<OSSManager, "uploadFile">;
  session: Pick<ClientSession, "getUid" | "generation">;
  deviceId(): string;
  /** The speech service's app key and its gateway's WebSocket address. */
  speech: { appKey: string; gatewayUrl: string };
  connectivity: Connectivity;
  now(): number;
  toast(text: string): void;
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
 * The host's recogniser: its voice token, recordings and their transcripts (uploaded when asked),
 * and its states fanned out to the listeners that follow them.
 */
export class VoiceRecogniser {
  transState = TransState.loading;
  readonly sdk = new ServiceState("ChatVoiceBridge.sdk", TransSdkStatus.idle, transSdkMoves);

  private readonly transMixins: ListenerRegistry<TransMixin>;
  private readonly online: OnlineGate;
  private tokenRequest = 0;
  private recordingSeq = 0;
  private recording: Recording | null = null;

  constructor(private readonly deps: VoiceRecogniserDeps) {
    this.transMixins = new ListenerRegistry((error) =>
      deps.xlog(LogModule.chat, "语音监听回调异常:", errorText(error)),
    );
    this.online = new OnlineGate(deps.connectivity);
  }

  /** Registers a listener and tells it the current state at once; returns its leave. */
  addTransMixin(listener: TransMixin): () => void {
    const leave = this.transMixins.add(listener);
    listener.onTransStateChange(this.transState);
    return leave;
  }

  /** The recogniser once the device is online. */
  register(): void {
    if (!this.deps.connectivity.isOnline()) {
      // a fetch still under way is dropped; the one at the online event decides
      this.tokenRequest++;
      this.sdk.transition(TransSdkStatus.waitingOnline);
    }
    this.online.run(() => void this.initSDK());
  }

  /** Installs (again: replaces) the handler of the host's recogniser messages. */
  registerDelegate(): void {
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
