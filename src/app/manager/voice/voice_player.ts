import { z } from "zod";
import type { MinimaxManager, PcmStreamPlayer } from "@/app/manager/minimax/minimax_manager";
import type { OSSManager } from "@/app/manager/oss/oss_manager";
import type { ClientSession } from "@/app/net/session";
import { LogModule } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { ListenerRegistry } from "@/basic/state/listener_registry";
import { bytesToBase64 } from "@/platform/base64";
import type { MethodChannel } from "@/platform/method_channel";
import type { PlatformChannel } from "@/platform/platform_channel";
import { recordPath, speechCachePath } from "./chat_voice_paths";
import {
  AiPlayState,
  enumAt,
  type PcmPlayMixin,
  playDelegateChannelName,
  TtsState,
  type VoiceMessage,
} from "./chat_voice_types";

export const defaultSpeechSampleRate = 32_000;
/** The user's own recordings are 16 kHz. */
const recordSampleRate = 16_000;

export interface VoicePlayerDeps {
  play: Pick<MethodChannel, "invokeMethod">;
  /** Sets the one handler of a host message channel. */
  listen(channel: string, handler: (message: unknown) => void): void;
  files: Pick<typeof PlatformChannel.files, "exists">;
  oss(): Pick<OSSManager, "downloadUrl">;
  /** The speech stream; it is handed this player with every call. */
  minimax(): Pick<MinimaxManager, "playTTS" | "closeTTS">;
  session: Pick<ClientSession, "getUid">;
  /** Voice caching is on in the global configuration. */
  cacheVoiceEnabled(): boolean;
  /** A short notice that leaves the app's toast alone. */
  platformToast(text: string): void;
  xlog(module: LogModule, ...values: unknown[]): void;
}

const messageSchema = z.record(z.string(), z.unknown());

/**
 * The host's PCM player: speech of replies (from the cache or streamed), the user's own voice
 * messages, and the player's states fanned out to the listeners that follow them.
 */
export class VoicePlayer implements PcmStreamPlayer {
  playState = AiPlayState.loading;
  /** The state the listeners last heard. */
  private toldPlayState: AiPlayState | null = null;
  ttsState = TtsState.loading;
  /** The message whose speech is loading or playing; -1 none. A playback that ends leaves it set. */
  playingMessageId = -1;
  /** Of synthesised speech; the chat sets it from the history page's "audioSampleRate". */
  sampleRate = defaultSpeechSampleRate;

  private readonly pcmPlayMixins: ListenerRegistry<PcmPlayMixin>;
  /** Bumped by every close, so a play that waited on a file check knows it was replaced. */
  private playGeneration = 0;

  constructor(private readonly deps: VoicePlayerDeps) {
    this.pcmPlayMixins = new ListenerRegistry((error) =>
      deps.xlog(LogModule.chat, "语音监听回调异常:", errorText(error)),
    );
  }

  /** Registers a listener and tells it the current state at once; returns its leave. */
  addPcmPlayMixin(listener: PcmPlayMixin): () => void {
    const leave = this.pcmPlayMixins.add(listener);
    listener.onPcmPlayStateChange(this.playState);
    return leave;
  }

  /** Installs (again: replaces) the handler of the host's player messages. */
  registerDelegate(): void {
    this.deps.listen(playDelegateChannelName, (message) => this.onPlayMessage(message));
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
      this.deps.minimax().playTTS(message.characterId, message.messageText, this.sampleRate, cachePath, this);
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
    // The host's stop of a loading playback is not told (see setPlayState), so the module tells its own:
    // whoever waits for that playback's end must not wait for good.
    const stopsLoading = this.playingMessageId !== -1 && this.toldPlayState === AiPlayState.loading;
    this.playingMessageId = -1;
    this.playGeneration++;
    this.deps.minimax().closeTTS(this);
    if (stopsLoading) {
      this.playState = AiPlayState.stop;
      this.tellPlayState(AiPlayState.stop);
    }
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
    this.tellPlayState(next);
  }

  private tellPlayState(state: AiPlayState): void {
    this.toldPlayState = state;
    this.pcmPlayMixins.notify((listener) => listener.onPcmPlayStateChange(state));
  }

  private onPlayMessage(message: unknown): void {
    const fields = messageSchema.safeParse(message);
    if (!fields.success) return;
    const playState = enumAt<AiPlayState>(AiPlayState, fields.data.playState);
    if (playState !== null) this.setPlayState(playState);
    const ttsState = enumAt<TtsState>(TtsState, fields.data.ttsState);
    if (ttsState !== null) this.ttsState = ttsState;
  }
}
