// @vitest-environment node
// Node's fetch streams a local server's answer chunk by chunk, as the WebView's does.

import type { ServerResponse } from "node:http";
import axios, { AxiosError, CanceledError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ToastExt } from "@/basic/manager/toast_ext";
import { GoldEmptyDioException } from "@/basic/net/dio_exceptions";
import type { Operation, RequestExtras } from "../operation";
import { type ByteStream, executeOperation } from "./execute";
import { deviceKeys, fakeBackendPerFile, sessionToken, useSession } from "./testing/client_fixture";
import { type Answer, sendJson } from "./testing/fake_backend";

/**
 * Hoisted together with the mocks that read it; the url is filled in when the fake backend reports
 * its address.
 */
const base = vi.hoisted(() => ({ url: "" }));
vi.mock("@/app/consts/build_settings", () => ({ apiBaseUrl: () => base.url }));
vi.mock("@/basic/manager/toast_ext", () => ({ ToastExt: { showToast: vi.fn(async () => true) } }));

const backend = fakeBackendPerFile((url) => {
  base.url = url;
});
// Each test starts with no recorded toasts and a signed-in session, so the envelopes sent carry
// uid and token.
beforeEach(() => {
  vi.mocked(ToastExt.showToast).mockClear();
  useSession(true);
});

const toasts = () => vi.mocked(ToastExt.showToast).mock.calls.map((call) => call[0]);
/**
 * An undefined chunk, as a finished read gives, decodes to an empty string. Each chunk gets its
 * own decoder, so a character split across two chunks would not survive; the streamed texts here
 * are ASCII.
 */
const text = (chunk: Uint8Array | undefined) => new TextDecoder().decode(chunk);

let pathCounter = 0;
/**
 * The default time-outs of 30 seconds are far longer than a test needs, so a time-out occurs just
 * where a test passes shorter ones.
 */
function speechRow(extras: RequestExtras = { connectTimeout: 30_000, receiveTimeOut: 30_000 }) {
  const operation: Operation<ByteStream> = {
    name: "speech",
    path: `/v1/voice/tts_${++pathCounter}`,
    body: [{ key: "characterId" }, { key: "text" }, { key: "sceneId", dropWhenNull: true }],
    extras,
    result: { kind: "stream" },
  };
  return operation;
}

/** Starts a streamed answer and hands its response to the test. */
function streamed(path: string, contentType = "text/event-stream"): Promise<ServerResponse> {
  // Resolves when the request reaches the server, so call this before executeOperation and await
  // it afterwards.
  return new Promise((resolve) =>
    backend.answer(path, (res) => {
      res.writeHead(200, { "content-type": contentType });
      // Node otherwise holds the headers back until the first body write; flushing lets the client
      // see the answer begin while the body is still empty.
      res.flushHeaders();
      resolve(res);
    }),
  );
}

/**
 * Attaches the rejection handler at once, so a call that fails while the test is awaiting
 * something else is not reported as an unhandled rejection.
 */
const outcomeOf = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );

describe("speech stream", () => {
  it("delivers each chunk before the stream ends, after the usual envelope", async () => {
    const row = speechRow();
    const server = streamed(row.path);
    // Not awaited yet: the call resolves once the first bytes are in, and the test writes those
    // itself below. Awaiting here would wait forever.
    const call = executeOperation(row, { characterId: 3, text: "你好", sceneId: null });
    const res = await server;
    res.write("data:00ff\n");
    const reader = (await call).getReader();

    // The response is still open at this point, so the read succeeds only if chunks are passed on
    // without collecting the whole body.
    expect(text((await reader.read()).value)).toBe("data:00ff\n");
    res.end("data:0102");
    expect(text((await reader.read()).value)).toBe("data:0102");
    expect((await reader.read()).done).toBe(true);

    const sent = backend.received.find((r) => r.path === row.path)?.body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(["data", ...deviceKeys, "uid", "token"]);
    expect(sent).toMatchObject({ data: { characterId: 3, text: "你好" }, uid: "42", token: sessionToken });
    expect(toasts()).toEqual([]);
  });

  it("keeps a stream that runs longer than its time-out while chunks keep coming", async () => {
    const row = speechRow({ connectTimeout: 150, receiveTimeOut: 150 });
    const server = streamed(row.path);
    const call = executeOperation(row, { characterId: 3, text: "长" });
    const res = await server;
    let sent = 0;
    // A chunk every 30 ms stays well inside the 150 ms limit, while the whole stream takes about
    // 300 ms, twice that limit. It would break off if the time-out covered the total and not the
    // gap between chunks.
    const pump = setInterval(() => {
      // Ticks 1 to 9 write a chunk and the tenth ends the response, hence the nine pieces expected
      // below.
      if (++sent < 10) res.write(`data:${sent}\n`);
      else {
        clearInterval(pump);
        res.end();
      }
    }, 30);

    const reader = (await call).getReader();
    let received = "";
    for (let read = await reader.read(); !read.done; read = await reader.read()) received += text(read.value);
    // Compares the joined text, since chunk borders may shift when writes arrive together.
    expect(received).toBe(Array.from({ length: 9 }, (_, i) => `data:${i + 1}\n`).join(""));
  });

  it("errors the stream with the time-out when no chunk comes for the time-out", async () => {
    const row = speechRow({ connectTimeout: 100, receiveTimeOut: 100 });
    const server = streamed(row.path);
    const call = executeOperation(row, { characterId: 3, text: "停" });
    // The server writes once and then leaves the connection open and silent, so the call itself
    // succeeds and the time-out has to surface through the next read.
    (await server).write("data:00\n");
    const reader = (await call).getReader();
    expect(text((await reader.read()).value)).toBe("data:00\n");
    await expect(reader.read()).rejects.toMatchObject({ code: AxiosError.ETIMEDOUT, message: "请求超时" });
  });

  it("cancelling the handle mid-stream stops the stream", async () => {
    const row = speechRow();
    const server = streamed(row.path);
    const controller = new AbortController();
    const call = executeOperation(row, { characterId: 3, text: "停" }, { signal: controller.signal });
    (await server).write("data:00\n");
    const reader = (await call).getReader();
    // Takes the first chunk, so the abort hits a stream already being read and the following read
    // has to report it.
    await reader.read();
    controller.abort();
    await expect(reader.read()).rejects.toBeInstanceOf(CanceledError);
  });

  it("cancelling the stream closes the connection", async () => {
    const row = speechRow();
    const server = streamed(row.path);
    const call = executeOperation(row, { characterId: 3, text: "停" });
    const res = await server;
    res.write("data:00\n");
    // Listens before cancelling, so the close event cannot be missed. The server never ends this
    // response, so the close has to come from the client's side.
    const closed = new Promise<void>((resolve) => res.on("close", resolve));
    // Cancels through the stream itself; no abort signal was passed to this call.
    await (await call).cancel();
    await closed;
  });
});

describe("speech request failures", () => {
  // Every row here fails before a stream is handed out, so error is required and there is no
  // success value.
  interface FailureCase {
    name: string;
    answer: Answer;
    extras?: RequestExtras;
    cancel?: boolean;
    toast: string | null;
    error: { type: new (...args: never[]) => Error; message: string; code?: string };
  }
  const hang: Answer = () => undefined;
  const cases: FailureCase[] = [
    {
      name: "a JSON envelope with errno 104 is GoldEmptyDioException",
      answer: (res) => sendJson(res, 200, { errno: 104, desc: "星钻不足" }),
      toast: "星钻不足",
      error: { type: GoldEmptyDioException, message: "" },
    },
    {
      name: "an envelope sent as plain text is read as one",
      // The content type does not announce JSON, yet the errno inside must still be found;
      // otherwise the failure text would reach the reader as audio data.
      answer: (res) => {
        res.writeHead(200, { "content-type": "text/plain" });
        res.end(JSON.stringify({ errno: 2, desc: "文本太长" }));
      },
      toast: "文本太长",
      error: { type: AxiosError, message: "文本太长" },
    },
    {
      name: "status 500",
      answer: (res) => sendJson(res, 500, "boom"),
      toast: "服务器异常(500)",
      error: { type: AxiosError, message: "服务器异常(500)" },
    },
    {
      name: "no headers within the time-out",
      answer: hang,
      extras: { connectTimeout: 100, receiveTimeOut: 100 },
      toast: "请求超时",
      error: { type: AxiosError, message: "请求超时", code: AxiosError.ETIMEDOUT },
    },
    {
      name: "cancelled before the answer, without a toast",
      answer: hang,
      cancel: true,
      toast: null,
      error: { type: CanceledError, message: "请求已取消" },
    },
  ];

  it.each(cases)("$name", async (c) => {
    const row = speechRow(c.extras);
    backend.answer(row.path, c.answer);
    // Requested before the call starts, so the cancel row can wait for a request that is really in
    // flight.
    const arrived = backend.arrived(row.path);
    const controller = new AbortController();
    const call = outcomeOf(
      executeOperation(row, { characterId: 3, text: "你好" }, { signal: controller.signal }),
    );
    if (c.cancel) {
      await arrived;
      controller.abort();
    }
    const { error } = await call;

    expect(toasts()).toEqual(c.toast === null ? [] : [c.toast]);
    const { type, ...fields } = c.error;
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
    // Separates the cancelled row from the time-out row, although both end a request the server
    // never answered.
    expect(axios.isCancel(error)).toBe(c.cancel === true);
  });

  // With errno 0 the unwrapped data is null and not a stream, so readResult supplies one that is
  // already closed and the first read reports done.
  it("an envelope with errno 0 gives an empty stream", async () => {
    const row = speechRow();
    backend.answer(row.path, (res) => sendJson(res, 200, { errno: 0, data: null }));
    const stream = await executeOperation(row, { characterId: 3, text: "你好" });
    expect((await stream.getReader().read()).done).toBe(true);
  });
});
