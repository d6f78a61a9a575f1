/*
 * Imitates speech recognition on timers: one interval reports loudness while a timeout ends the
 * recording when the scripted speech is over. That timeout, `cancel`, `result` and a new `start`
 * all end a recording through `stop`, which leaves it in `heard` and begins saving its PCM.
 * `result` then takes it from there and emits the transcript once the save has ended. `init` must
 * come before `start`, or the start is answered with an error state.
 */
import type { Utterance } from "../sim_state";
import { pathSegments } from "../storage/sim_path";
import { int16ToBytes, loudness, voiceSamples } from "./pcm";
import { TransState } from "./voice_states";

export const recorderSampleRate = 16_000;
const tickMs = 100;
/** Longest recording kept at temp_path. */
const maxRecordingMs = 10_000;

export type TransMessage =
  | { transState: number }
  | { recordState: number }
  | { recordRMS: number }
  | { transResult: { text: string; temp_path: string; needUploadOss: boolean } };

interface Recording {
  tempPath: string;
  startedAt: number;
  ticks: number;
  ticker: ReturnType<typeof setInterval>;
  speechEnd: ReturnType<typeof setTimeout>;
}

export interface RecogniserDeps {
  emit(message: TransMessage): void;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  utterance(): Utterance;
}

/**
 * A recogniser that "hears" a scripted utterance: it records for as long as the person speaks
 * (or until stopped), reports loudness while it does, and keeps a voice-like 16 kHz PCM.
 */
export class ScriptedRecogniser {
  private ready = false;
  private recording: Recording | null = null;
  /** The finished recording that the next result transcribes. */
  private heard: { tempPath: string; saved: Promise<void> } | null = null;

  constructor(private readonly deps: RecogniserDeps) {}

  init(): void {
    this.ready = true;
  }

  start(tempPath: string): void {
    // Called for its check alone: a bad path throws here, before a running recording is stopped or
    // any message goes out.
    if (tempPath !== "") pathSegments(tempPath);
    if (this.recording) this.stop(TransState.cancel);
    if (!this.ready) {
      this.deps.emit({ transState: TransState.error });
      return;
    }
    // A finished recording that was not yet transcribed is given up here; its file is still
    // written.
    this.heard = null;
    const recording: Recording = {
      tempPath,
      startedAt: Date.now(),
      ticks: 0,
      ticker: setInterval(() => this.tick(recording), tickMs),
      speechEnd: setTimeout(() => this.stop(TransState.end), this.deps.utterance().speechMs),
    };
    this.recording = recording;
    this.deps.emit({ transState: TransState.start });
    this.deps.emit({ recordState: 1 });
  }

  /** Stops a running recording; it can still be transcribed. */
  cancel(): void {
    if (this.recording) this.stop(TransState.cancel);
  }

  async result(needUploadOss: boolean): Promise<void> {
    if (this.recording) this.stop(TransState.end);
    // Taken and cleared before the await, so a second call during the save gets an empty
    // transcript instead of the same one again.
    const heard = this.heard;
    this.heard = null;
    await heard?.saved;
    this.deps.emit({
      transResult: {
        text: heard ? this.deps.utterance().text : "",
        temp_path: heard?.tempPath ?? "",
        needUploadOss,
      },
    });
  }

  private tick(recording: Recording): void {
    // 16000 / (1000 / 100) gives 1600 samples per tick. The first tick measures from sample 0, the
    // second from 1600, following the same signal that `save` writes from its start.
    const size = recorderSampleRate / (1000 / tickMs);
    const level = loudness(voiceSamples(recording.ticks++ * size, size, recorderSampleRate));
    this.deps.emit({ recordRMS: level });
  }

  private stop(state: number): void {
    const recording = this.recording;
    if (!recording) return;
    // Cleared before the messages go out, so a listener that calls back into `cancel` finds
    // nothing left to stop.
    this.recording = null;
    clearInterval(recording.ticker);
    clearTimeout(recording.speechEnd);
    // The shortest limit wins: a cancel 500 ms into 5000 ms of speech keeps 500 ms, and a 12
    // second utterance that runs to its end keeps 10.
    const heardMs = Math.min(
      Date.now() - recording.startedAt,
      this.deps.utterance().speechMs,
      maxRecordingMs,
    );
    // The save is started but not awaited, so the states below are reported without waiting for
    // the file.
    this.heard = { tempPath: recording.tempPath, saved: this.save(recording.tempPath, heardMs) };
    this.deps.emit({ recordState: 0 });
    this.deps.emit({ transState: state });
  }

  private async save(tempPath: string, heardMs: number): Promise<void> {
    if (tempPath === "") return;
    const samples = voiceSamples(0, Math.round((heardMs / 1000) * recorderSampleRate), recorderSampleRate);
    try {
      await this.deps.writeFile(tempPath, int16ToBytes(samples));
    } catch (error) {
      // Swallowing the failure keeps `saved` from rejecting, so `result` still delivers its
      // transcript when the file could not be written.
      console.warn("simulated host: the recording was not kept", error);
    }
  }
}
