import { pcmToFloat32 } from "./pcm";
import { AiPlayState, TtsState } from "./voice_states";
import type { AudioOut } from "./web_audio_out";

export type PlayMessage = { playState: number } | { ttsState: number };

interface Playback {
  sampleRate: number;
  /** A synthesised stream also reports "ttsState"; a file only "playState". */
  speech: boolean;
  started: boolean;
  finished: boolean;
  /** Wall-clock ms at which everything appended so far has played out. */
  endsAt: number;
  carry: Uint8Array | null;
  stoppers: (() => void)[];
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Plays 16-bit mono PCM through Web Audio, pieces scheduled back to back, and reports the
 * player's states. Completion is timed on the wall clock from the sample count, so it is
 * reported even while the audio context is still suspended (no user gesture yet).
 */
export class PcmPlayer {
  private out: AudioOut | null | undefined;
  private playback: Playback | null = null;

  constructor(
    private readonly openAudio: () => AudioOut | null,
    private readonly emit: (message: PlayMessage) => void,
  ) {}

  prepare(sampleRate: number, speech = true): void {
    this.close();
    this.wakeAudio();
    this.playback = {
      sampleRate,
      speech,
      started: false,
      finished: false,
      endsAt: 0,
      carry: null,
      stoppers: [],
      timer: undefined,
    };
    if (speech) this.emit({ ttsState: TtsState.start });
  }

  append(bytes: Uint8Array): void {
    const playback = this.playback;
    if (!playback) return;
    const joined = playback.carry ? new Uint8Array([...playback.carry, ...bytes]) : bytes;
    // an odd byte waits for the next piece: samples are two bytes
    playback.carry = joined.length % 2 === 1 ? joined.slice(-1) : null;
    const samples = pcmToFloat32(joined.subarray(0, joined.length & ~1));
    if (samples.length === 0) return;
    const now = Date.now();
    const startsAt = Math.max(now, playback.endsAt);
    playback.endsAt = startsAt + (samples.length / playback.sampleRate) * 1000;
    const out = this.out;
    if (out?.state === "running") {
      playback.stoppers.push(
        out.play(samples, playback.sampleRate, out.currentTime + (startsAt - now) / 1000),
      );
    }
    if (!playback.started) {
      playback.started = true;
      this.emit({ playState: AiPlayState.playing });
    }
    if (playback.finished) this.armCompletion(playback);
  }

  /** The stream is complete; a length of 0 or less means it failed. */
  finish(streamLength: number): void {
    const playback = this.playback;
    if (!playback || streamLength <= 0) {
      this.fail(playback?.speech ?? true);
      return;
    }
    playback.finished = true;
    if (playback.speech) this.emit({ ttsState: TtsState.end });
    this.armCompletion(playback);
  }

  /** Stops what is playing; nothing is reported when nothing plays. */
  close(): void {
    const playback = this.end();
    if (!playback) return;
    if (playback.speech) this.emit({ ttsState: TtsState.cancel });
    this.emit({ playState: AiPlayState.stop });
  }

  playFile(bytes: Uint8Array, sampleRate: number): void {
    this.prepare(sampleRate, false);
    this.append(bytes);
    this.finish(bytes.length >> 1);
  }

  private fail(speech: boolean): void {
    this.end();
    if (speech) this.emit({ ttsState: TtsState.error });
    this.emit({ playState: AiPlayState.failed });
  }

  private armCompletion(playback: Playback): void {
    clearTimeout(playback.timer);
    playback.timer = setTimeout(
      () => {
        this.end(false);
        this.emit({ playState: AiPlayState.completed });
      },
      Math.max(0, playback.endsAt - Date.now()),
    );
  }

  /** Forgets the playback; `silence` also stops its scheduled audio. */
  private end(silence = true): Playback | null {
    const playback = this.playback;
    this.playback = null;
    if (playback) {
      clearTimeout(playback.timer);
      if (silence) for (const stop of playback.stoppers) stop();
    }
    return playback;
  }

  private wakeAudio(): void {
    if (this.out === undefined) this.out = this.openAudio();
    // calls come from a tap, so the context may now be allowed to start
    if (this.out?.state === "suspended") void this.out.resume().catch(() => undefined);
  }
}
