import type { PermissionStatus } from "../platform_channel_wire";

export interface SimLogLine {
  module: string;
  arguments: string[];
  time: number;
}

/** What the scripted recogniser hears: the transcript and how long the person speaks. */
export interface Utterance {
  text: string;
  speechMs: number;
}

export interface HttpProxy {
  host: string;
  port: number;
}

/** What the simulated host remembers while the page lives; the control surface reads and sets it. */
export interface SimState {
  readonly logs: SimLogLine[];
  readonly permissions: Map<string, PermissionStatus>;
  utterance: Utterance;
  exited: number | null;
  proxy: HttpProxy | null;
}

export function initialSimState(): SimState {
  return {
    logs: [],
    permissions: new Map(),
    utterance: { text: "你好呀，今天过得怎么样？", speechMs: 3000 },
    exited: null,
    proxy: null,
  };
}
