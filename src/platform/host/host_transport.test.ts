/*
 * Exercises the transport against an in-memory host in both directions: calls that end in a reply,
 * an error or a time-out, and channel messages the host sends in. Ordinary replies come from the
 * fake's answer table in a microtask. For unusual or malformed ones the tests feed raw text to
 * host.onmessage, which works only once a transport has been constructed on that host.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "./fake_host";
import { HostCallError } from "./host_error";
import { HostTransport } from "./host_transport";

describe("HostTransport", () => {
  afterEach(() => vi.useRealTimers());

  it("sends calls in the wire format and resolves with the reply", async () => {
    const host = new FakeHost().answer("NativeMethodChannel.getStatusBarHeight", 72.0);
    const transport = new HostTransport(host);
    await expect(transport.call("NativeMethodChannel", "getStatusBarHeight")).resolves.toBe(72);
    // Arguments left out of the call travel as null.
    expect(host.calls).toEqual([
      { channel: "NativeMethodChannel", method: "getStatusBarHeight", args: null },
    ]);
  });

  it("rejects with the host's error", async () => {
    // The fake runs a function answer for each call and turns its throw into an error reply with
    // code ERROR.
    const host = new FakeHost().answer("PlayChannel.playStreamPrepare", () => {
      throw new Error("busy");
    });
    const call = new HostTransport(host).call("PlayChannel", "playStreamPrepare", {});
    await expect(call).rejects.toBeInstanceOf(HostCallError);
    await expect(call).rejects.toMatchObject({ code: "ERROR" });
  });

  it("fails a call the host never answers after the time-out", async () => {
    vi.useFakeTimers();
    const host = new FakeHost().neverAnswer("NativeMethodChannel.getOAID");
    const pending = new HostTransport(host).call("NativeMethodChannel", "getOAID", null, { timeoutMs: 500 });
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes at 500 ms.
    const settled = pending.catch((e: HostCallError) => e.code);
    await vi.advanceTimersByTimeAsync(500);
    await expect(settled).resolves.toBe("TIMEOUT");
  });

  it("hands channel messages to their handler and answers with an empty text", async () => {
    const host = new FakeHost();
    const transport = new HostTransport(host);
    const received: unknown[] = [];
    transport.setMessageHandler("shareDelegateChannel", (m) => received.push(m));
    host.emit("shareDelegateChannel", '{"scheme":"velora://goMainScreen"}');
    host.emit("otherChannel", 1);
    // Both messages get a reply, even the one on a channel without a handler, so the host is not
    // left waiting; replies may come after emit has returned.
    await vi.waitFor(() => expect(host.replies).toHaveLength(2));
    expect(received).toEqual(['{"scheme":"velora://goMainScreen"}']);
    expect(host.replies.map((r) => r.result)).toEqual(["", ""]);
  });

  // Each reply names the first call (id 1) of a fresh transport.
  it.each([
    ["error null counts as absent", { result: "tok" }, { error: null }, { value: "tok" }],
    ["error whose message is null", {}, { error: { code: "E1", message: null } }, { code: "ERROR" }],
    ["error whose code is a number", {}, { error: { code: 7, message: "x" } }, { code: "ERROR" }],
    ["error that is a text", {}, { error: "boom" }, { code: "ERROR" }],
    ["id and type only, result missing", {}, {}, { value: null }],
    ["readable error", {}, { error: { code: "CANCELLED" } }, { code: "CANCELLED" }],
  ])("settles its call on a reply with %s", async (_name, result, extra, outcome) => {
    // The fake stays silent so that the handwritten reply below is the only one for id 1.
    const host = new FakeHost().neverAnswer("ali_auth_plugin.getLoginToken");
    const transport = new HostTransport(host);
    const call = transport.call("ali_auth_plugin", "getLoginToken", null, { timeoutMs: null });
    host.onmessage?.({ data: JSON.stringify({ type: "reply", id: 1, ...result, ...extra }) });
    // A row with a value must resolve, the others must reject. A code of 7 is not a text, so ERROR
    // takes its place, while CANCELLED is kept even though its message is absent.
    if ("value" in outcome) await expect(call).resolves.toBe(outcome.value);
    else await expect(call).rejects.toMatchObject({ code: outcome.code, channel: "ali_auth_plugin" });
  });

  it("ignores what is not JSON or not of the wire format", () => {
    const host = new FakeHost();
    new HostTransport(host);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    host.onmessage?.({ data: "not json" });
    // This is valid JSON, but without an id it cannot be matched to a call, so it brings the
    // second warning.
    host.onmessage?.({ data: JSON.stringify({ type: "reply" }) });
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
