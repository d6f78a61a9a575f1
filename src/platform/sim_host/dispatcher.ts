/*
 * Turns JSON text from the module into handler calls, and handler results back into JSON text. A
 * call is parsed, logged, then answered asynchronously: an override wins over the channel's table,
 * and a returned or thrown failure becomes an error reply under the call's id. In the other
 * direction, a host message gets its own id, and its promise stays in a map until a reply with
 * that id arrives. Outgoing text leaves through `onmessage`, which must be set before anything can
 * be delivered.
 */
import { z } from "zod";
import { redactCredentials } from "@/basic/log/redact";
import type { MireoHostObject } from "../host/wire";
import { appendCapped, type HandlerTable, SimErrorCode, SimHostError } from "./handler";

export interface SimCall {
  channel: string;
  method: string;
  args: unknown;
  time: number;
}

/** An override: a fixed answer, a function of the args, or `{ error: { code, message } }`. */
export type SimAnswer = unknown;

const callSchema = z.object({
  type: z.literal("call"),
  id: z.number(),
  channel: z.string(),
  method: z.string(),
  args: z.unknown(),
});
const moduleReplySchema = z.object({ type: z.literal("reply"), id: z.number() });
const inboundSchema = z.discriminatedUnion("type", [callSchema, moduleReplySchema]);
const errorAnswerSchema = z.object({ error: z.object({ code: z.string(), message: z.string() }) });

// Secrets the module hands the host that the call log must not keep.
const secretArgKeys = ["value", "androidAppSecret", "iosAppSecret", "messageSecret"];

/**
 * Arrays and primitives have no named keys to filter, so they are logged as `redactCredentials`
 * returned them.
 */
function loggedArgs(args: unknown): unknown {
  const copy = redactCredentials(args);
  if (copy === null || typeof copy !== "object" || Array.isArray(copy)) return copy;
  return Object.fromEntries(Object.entries(copy).filter(([key]) => !secretArgKeys.includes(key)));
}

/**
 * The wire end of the simulated host: parses calls, answers each from its channel's table
 * (or an override), and sends host-to-module messages.
 */
export class SimDispatcher implements MireoHostObject {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly calls: SimCall[] = [];
  private readonly overrides = new Map<string, SimAnswer>();
  private readonly awaitingReply = new Map<number, () => void>();
  /**
   * Ids of host-to-module messages count separately from the module's call ids: a "reply" from the
   * module is looked up only among the messages sent by `emit`.
   */
  private nextMessageId = 1;

  constructor(private readonly channels: Readonly<Record<string, HandlerTable>>) {}

  postMessage(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      console.warn("simulated host: the module sent text that is not JSON");
      return;
    }
    const parsed = inboundSchema.safeParse(json);
    if (!parsed.success) {
      console.warn("simulated host: unknown message from the module", parsed.error.issues[0]?.message);
      return;
    }
    const inbound = parsed.data;
    if (inbound.type === "reply") {
      // An unknown or already settled id finds no resolver, so a duplicate reply does nothing.
      this.awaitingReply.get(inbound.id)?.();
      this.awaitingReply.delete(inbound.id);
      return;
    }
    const { id, channel, method, args } = inbound;
    appendCapped(this.calls, { channel, method, args: loggedArgs(args), time: Date.now() });
    // Absent args reach the handler as null, not undefined. The reply is not awaited here because
    // `answer` turns handler failures into error replies itself.
    void this.answer(id, channel, method, args ?? null);
  }

  override(channelMethod: string, answer: SimAnswer): void {
    this.overrides.set(channelMethod, answer);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  /** Sends a message on a message channel; resolves when the module has answered it. */
  emit(channel: string, message: unknown): Promise<void> {
    if (!this.onmessage) return Promise.reject(new Error("simulated host: the module is not connected"));
    const id = this.nextMessageId++;
    // The resolver is stored before sending, because the module may reply synchronously from
    // inside `onmessage`.
    const replied = new Promise<void>((resolve) => this.awaitingReply.set(id, resolve));
    this.send({ type: "message", id, channel, message });
    return replied;
  }

  private async answer(id: number, channel: string, method: string, args: unknown): Promise<void> {
    try {
      const result = await this.resolve(channel, method, args);
      // Handler results pass this check as well as overrides, so any result shaped `{ error: {
      // code, message } }` goes out as an error reply.
      const failure = errorAnswerSchema.safeParse(result);
      // JSON.stringify drops undefined properties, so null keeps the `result` key in the reply.
      if (failure.success) this.send({ type: "reply", id, error: failure.data.error });
      else this.send({ type: "reply", id, result: result ?? null });
    } catch (error) {
      const code = error instanceof SimHostError ? error.code : SimErrorCode.error;
      const message = error instanceof Error ? error.message : String(error);
      this.send({ type: "reply", id, error: { code, message } });
    }
  }

  private resolve(channel: string, method: string, args: unknown): unknown {
    const key = `${channel}.${method}`;
    // Asks `has` instead of testing the value, so an override of null or undefined still replaces
    // the handler.
    if (this.overrides.has(key)) {
      const answer = this.overrides.get(key);
      return typeof answer === "function" ? (answer as (args: unknown) => unknown)(args) : answer;
    }
    // Own-property checks keep inherited names out: method "toString" answers NOT_IMPLEMENTED
    // instead of running `Object.prototype.toString`.
    const table = Object.hasOwn(this.channels, channel) ? this.channels[channel] : undefined;
    const handler = table && Object.hasOwn(table, method) ? table[method] : undefined;
    if (!handler) throw new SimHostError(SimErrorCode.notImplemented, key);
    return handler(args);
  }

  private send(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
}
