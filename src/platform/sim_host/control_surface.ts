import { type PermissionStatus, permissionStatus } from "../platform_channel_wire";
import type { SimAnswer, SimCall, SimDispatcher } from "./dispatcher";
import type { HttpProxy, SimLogLine, SimState } from "./sim_state";
import type { SecureStore } from "./storage/secure_store";

/** `window.mireoSimHost`: how tests and people watch and steer the simulated host. */
export interface MireoSimHost {
  /** Every call the module made, oldest first (credentials and secrets left out). */
  readonly calls: readonly SimCall[];
  /** The module's "log" lines. */
  readonly logs: readonly SimLogLine[];
  /**
   * Answers "channel.method" with a fixed value, a function of the args, or
   * `{ error: { code, message } }`, instead of the simulated behaviour.
   */
  override(channelMethod: string, answer: SimAnswer | ((args: unknown) => unknown)): void;
  clearOverrides(): void;
  /** Sends a host-to-module message; resolves when the module has answered it. */
  emit(channel: string, message: unknown): Promise<void>;
  setPermission(name: string, status: PermissionStatus): void;
  /** What the recogniser hears next: the transcript and, optionally, how long the person speaks. */
  setTranscript(text: string, speechMs?: number): void;
  /** The code the app exited with, or null while it runs. */
  readonly exited: number | null;
  /** The debug proxy the module set, or null. */
  readonly proxy: HttpProxy | null;
  /** What the encrypted store holds under a key (null when nothing), as the module would read it. */
  readSecure(key: string): Promise<string | null>;
}

declare global {
  interface Window {
    mireoSimHost?: MireoSimHost;
  }
}

export function controlSurface(
  dispatcher: SimDispatcher,
  state: SimState,
  secure: Pick<SecureStore, "read">,
): MireoSimHost {
  return {
    calls: dispatcher.calls,
    logs: state.logs,
    override: (channelMethod, answer) => dispatcher.override(channelMethod, answer),
    clearOverrides: () => dispatcher.clearOverrides(),
    emit: (channel, message) => dispatcher.emit(channel, message),
    setPermission(name, status) {
      state.permissions.set(name, permissionStatus(status));
    },
    setTranscript(text, speechMs = state.utterance.speechMs) {
      state.utterance = { text, speechMs };
    },
    get exited() {
      return state.exited;
    },
    get proxy() {
      return state.proxy;
    },
    readSecure: (key) => secure.read(key),
  };
}
