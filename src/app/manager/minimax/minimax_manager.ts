import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { ServiceState } from "@/basic/state/service_state";
import { hexToBytes } from "@/basic/utils/hex";
import { PlatformChannel } from "@/platform/platform_channel";
import { ByteQueue } from "./byte_queue";

/** Idle, then the request is out, then its body is read, then idle again. */
export enum TtsStreamStatus {
  idle = "idle",
  requesting = "requesting",
  receiving = "receiving",
}

const ttsStreamMoves: Record<TtsStreamStatus, readonly TtsStreamStatus[]> = {
  [TtsStreamStatus.idle]: [TtsStreamStatus.requesting],
  [TtsStreamStatus.requesting]: [TtsStreamStatus.receiving, TtsStreamStatus.idle],
  [TtsStreamStatus.receiving]: [TtsStreamStatus.idle],
};

/** The host player as the stream feeds it; each call hands in its own. */
export interface PcmStreamPlayer {
  playLoading(): void;
  playStreamPrepare(sampleRate: number): Promise<void>;
  playStreamAppend(bytes: Uint8Array): Promise<void>;
  playStreamFinish(streamLength: number): Promise<void>;
  playStreamClose(): Promise<void>;
  /** Tells the host the stream ended with nothing to play. */
  ttsStreamFailed(): Promise<void>;
}

export interface MinimaxManagerDeps {
  /** Posts the speech request; resolves once its answer's headers are in. */
  openSpeechStream(
    params: { characterId: number; text: string },
    signal: AbortSignal,
  ): Promise<ReadableStream<Uint8Array>>;
  /** Writes a file of the documents directory, making its folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Changes at every sign-in and sign-out. */
  sessionGeneration(): number;
  xlog(module: LogModule, ...values: unknown[]): void;
}

/** Hexadecimal digits per piece sent to the player (320 PCM bytes). */
const pieceChars = 640;
/** Pieces go out only while more than this many digits wait, so the tail always holds some. */
const waitChars = 650;
const lineFeed = 10;
/** Asides in parentheses, half- or full-width, are not spoken. */
const asidePattern = /[(（].*?[)）]/g;

/**
 * Speaks one reply at a time from the streamed speech request: its "data:" lines carry hexadecimal
 * 16-bit PCM, decoded in pieces and fed to the host player while the body still arrives; the whole
 * clip is told as a length at the end and cached when asked. Each call has its own number, so a call
 * that was closed, replaced or outlived its session never touches the stream of another.
 */
export class MinimaxManager {
  private static _instance: MinimaxManager | undefined;
  static get instance(): MinimaxManager {
    MinimaxManager._instance ??= new MinimaxManager(defaultDeps());
    return MinimaxManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: MinimaxManagerDeps): MinimaxManager {
    return new MinimaxManager(deps);
  }

  readonly state = new ServiceState("MinimaxManager", TtsStreamStatus.idle, ttsStreamMoves);
  private call = 0;
  private hex = "";
  private readonly pcm = new ByteQueue();
  /** Bytes after the last line feed taken. */
  private readonly pending = new ByteQueue();
  private abort = new AbortController();
  private body: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private readonly lineDecoder = new TextDecoder("utf-8", { fatal: true });
  /** The player of the current call, the stream's only way to the host. */
  private player: PcmStreamPlayer | null = null;

  private constructor(private readonly deps: MinimaxManagerDeps) {}

  /**
   * Starts speaking `text` to `player` unless a stream is already under way; `cachePath` receives
   * the clip.
   */
  playTTS(
    characterId: number,
    text: string | null,
    sampleRate: number,
    cachePath: string | null,
    player: PcmStreamPlayer,
  ): void {
    if (!text) return;
    const spoken = text.replace(asidePattern, "");
    if (this.state.status !== TtsStreamStatus.idle) return;
    this.resetBuffers();
    this.abort.abort();
    this.abort = new AbortController();
    const call = ++this.call;
    const session = this.deps.sessionGeneration();
    this.state.transition(TtsStreamStatus.requesting);
    this.player = player;
    player.playLoading();
    void this.stream(call, session, { characterId, text: spoken }, sampleRate, cachePath);
  }

  /** Stops everything: the request, the body, the buffers and the player's stream (`player`'s when given). */
  closeTTS(player?: PcmStreamPlayer): void {
    if (player) this.player = player;
    this.call++;
    this.resetBuffers();
    this.state.transition(TtsStreamStatus.idle);
    const body = this.body;
    this.body = null;
    body?.cancel().catch(() => undefined);
    this.abort.abort();
    this.playerCall("playStreamClose", (player) => player.playStreamClose());
  }

  private resetBuffers(): void {
    this.pcm.clear();
    this.pending.clear();
    this.hex = "";
  }

  /** The call is still the current one of its session; a call outliving its session ends it. */
  private owns(call: number, session: number): boolean {
    if (call !== this.call) return false;
    if (session === this.deps.sessionGeneration()) return true;
    this.closeTTS();
    return false;
  }

  private async stream(
    call: number,
    session: number,
    params: { characterId: number; text: string },
    sampleRate: number,
    cachePath: string | null,
  ): Promise<void> {
    let body: ReadableStream<Uint8Array>;
    try {
      body = await this.deps.openSpeechStream(params, this.abort.signal);
    } catch (error) {
      if (!this.owns(call, session)) return;
      this.deps.xlog(LogModule.chat, "语音请求失败:", errorText(error));
      this.state.transition(TtsStreamStatus.idle);
      this.playerCall("ttsStreamFailed", (player) => player.ttsStreamFailed());
      return;
    }
    if (!this.owns(call, session)) {
      body.cancel().catch(() => undefined);
      return;
    }
    this.state.transition(TtsStreamStatus.receiving);
    this.playerCall("playStreamPrepare", (player) => player.playStreamPrepare(sampleRate));
    const reader = body.getReader();
    this.body = reader;
    let broken = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (!this.owns(call, session)) return;
        if (done) break;
        this.onChunk(value);
      }
    } catch (error) {
      if (!this.owns(call, session)) return;
      // what arrived still plays; a cut clip is not cached
      this.deps.xlog(LogModule.chat, "语音流中断:", errorText(error));
      broken = true;
    }
    this.body = null;
    this.onEnd(call, session, broken ? null : cachePath);
  }

  /** At most one line per chunk goes on; the rest waits for the next chunk or the end. */
  private onChunk(chunk: Uint8Array): void {
    this.pending.append(chunk);
    const lineEnd = this.pending.indexOf(lineFeed);
    if (lineEnd >= 0) this.post(this.pending.take(lineEnd + 1));
  }

  /**
   * Appends the digits of the "data:" lines in `bytes` to the hex buffer and sends whole pieces.
   * Other lines (event names, comments) carry no audio. A line that is not UTF-8 is dropped.
   */
  private post(bytes: Uint8Array): void {
    let from = 0;
    while (from < bytes.length) {
      const feed = bytes.indexOf(lineFeed, from);
      const to = feed < 0 ? bytes.length : feed + 1;
      let line: string;
      try {
        line = this.lineDecoder.decode(bytes.subarray(from, to));
      } catch {
        this.deps.xlog(LogModule.chat, "语音流不是UTF-8文本,丢弃一行");
        line = "";
      }
      from = to;
      line = line.replace(/[\n\t]/g, "");
      if (line.startsWith("data:")) this.hex += line.replaceAll("data:", "");
    }
    let taken = 0;
    while (this.hex.length - taken > waitChars) {
      this.sendPiece(this.hex.slice(taken, taken + pieceChars));
      taken += pieceChars;
    }
    if (taken > 0) this.hex = this.hex.slice(taken);
  }

  private sendPiece(piece: string): void {
    let bytes: Uint8Array;
    try {
      bytes = hexToBytes(piece);
    } catch {
      this.deps.xlog(LogModule.chat, `hex转码失败:${piece}`);
      return;
    }
    this.pcm.append(bytes);
    this.player?.playStreamAppend(bytes).catch(() => this.deps.xlog(LogModule.chat, `hex转码失败:${piece}`));
  }

  private onEnd(call: number, session: number, cachePath: string | null): void {
    this.state.transition(TtsStreamStatus.idle);
    this.post(this.pending.takeAll());
    const rest = this.hex;
    this.hex = "";
    let tail: Uint8Array;
    try {
      tail = hexToBytes(rest.length % 2 === 0 ? rest : rest.slice(0, -1));
    } catch (error) {
      this.deps.xlog(LogModule.chat, `hex转码失败:${errorText(error)}`);
      this.playerCall("ttsStreamFailed", (player) => player.ttsStreamFailed());
      return;
    }
    this.pcm.append(tail);
    if (this.pcm.length === 0) {
      this.playerCall("ttsStreamFailed", (player) => player.ttsStreamFailed());
      return;
    }
    void this.finish(call, session, this.pcm.takeAll(), tail, cachePath);
  }

  /** The length first, then the tail, then the cache file (not waited for). */
  private async finish(
    call: number,
    session: number,
    clip: Uint8Array,
    tail: Uint8Array,
    cachePath: string | null,
  ): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await Promise.all([
        player.playStreamFinish(Math.floor(clip.length / 2) - 1),
        player.playStreamAppend(tail),
      ]);
    } catch (error) {
      this.deps.xlog(LogModule.chat, "语音流结束失败:", errorText(error));
      if (call === this.call) this.playerCall("ttsStreamFailed", (p) => p.ttsStreamFailed());
      return;
    }
    if (!cachePath || session !== this.deps.sessionGeneration()) return;
    this.deps
      .writeFile(cachePath, clip)
      .catch((error: unknown) => this.deps.xlog(LogModule.chat, "语音缓存写入失败:", errorText(error)));
  }

  /** A player call whose failure is logged; the stream goes on without it. */
  private playerCall(name: string, send: (player: PcmStreamPlayer) => Promise<void>): void {
    if (!this.player) return;
    send(this.player).catch((error: unknown) =>
      this.deps.xlog(LogModule.chat, `${name}失败:`, errorText(error)),
    );
  }
}

/** The app's collaborators of `MinimaxManager.instance`. */
function defaultDeps(): MinimaxManagerDeps {
  return {
    openSpeechStream: (params, signal) => AppClient.instance.callTtsWebsocket(params, signal),
    writeFile: (path, bytes) => PlatformChannel.files.write(path, bytes),
    sessionGeneration: () => clientSession().generation(),
    xlog: XLog,
  };
}
