/*
 * Drives `imChannel` through its handler table with the network and the event stream both faked.
 * `setup` builds a fresh channel and hands back the lists it fills: streams opened, messages
 * emitted, requests posted. A test calls a method, fires events on a stream by hand, then reads
 * those lists. The signed-in state lives inside each `imChannel` call, so no test sees another's
 * login.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type EventSourceLike, imChannel } from "./im_channel";

/**
 * Starts as open (`readyState` 1). Closing only flips the flags: `fire` still reaches the
 * listeners afterwards, so a test can show that the channel itself drops what a stale stream
 * delivers.
 */
class FakeEvents implements EventSourceLike {
  readyState = 1;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  /**
   * The payload is sent as JSON text because the channel parses `event.data`. Without a
   * `lastEventId` the delivery counts as unnumbered, and the channel's repeat check doesn't apply
   * to it.
   */
  fire(type: string, data: unknown, lastEventId = ""): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener(new MessageEvent(type, { data: JSON.stringify(data), lastEventId }));
    }
  }
  /** The server refused the stream: the browser gives up on it. */
  refuse(): void {
    this.readyState = 2;
    this.onerror?.(new Event("error"));
  }
}

function setup(service: { status?: number; login?: number } = {}) {
  const streams: FakeEvents[] = [];
  const emitted: unknown[] = [];
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  // Each accepted login gets the next key (k1, k2), so a stream's URL shows which login opened it.
  let keys = 0;
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).replace("http://sbx/sandbox-im/", "");
    // Answered before the body is parsed, so a status probe never appears in `posts`.
    if (path === "status") return new Response("{}", { status: service.status ?? 200 });
    const body = JSON.parse(String(init?.body ?? "{}"));
    posts.push({ path, body });
    if (path === "login" && (service.login ?? 200) !== 200) {
      // The body's code 302 differs from the HTTP status on purpose: the test can then tell which
      // of the two the channel answers with.
      return Response.json({ code: 302, errorDetails: "账号或密码错误" }, { status: service.login });
    }
    if (path === "login") return Response.json({ key: `k${++keys}` });
    return Response.json({ result: { code: 200 } });
  });
  const table = imChannel({
    baseUrl: "http://sbx",
    fetch: fetch as typeof globalThis.fetch,
    openEvents: (url) => {
      const stream = new FakeEvents(url);
      streams.push(stream);
      return stream;
    },
    emit: (message) => void emitted.push(message),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
  // Some handlers return a plain value and others a promise; wrapping lets tests await both alike.
  const call = (method: string, args: unknown = null) => Promise.resolve(table[method]!(args));
  return { call, streams, emitted, posts };
}

afterEach(() => vi.useRealTimers());

describe("simulated ImChannel", () => {
  it.each([
    ["answers", 200, { code: 200 }],
    ["is missing", 404, { code: 404, errorDetails: "消息服务不可用" }],
  ])("init succeeds only when the sandbox's messaging service %s", async (_, status, answer) => {
    const { call } = setup({ status });
    expect(await call("init", { options: { appKey: "k" } })).toEqual(answer);
  });

  it("holds one live connection: a second login closes the first stream; batches and the login state go out", async () => {
    const { call, streams, emitted } = setup();
    expect(await call("login", { account: "a", token: "t" })).toEqual({ code: 200 });
    await call("login", { account: "a", token: "t" });
    expect(streams.map((stream) => [stream.url, stream.closed])).toEqual([
      ["http://sbx/sandbox-im/events?key=k1", true],
      ["http://sbx/sandbox-im/events?key=k2", false],
    ]);
    streams[1]!.fire("ready", { lastSeq: 4 });
    streams[1]!.fire("message", { messages: [{ id: "m5" }] }, "5");
    // a stream already closed delivers nothing
    streams[0]!.fire("message", { messages: [{ id: "old" }] }, "9");
    // Only the last two are compared, since each login has already emitted "logging". The first
    // stream never fired "ready", so its connection has no last number and 9 would pass as new; it
    // is dropped because its connection is no longer the current one.
    expect(emitted.slice(-2)).toEqual([
      { event: "authStatus", status: "loggedIn" },
      { event: "messages", messages: [{ id: "m5" }] },
    ]);
  });

  it("a refused stream logs in again by itself and resumes after the last delivery it saw", async () => {
    vi.useFakeTimers();
    const { call, streams, emitted, posts } = setup();
    await call("login", { account: "a", token: "t" });
    streams[0]!.fire("ready", { lastSeq: 0 });
    streams[0]!.fire("message", { messages: [] }, "7");
    streams[0]!.refuse();
    expect(emitted.at(-1)).toEqual({ event: "authStatus", status: "connecting" });
    // The first reconnect delay is 1000 ms. The async variant also lets the login request's
    // promises settle, so the second stream exists by the next line.
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts.filter((post) => post.path === "login")).toHaveLength(2);
    expect(streams[1]?.url).toBe("http://sbx/sandbox-im/events?key=k2&since=7");
  });

  it("passes each delivery on once: one it has seen already (a reconnect's repeat) is dropped", async () => {
    const { call, streams, emitted } = setup();
    await call("login", { account: "a", token: "t" });
    const stream = streams[0]!;
    stream.fire("ready", { lastSeq: 4 }, "4");
    // From 4, the first 5 is new; the second 5, then 3 and 4, are not above 5 and are dropped; 6
    // passes.
    for (const seq of [5, 5, 3, 4, 6]) stream.fire("message", { messages: [{ id: `m${seq}` }] }, String(seq));
    expect(emitted.filter((message) => (message as { event: string }).event === "messages")).toEqual([
      { event: "messages", messages: [{ id: "m5" }] },
      { event: "messages", messages: [{ id: "m6" }] },
    ]);
  });

  it("a refused login answers the service's code and opens no stream; calls before a login fail as not logged in", async () => {
    const { call, streams } = setup({ login: 401 });
    expect(await call("login", { account: "a", token: "bad" })).toEqual({
      code: 302,
      errorDetails: "账号或密码错误",
    });
    expect(streams).toEqual([]);
    // This 401 is the channel's own answer when no connection exists, not the status the fake
    // login was given.
    expect(await call("querySession", { sessionId: "s" })).toMatchObject({ code: 401 });
  });
});
