/** The part of an AudioContext the player needs, so tests can stand in for it. */
export interface AudioOut {
  readonly state: string;
  /** Audio-clock seconds. */
  readonly currentTime: number;
  resume(): Promise<void>;
  /** Schedules samples to start at `when` (audio-clock seconds); the answer stops them. */
  play(samples: Float32Array<ArrayBuffer>, sampleRate: number, when: number): () => void;
}

export function openWebAudio(): AudioOut | null {
  if (typeof AudioContext !== "function") return null;
  const context = new AudioContext();
  return {
    get state() {
      return context.state;
    },
    get currentTime() {
      return context.currentTime;
    },
    resume: () => context.resume(),
    play(samples, sampleRate, when) {
      const buffer = context.createBuffer(1, samples.length, sampleRate);
      buffer.copyToChannel(samples, 0);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.start(when);
      return () => source.stop();
    },
  };
}
