import { HostTransport } from "./host_transport";
import { setHostTransportForTest } from "./index";
import type { MireoHostObject } from "./wire";

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * A host for unit tests: records every call and answers from a table keyed "channel.method".
 * A missing answer replies null; an answer that throws replies with an error.
 */
export class FakeHost implements MireoHostObject {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly calls: RecordedCall[] = [];
  readonly replies: { id: number; result: unknown }[] = [];
  private readonly answers = new Map<string, Answer>();
  private silent = new Set<string>();
  private messageId = 1_000_000;

  answer(key: string, answer: Answer | unknown): this {
    this.answers.set(key, typeof answer === "function" ? (answer as Answer) : () => answer);
    return this;
  }

  /** The host never answers this call. */
  neverAnswer(key: string): this {
    this.silent.add(key);
    return this;
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  postMessage(text: string): void {
    const json = JSON.parse(text);
    if (json.type === "reply") {
      this.replies.push({ id: json.id, result: json.result });
      return;
    }
    const call: RecordedCall = { channel: json.channel, method: json.method, args: json.args };
    this.calls.push(call);
    const key = `${call.channel}.${call.method}`;
    if (this.silent.has(key)) return;
    const answer = this.answers.get(key);
    queueMicrotask(() => {
      try {
        const result = answer ? answer(call.args) : null;
        Promise.resolve(result).then(
          (value) => this.send({ type: "reply", id: json.id, result: value ?? null }),
          (error: unknown) =>
            this.send({ type: "reply", id: json.id, error: { code: "ERROR", message: String(error) } }),
        );
      } catch (error) {
        this.send({ type: "reply", id: json.id, error: { code: "ERROR", message: String(error) } });
      }
    });
  }

  /** Delivers a host-to-module message on a message channel. */
  emit(channel: string, message: unknown): void {
    this.send({ type: "message", id: this.messageId++, channel, message });
  }

  private send(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
}

/** Installs a fresh fake host as the module's transport. */
export function installFakeHost(): FakeHost {
  const host = new FakeHost();
  setHostTransportForTest(new HostTransport(host));
  return host;
}
