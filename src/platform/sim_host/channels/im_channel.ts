/*
 * Answers the module's messaging calls by posting JSON to the sandbox service and turns the
 * service's event stream into emitted messages. Login posts the credentials, stores a connection
 * with the returned key and opens a stream on it; later calls send that key along. The handlers,
 * the stream listeners and the reconnect timer share one `connection` variable, and asynchronous
 * steps compare their own connection object with it to learn whether they have been superseded. A
 * refused stream leads to a new login after a growing delay, resuming from the last delivery
 * number seen.
 */
import { z } from "zod";
import { type HandlerTable, SimErrorCode, SimHostError, withArgs } from "../handler";

/** What the messaging channel needs of the page; tests hand in fakes. */
export interface ImChannelDeps {
  /** Where the sandbox's messaging service lives (the page's own origin). */
  baseUrl: string;
  fetch: typeof fetch;
  openEvents(url: string): EventSourceLike;
  /** Sends an "ImDelegateChannel" message. */
  emit(message: unknown): void;
  /**
   * The returned handle is not kept: a pending reconnect is never cancelled but checks, when it
   * runs, whether its connection is still current.
   */
  setTimeout(run: () => void, ms: number): unknown;
}

/** The part of `EventSource` the channel uses. */
export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/**
 * The value of `EventSource.CLOSED`, written out so the code needs no global `EventSource` and
 * works with a fake.
 */
const eventSourceClosed = 2;
const reconnectDelaysMs = [1000, 2000, 5000, 10_000];
export const imDelegateChannelName = "ImDelegateChannel";

const sessionArgs = z.object({ sessionId: z.string() });

/**
 * One login's state. The object's identity matters: a reconnect changes its key and stream in
 * place, while a new login makes a new object, which is how late callbacks recognise that they are
 * outdated.
 */
interface Connection {
  account: string;
  token: string;
  key: string;
  events: EventSourceLike | null;
  /** The number of the last delivery seen, so a reconnect resumes after it. */
  lastSeq: number | null;
  /**
   * Reconnects scheduled since the last "ready"; picks the next delay.
   */
  failures: number;
}

/**
 * "ImChannel" over the sandbox's messaging service: one live connection (server-sent events) per
 * login that reconnects by itself; batches go out on "ImDelegateChannel".
 */
export function imChannel(deps: ImChannelDeps): HandlerTable {
  let connection: Connection | null = null;
  const url = (path: string) => `${deps.baseUrl}/sandbox-im/${path}`;

  // HTTP error statuses come back as `status` for the caller to judge; a network failure or a body
  // that isn't JSON rejects.
  const post = async (
    path: string,
    body: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> => {
    const res = await deps.fetch(url(path), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };

  const status = (value: string) => deps.emit({ event: "authStatus", status: value });

  const open = (current: Connection) => {
    const since = current.lastSeq === null ? "" : `&since=${current.lastSeq}`;
    const events = deps.openEvents(url(`events?key=${encodeURIComponent(current.key)}${since}`));
    current.events = events;
    events.addEventListener("ready", (event) => {
      current.failures = 0;
      // Taken only when no number is known yet. On a resumed stream it would skip what was missed:
      // with 7 seen and "ready" naming 9, deliveries 8 and 9 would be dropped as repeats.
      if (current.lastSeq === null) current.lastSeq = Number(JSON.parse(event.data).lastSeq) || 0;
      status("loggedIn");
    });
    events.addEventListener("message", (event) => {
      if (connection !== current) return;
      // numbers only grow: one at or below the last seen is a repeat of a resumed stream
      const seq = Number(event.lastEventId);
      if (event.lastEventId && current.lastSeq !== null && seq <= current.lastSeq) return;
      if (event.lastEventId) current.lastSeq = seq;
      const batch = JSON.parse(event.data) as { messages: unknown[] };
      deps.emit({ event: "messages", messages: batch.messages });
    });
    events.onerror = () => {
      if (connection !== current) return;
      status("connecting");
      // the browser retries a dropped stream itself; a refused one (the sandbox restarted) needs a new login
      if (events.readyState === eventSourceClosed) reconnect(current);
    };
  };

  const reconnect = (current: Connection) => {
    current.events?.close();
    current.events = null;
    // Successive failures wait 1, 2, 5 and then 10 seconds, staying at 10 until a "ready" resets
    // the count.
    const delay = reconnectDelaysMs[Math.min(current.failures, reconnectDelaysMs.length - 1)]!;
    current.failures++;
    deps.setTimeout(async () => {
      if (connection !== current) return;
      try {
        const { status: code, json } = await post("login", {
          account: current.account,
          token: current.token,
        });
        // Checked again because a logout or another login may have happened during the request;
        // going on would open a stream for a connection already given up.
        if (connection !== current) return;
        if (code !== 200) {
          // A refused login ends the retries, unlike a thrown failure, which schedules another.
          // With the connection cleared, later calls answer 401 as not logged in.
          connection = null;
          status("pwdError");
          return;
        }
        // `lastSeq` is kept while the key changes, so the new stream asks for what follows the
        // last delivery.
        current.key = String(json.key);
        open(current);
      } catch {
        if (connection === current) reconnect(current);
      }
    }, delay);
  };

  const close = () => {
    const current = connection;
    // Cleared before the stream is closed, so the identity checks already reject it. The logout
    // request is not awaited and its failure is ignored, so neither signing out nor a new login
    // waits for the service.
    connection = null;
    current?.events?.close();
    if (current) void post("logout", { key: current.key }).catch(() => undefined);
  };

  /** A call into the signed-in session; the service's own failures come back as the SDK's result. */
  const call = async (method: string, args: unknown): Promise<unknown> => {
    if (!connection) return { code: 401, errorDetails: "未登录", data: null };
    const { status: code, json } = await post("call", { key: connection.key, method, args });
    // The body's code wins over the HTTP status: status 401 with code 302 answers 302. A missing
    // or zero code falls back to the status.
    if (code !== 200)
      return { code: Number(json.code) || code, errorDetails: String(json.errorDetails ?? ""), data: null };
    return json.result;
  };

  /** A message build: fails when the service refused it. */
  const build = async (method: string, args: unknown): Promise<unknown> => {
    const answer = (await call(method, args)) as Record<string, unknown> | null;
    // `call` reports failure as a result without an `id`, so this one test covers both a refusal
    // and not being signed in, and turns them into a thrown host error.
    if (!answer || typeof answer.id !== "string") {
      throw new SimHostError(SimErrorCode.error, String(answer?.errorDetails ?? "消息发送失败"));
    }
    deps.emit({ event: "messageStatus", id: answer.id, status: "success" });
    return answer;
  };

  return {
    init: withArgs(z.object({ options: z.object({ appKey: z.string() }).passthrough() }), async () => {
      try {
        const res = await deps.fetch(url("status"));
        return res.ok ? { code: 200 } : { code: res.status, errorDetails: "消息服务不可用" };
      } catch {
        return { code: 415, errorDetails: "消息服务不可用" };
      }
    }),
    login: withArgs(z.object({ account: z.string(), token: z.string() }), async ({ account, token }) => {
      // The previous session ends before the new credentials are tried, so a failed login leaves
      // the module signed out.
      close();
      status("logging");
      try {
        const { status: code, json } = await post("login", { account, token });
        if (code !== 200)
          return { code: Number(json.code) || code, errorDetails: String(json.errorDetails ?? "") };
        // Assigned before `open`, because the stream's message and error handlers ignore events
        // while `connection` is a different object. The 200 below only means the credentials were
        // accepted; "loggedIn" follows when the stream fires "ready".
        connection = { account, token, key: String(json.key), events: null, lastSeq: null, failures: 0 };
        open(connection);
        return { code: 200 };
      } catch {
        return { code: 415, errorDetails: "网络连接失败" };
      }
    }),
    logout: () => {
      close();
      return null;
    },
    querySession: withArgs(sessionArgs, (args) => call("querySession", args)),
    pullHistory: withArgs(
      z.object({
        sessionId: z.string(),
        anchor: z.record(z.string(), z.unknown()),
        limit: z.number(),
        persist: z.boolean(),
      }),
      (args) => call("pullHistory", args),
    ),
    createEmptyMessage: withArgs(z.object({ sessionId: z.string(), timestamp: z.number() }), (args) => ({
      id: `empty-${args.timestamp}`,
      sessionId: args.sessionId,
      sessionType: "p2p",
      fromAccount: "",
      type: "text",
      content: null,
      attachment: null,
      remoteExtension: null,
      timestamp: args.timestamp,
    })),
    setChattingAccount: withArgs(z.object({ account: z.string() }), async (args) => {
      // The result is dropped, so the module gets null even when the service refuses or nobody is
      // signed in.
      await call("setChattingAccount", args);
      return null;
    }),
    clearUnread: withArgs(sessionArgs, (args) => call("clearUnread", args)),
    sendText: withArgs(z.object({ sessionId: z.string(), text: z.string() }), (args) =>
      build("sendText", args),
    ),
    sendCustomImage: withArgs(
      z.object({ sessionId: z.string(), attachment: z.record(z.string(), z.unknown()) }),
      (args) => build("sendCustomImage", args),
    ),
  };
}
