/*
 * Drives the simulated host's dispatcher with raw JSON messages and through the module's real
 * transport. The raw tests check reply ids, error codes and the call log; the transport tests
 * check that replies become resolved or rejected promises. A small Echo channel supplies one
 * handler for each kind of outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { HostTransport } from "../host/host_transport";
import { SimDispatcher } from "./dispatcher";
import { SimHostError, withArgs } from "./handler";

/**
 * Builds a new host for each use, so overrides and logged calls do not carry over between tests.
 */
function dispatcher() {
  const host = new SimDispatcher({
    Echo: {
      echo: (args) => args,
      later: async () => "later",
      // Throws the host's own error type, whose code must reach the reply; the plain Error in the
      // next handler is reported as "ERROR" instead.
      refuse: () => {
        throw new SimHostError("BUSY", "busy");
      },
      crash: () => {
        throw new Error("boom");
      },
      typed: withArgs(z.object({ n: z.number() }), ({ n }) => n + 1),
    },
  });
  const sent: unknown[] = [];
  // Replies leave the host as JSON text, so they are parsed before being compared.
  host.onmessage = (event) => sent.push(JSON.parse(String(event.data)));
  return { host, sent };
}

/**
 * An omitted or undefined args becomes null through the default, which is why echoing undefined is
 * expected to give null.
 */
const call = (id: number, channel: string, method: string, args: unknown = null) =>
  JSON.stringify({ type: "call", id, channel, method, args });

describe("SimDispatcher", () => {
  // The "constructor" case guards the method lookup: each plain object inherits that name, yet it
  // must not count as a handler.
  it.each([
    ["echo", { a: [1, "二"] }, { result: { a: [1, "二"] } }],
    ["echo", undefined, { result: null }],
    ["later", null, { result: "later" }],
    ["typed", { n: 1 }, { result: 2 }],
    ["typed", { n: "1" }, { error: { code: "INVALID_ARGS" } }],
    ["refuse", null, { error: { code: "BUSY", message: "busy" } }],
    ["crash", null, { error: { code: "ERROR", message: "boom" } }],
    ["missing", null, { error: { code: "NOT_IMPLEMENTED", message: "Echo.missing" } }],
    ["constructor", null, { error: { code: "NOT_IMPLEMENTED" } }],
  ])("answers %s(%j) with a reply of the same id", async (method, args, expected) => {
    const { host, sent } = dispatcher();
    host.postMessage(call(41, "Echo", method, args));
    // Replies arrive asynchronously, even for handlers that answer at once.
    await expect.poll(() => sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: "reply", id: 41, ...expected });
  });

  it("answers an unknown channel with NOT_IMPLEMENTED and ignores what is not a call", async () => {
    const { host, sent } = dispatcher();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    host.postMessage("not json");
    // Valid JSON, but its id is a string and the method is absent, so it must not be treated as a
    // call.
    host.postMessage(JSON.stringify({ type: "call", id: "x" }));
    // "toString" is inherited by plain objects, so this checks that the channel lookup ignores
    // inherited names as well.
    host.postMessage(call(1, "toString", "echo"));
    await expect.poll(() => sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ id: 1, error: { code: "NOT_IMPLEMENTED" } });
    // One warning for each of the two ignored messages; the unknown channel gets a reply instead.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("speaks the module's transport: results resolve, errors reject with their code", async () => {
    const transport = new HostTransport(dispatcher().host);
    await expect(transport.call("Echo", "echo", { x: 1 })).resolves.toEqual({ x: 1 });
    await expect(transport.call("Echo", "refuse")).rejects.toMatchObject({ code: "BUSY", method: "refuse" });
  });

  it("answers from overrides until they are cleared", async () => {
    const { host } = dispatcher();
    const transport = new HostTransport(host);
    host.override("Echo.echo", "fixed");
    await expect(transport.call("Echo", "echo", 1)).resolves.toBe("fixed");
    host.override("Echo.echo", (args: unknown) => ({ doubled: Number(args) * 2 }));
    await expect(transport.call("Echo", "echo", 4)).resolves.toEqual({ doubled: 8 });
    host.override("Echo.echo", { error: { code: "DENIED", message: "不行" } });
    await expect(transport.call("Echo", "echo")).rejects.toMatchObject({ code: "DENIED", message: "不行" });
    // An override also works for a channel that has no handlers, and null counts as a real answer,
    // not as a missing override.
    host.override("Other.thing", null);
    await expect(transport.call("Other", "thing")).resolves.toBeNull();
    host.clearOverrides();
    await expect(transport.call("Echo", "echo", 3)).resolves.toBe(3);
  });

  it("emit resolves only once the module has answered the message", async () => {
    const { host } = dispatcher();
    const transport = new HostTransport(host);
    // A placeholder until the handler below stores its promise's resolver here.
    let release = () => {};
    const seen: unknown[] = [];
    transport.setMessageHandler("shareDelegateChannel", async (message) => {
      seen.push(message);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    let settled = false;
    const emitted = host.emit("shareDelegateChannel", '{"scheme":"velora://main"}').then(() => {
      settled = true;
    });
    // Waits until the handler has been entered. Calling release() earlier would run the
    // placeholder and leave the handler waiting forever.
    await expect.poll(() => seen).toEqual(['{"scheme":"velora://main"}']);
    expect(settled).toBe(false);
    release();
    await emitted;
    expect(settled).toBe(true);
  });

  it("logs every call without credentials or stored secrets", async () => {
    const { host, sent } = dispatcher();
    host.postMessage(call(1, "PlatformChannel", "secureWrite", { key: "k", value: "s3cret" }));
    host.postMessage(call(2, "ChatTransChannel", "initTransSDk", { token: "t0ken", app_key: "a" }));
    await expect.poll(() => sent).toHaveLength(2);
    // toMatchObject tolerates extra properties, so this alone would not notice a logged secret;
    // the text search below does.
    expect(host.calls).toMatchObject([
      { channel: "PlatformChannel", method: "secureWrite", args: { key: "k" } },
      { channel: "ChatTransChannel", method: "initTransSDk", args: { app_key: "a" } },
    ]);
    expect(JSON.stringify(host.calls)).not.toMatch(/s3cret|t0ken/);
  });
});
