/*
 * Carries JSON text between the module and the host object in both directions. An outgoing call
 * takes a fresh id and waits in a map until a reply with that id, its timeout or a failed post
 * removes it; the first of these decides its promise. Incoming data is parsed and checked, then
 * goes to the waiting call it answers or to its channel's handler, after which the host gets a
 * reply under the id it sent.
 */
import { safeRead } from "../wire_guard";
import { HostCallError, HostErrorCode } from "./host_error";
import {
  type HostCall,
  type HostReplyOut,
  hostError,
  inbound as inboundMessage,
  type MireoHostObject,
} from "./wire";

export type MessageHandler = (message: unknown) => unknown;

export interface CallOptions {
  /** Milliseconds before an unanswered call fails; null waits for as long as the host takes. */
  timeoutMs?: number | null;
}

export const defaultCallTimeoutMs = 10_000;

function unreadableReply(entry: Pending): HostCallError {
  return new HostCallError(HostErrorCode.error, "宿主回复无法读取", entry.channel, entry.method);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout> | undefined;
  channel: string;
  method: string;
}

/**
 * The one seam to native code: JSON calls out, replies and channel messages in.
 * Everything that arrives is parsed before it is trusted.
 */
export class HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MessageHandler>();

  constructor(private readonly host: MireoHostObject) {
    host.onmessage = (event) => this.receive(event?.data);
  }

  call(channel: string, method: string, args: unknown = null, options: CallOptions = {}): Promise<unknown> {
    const id = this.nextId++;
    // Only a missing option takes the default: `??` would also replace null, which must mean no
    // timer.
    const timeoutMs = options.timeoutMs === undefined ? defaultCallTimeoutMs : options.timeoutMs;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject, timer: undefined, channel, method };
      if (timeoutMs !== null) {
        entry.timer = setTimeout(() => {
          this.pending.delete(id);
          reject(
            new HostCallError(HostErrorCode.timeout, `宿主未响应: ${channel}.${method}`, channel, method),
          );
        }, timeoutMs);
      }
      // Stored before posting, so a host that replies from within postMessage still finds its
      // call.
      this.pending.set(id, entry);
      const call: HostCall = { type: "call", id, channel, method, args: args ?? null };
      try {
        this.host.postMessage(JSON.stringify(call));
      } catch (error) {
        // Stringify throws on cyclic arguments, for example; settling clears the timer and the
        // entry of a call that never left.
        this.settle(id);
        reject(error);
      }
    });
  }

  /** Sets (or with null clears) the one handler of a message channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Takes a call out at most once and stops its timer; undefined when the id is no longer waiting.
   */
  private settle(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    if (!entry) return undefined;
    this.pending.delete(id);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    return entry;
  }

  private receive(data: unknown): void {
    let json: unknown;
    try {
      json = typeof data === "string" ? JSON.parse(data) : data;
    } catch {
      console.warn("host sent text that is not JSON");
      return;
    }
    const parsed = safeRead(inboundMessage, json);
    if (!parsed.success) {
      console.warn("host sent an unknown message", parsed.error.message);
      return;
    }
    const inbound = parsed.data;
    if (inbound.type === "reply") {
      const entry = this.settle(inbound.id);
      // A second reply, or one after the timeout, is dropped here.
      if (!entry) return;
      // A null error counts as success, and a missing result resolves to null.
      if (inbound.error === undefined || inbound.error === null) {
        entry.resolve(inbound.result ?? null);
        return;
      }
      const error = safeRead(hostError, inbound.error);
      entry.reject(
        error.success
          ? new HostCallError(error.data.code, error.data.message ?? "", entry.channel, entry.method)
          : unreadableReply(entry),
      );
      return;
    }
    void this.dispatch(inbound.id, inbound.channel, inbound.message);
  }

  private async dispatch(id: number, channel: string, message: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    try {
      if (handler) await handler(message);
    } catch (error) {
      console.warn(`handler of ${channel} failed`, error);
    }
    // Sent once the handler has finished, and also when it failed or none is set; its return value
    // is not passed on.
    const reply: HostReplyOut = { type: "reply", id, result: "" };
    this.host.postMessage(JSON.stringify(reply));
  }
}
