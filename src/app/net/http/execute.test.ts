// @vitest-environment node
// Node rather than happy-dom: happy-dom's XMLHttpRequest has no time-out, so these run over
// Node's fetch (the client's adapter where no XHR exists) against a real local server.
import axios, { AxiosError } from "axios";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { z } from "zod";
import { Log } from "@/basic/log/log";
import { ToastExt } from "@/basic/manager/toast_ext";
import { ExtDioException, GoldEmptyDioException, UserTokenDioException } from "@/basic/net/dio_exceptions";
import { JsonReadError } from "@/basic/net/json_read_error";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { installFakeHost } from "@/platform/host/fake_host";
import type { BodyKey, Operation, RequestExtras, ResultSpec } from "../operation";
import { executeOperation } from "./execute";
import { deviceKeys, fakeBackendPerFile, sessionToken, useSession } from "./testing/client_fixture";
import { type Answer, refusingBaseUrl, sendJson } from "./testing/fake_backend";

/**
 * vitest lifts vi.mock calls above the imports, so anything their factories read must be hoisted
 * too. The holder is an object because its url is filled in only once a server is listening.
 */
const base = vi.hoisted(() => ({ url: "" }));
// Reads base.url at call time rather than copying it, so a test can send its next request to
// another server by assigning base.url.
vi.mock("@/app/consts/build_settings", () => ({ apiBaseUrl: () => base.url }));
// Still resolves to true, but shows nothing and records each text.
vi.mock("@/basic/manager/toast_ext", () => ({ ToastExt: { showToast: vi.fn(async () => true) } }));

const backend = fakeBackendPerFile((url) => {
  base.url = url;
});
// mockClear wipes the recorded calls and keeps the resolving implementation. Without it a toast
// from one test would be counted in the next, because the mock is shared by the whole file.
beforeEach(() => {
  vi.mocked(ToastExt.showToast).mockClear();
});

/**
 * The first argument of each showToast call, in call order. Comparing the whole list catches a
 * toast shown twice as well as a missing one.
 */
const toasts = () => vi.mocked(ToastExt.showToast).mock.calls.map((call) => call[0]);
/**
 * Takes the answer first and the response object later, so a table row can hold a ready answer.
 * The value need not be a real envelope: envelope("boom", 500) sends a bare text with status 500.
 */
const envelope =
  (value: unknown, status = 200): Answer =>
  (res) =>
    sendJson(res, status, value);
/**
 * Never writes to the response, so the request stays open until the client times out or is
 * aborted.
 */
const hang: Answer = () => undefined;

/**
 * Builds a minimal operation that sends the one key "a" and returns raw data, unless a test says
 * otherwise. The body is compared with undefined because null is a meaningful value here: it
 * stands for an operation without a body.
 */
function row<R = unknown>(
  path: string,
  options: { body?: readonly BodyKey[] | null; extras?: RequestExtras; result?: ResultSpec<R> } = {},
): Operation<R> {
  return {
    name: "probe",
    path,
    body: options.body === undefined ? [{ key: "a" }] : options.body,
    extras: options.extras,
    result: options.result ?? ({ kind: "raw" } as ResultSpec<R>),
  };
}

/**
 * Each call gets a path of its own. Answers and received requests are looked up by path, so a
 * repeated one could match an earlier test's request.
 */
let pathCounter = 0;
const freshPath = () => `/v1/test/call_${++pathCounter}`;

/**
 * One row of the failure table. Without `error` the call must resolve to `value`; with it the call
 * must reject, and only the fields the row gives are compared.
 */
interface FailureCase {
  name: string;
  answer: Answer;
  extras?: RequestExtras;
  refused?: boolean;
  cancel?: boolean;
  /**
   * The one text expected to be shown; null means that no toast may appear at all.
   */
  toast: string | null;
  value?: unknown;
  error?: {
    /**
     * Parameters typed as never[] let any error class fit, whatever its constructor takes.
     */
    type: new (...args: never[]) => Error;
    message: string;
    /**
     * For a refused envelope this is the errno, which replaces the HTTP status: errno 2 sent with
     * status 200 gives 2. For a failed HTTP status it is that status, such as 500.
     */
    status?: number;
    code?: string;
    /**
     * Read back through ExtDioException.desc, since it is not a property of the error itself.
     */
    desc?: string;
  };
  signsOut?: boolean;
}

/**
 * The character is one UTF-16 unit, so the text's length is exactly n. That puts 100 on the toast
 * limit and 101 just past it.
 */
const chars = (n: number) => "错".repeat(n);

/**
 * Toast and error message are checked apart because they can differ. A desc of 101 characters
 * stays whole in the error while the toast turns generic, and errno 104 toasts its desc although
 * the typed error's message is empty. Status 201 fails even with errno 0, because the status is
 * checked before the envelope is read.
 */
const failureCases: FailureCase[] = [
  {
    name: "errno 0 gives the data",
    answer: envelope({ errno: 0, data: { n: 1 } }),
    toast: null,
    value: { n: 1 },
  },
  {
    name: "errno 2 toasts the desc",
    answer: envelope({ errno: 2, desc: "参数错误" }),
    toast: "参数错误",
    error: { type: AxiosError, message: "参数错误", status: 2, desc: "参数错误" },
  },
  {
    name: "errno 2 without the automatic toast",
    answer: envelope({ errno: 2, desc: "参数错误" }),
    extras: { needAutoToast: false },
    toast: null,
    error: { type: AxiosError, message: "参数错误", status: 2 },
  },
  {
    name: "errno 101 signs out",
    answer: envelope({ errno: 101, desc: "请重新登录" }),
    toast: "请重新登录",
    error: { type: AxiosError, message: "请重新登录", status: 101 },
    signsOut: true,
  },
  {
    name: "errno 104 is GoldEmptyDioException",
    answer: envelope({ errno: 104, desc: "星钻不足" }),
    toast: "星钻不足",
    error: { type: GoldEmptyDioException, message: "", status: 104 },
  },
  {
    name: "errno 401 is UserTokenDioException",
    answer: envelope({ errno: 401, desc: "token 失效" }),
    toast: "token 失效",
    error: { type: UserTokenDioException, message: "登陆已过期,请重新登陆", status: 401 },
  },
  {
    name: "no errno reads as -1",
    answer: envelope({ desc: "出错了" }),
    toast: "出错了",
    error: { type: AxiosError, message: "出错了", status: -1 },
  },
  {
    name: "status 201 fails like any status but 200",
    answer: envelope({ errno: 0, data: { n: 1 } }, 201),
    toast: "服务器异常",
    error: { type: AxiosError, message: "服务器异常", status: 201 },
  },
  {
    name: "status 200 with a body that is no JSON object",
    answer: envelope("[1,2]"),
    toast: "服务器返回的数据格式错误",
    error: { type: AxiosError, message: "服务器返回的数据格式错误", status: 200 },
  },
  {
    name: "status 200 with a desc of the wrong type",
    answer: envelope({ errno: 2, desc: 7 }),
    toast: "服务器返回的数据格式错误",
    error: { type: AxiosError, message: "服务器返回的数据格式错误" },
  },
  {
    name: "status 500 with a desc",
    answer: envelope({ errno: 500, desc: "服务器内部错误" }, 500),
    toast: "服务器内部错误",
    error: { type: AxiosError, message: "服务器内部错误", status: 500 },
  },
  {
    name: "status 500 with a text body",
    answer: envelope("boom", 500),
    toast: "服务器异常(500)",
    error: { type: AxiosError, message: "服务器异常(500)", status: 500 },
  },
  {
    name: "a message of 100 characters is shown",
    answer: envelope({ desc: chars(100) }, 502),
    toast: chars(100),
    error: { type: AxiosError, message: chars(100) },
  },
  {
    name: "a message of 101 characters is not",
    answer: envelope({ desc: chars(101) }, 502),
    toast: "服务器异常",
    error: { type: AxiosError, message: chars(101) },
  },
  {
    name: "an errno desc of 101 characters toasts the generic text",
    answer: envelope({ errno: 2, desc: chars(101) }),
    toast: "服务器异常",
    error: { type: AxiosError, message: chars(101), status: 2 },
  },
  {
    name: "connection refused",
    answer: hang,
    refused: true,
    toast: "网络异常",
    error: { type: AxiosError, message: "网络异常", code: AxiosError.ERR_NETWORK },
  },
  {
    name: "time-out",
    answer: hang,
    extras: { connectTimeout: 50, receiveTimeOut: 50 },
    toast: "请求超时",
    error: { type: AxiosError, message: "请求超时", code: AxiosError.ETIMEDOUT },
  },
  {
    name: "cancel shows nothing",
    answer: hang,
    cancel: true,
    toast: null,
    error: { type: AxiosError, message: "请求已取消", code: AxiosError.ERR_CANCELED },
  },
];

describe("failures", () => {
  it.each(failureCases)("$name", async (c) => {
    const session = useSession(true);
    const path = freshPath();
    backend.answer(path, c.answer);
    // Must come before the call below: the request has to be addressed to the refusing server, so
    // the answer registered above is never used.
    if (c.refused) base.url = await refusingBaseUrl();
    const arrived = backend.arrived(path);
    const controller = new AbortController();
    // Left unawaited so that the cancel case can abort it while it is still pending.
    const call = executeOperation(row(path, { extras: c.extras }), { a: 1 }, { signal: controller.signal });
    if (c.cancel) {
      // Waits until the server has the request, so the abort hits one in flight rather than one
      // that was never sent.
      await arrived;
      controller.abort();
    }
    // Turns success and failure into one shape, so the toast and sign-out checks below run for
    // both and a rejection cannot end the test early.
    const outcome = await call.then(
      (value) => ({ value, error: undefined }),
      (error: unknown) => ({ value: undefined, error }),
    );

    expect(toasts()).toEqual(c.toast === null ? [] : [c.toast]);
    // Only errno 101 signs out; errno 401 also concerns the token, yet must leave the session
    // alone.
    expect(session.signOutToLogin).toHaveBeenCalledTimes(c.signsOut ? 1 : 0);
    if (!c.error) {
      expect(outcome).toEqual({ value: c.value, error: undefined });
      return;
    }
    // Takes out the two entries that need checks of their own; message, status and code are left
    // to be matched as plain properties.
    const { type, desc, ...fields } = c.error;
    expect(outcome.error).toBeInstanceOf(type);
    expect(outcome.error).toMatchObject(fields);
    if (desc !== undefined) expect(ExtDioException.desc(outcome.error as AxiosError)).toBe(desc);
    // Checked for every row, so a time-out or a refused connection that counted as a cancel would
    // fail here.
    expect(axios.isCancel(outcome.error)).toBe(c.cancel === true);
  });
});

describe("request envelope", () => {
  it.each([
    {
      name: "signed out: data and the ten device keys",
      signedIn: false,
      keys: ["data", ...deviceKeys],
      user: {},
    },
    {
      name: "signed in: then uid as text and the token",
      signedIn: true,
      keys: ["data", ...deviceKeys, "uid", "token"],
      user: { uid: "42", token: sessionToken },
    },
  ])("$name", async ({ signedIn, keys, user }) => {
    useSession(signedIn);
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0 }));
    await executeOperation(row(path), { a: 1 });

    const request = backend.received.find((r) => r.path === path);
    expect(request?.contentType).toBe("application/json");
    // Pins the order of the keys as sent, which the toEqual below ignores.
    expect(Object.keys(request?.body ?? {})).toEqual(keys);
    expect(request?.body).toEqual({
      data: { a: 1 },
      udid: "udid-1",
      model: "Pixel 8",
      systemVersion: "34",
      app: "com.velora.app",
      appid: "1000",
      version: "120",
      buildVersion: "120",
      term: "0",
      channel: "official",
      voipToken: "",
      ...user,
    });
  });

  // In the first row a stays as null, b is dropped for being null, c for being absent, and d is
  // sent as 1 although the caller passed 5. The second row's 0 shows that only null or absent
  // values are dropped, not every falsy one.
  it.each([
    {
      name: "marked keys are dropped when null or absent, unmarked ones sent as null, fixed values win",
      body: [
        { key: "a" },
        { key: "b", dropWhenNull: true },
        { key: "c", dropWhenNull: true },
        { key: "d", fixed: 1 },
      ],
      params: { a: null, b: null, d: 5 },
      data: { a: null, d: 1 },
    },
    {
      name: "a marked key with a value is sent, in the row's order",
      body: [{ key: "b", dropWhenNull: true }, { key: "a" }],
      params: { a: "x", b: 0 },
      data: { b: 0, a: "x" },
    },
    { name: "an operation without a body sends data null", body: null, params: {}, data: null },
  ])("$name", async ({ body, params, data }) => {
    useSession(false);
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0 }));
    await executeOperation(row(path, { body }), params);

    const sent = backend.received.find((r) => r.path === path)?.body as { data: unknown };
    expect(sent.data).toEqual(data);
    // toEqual does not look at key order, so the order of the row is compared separately; null
    // data has no keys to compare.
    if (data) expect(Object.keys(sent.data ?? {})).toEqual(Object.keys(data));
  });
});

describe("results", () => {
  const item = z.object({ id: z.number() });
  const record: ResultSpec<unknown> = { kind: "record", read: (json) => item.parse(json) };

  // The last row has no `data`, so it is undefined here and JSON leaves the key out of the
  // envelope; the raw result must then be null.
  it.each([
    { name: "a record from its reader", result: record, data: { id: 7 }, value: { id: 7 } },
    {
      name: "null data where the row allows it",
      result: { ...record, nullable: true },
      data: null,
      value: null,
    },
    {
      name: "a page through SimpleListResult",
      result: { kind: "page", read: (json: unknown) => item.parse(json) } as ResultSpec<unknown>,
      data: { list: [{ id: 1 }], total: 1, hasMore: false },
      value: new SimpleListResult([{ id: 1 }], false),
    },
    {
      name: "raw data, absent in the envelope, as null",
      result: { kind: "raw" } as ResultSpec<unknown>,
      value: null,
    },
  ])("$name", async ({ result, data, value }) => {
    useSession(false);
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0, data }));
    await expect(executeOperation(row(path, { result }), {})).resolves.toEqual(value);
  });

  const page: ResultSpec<unknown> = { kind: "page", read: (json) => item.parse(json) };
  // All of these answers carry errno 0 and pass the envelope check, so the failure comes from
  // reading the data. One bad record, such as the { id: null } in the last row, fails the whole
  // page.
  it.each([
    { name: "null data for a record", result: record, data: null },
    { name: "a list for a record", result: record, data: [{ id: 1 }] },
    { name: "a text for a record", result: record, data: "x" },
    { name: "a record its reader refuses", result: record, data: { id: "7" } },
    { name: "a record missing its key", result: record, data: {} },
    { name: "a page that is no object", result: page, data: 3 },
    { name: "a page whose record is refused", result: page, data: { list: [{ id: 1 }, { id: null }] } },
  ])("fails with the format toast: $name", async ({ result, data }) => {
    useSession(false);
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0, data }));
    await expect(executeOperation(row(path, { result }), {})).rejects.toBeInstanceOf(JsonReadError);
    expect(toasts()).toEqual(["服务器返回的数据格式错误"]);
  });

  it("fails without a toast when the request asks for none", async () => {
    useSession(false);
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0, data: null }));
    // The same null data as in the first row above; only the toast setting differs, so the error
    // must still be thrown.
    const quiet = row(path, { result: record, extras: { needAutoToast: false } });
    await expect(executeOperation(quiet, {})).rejects.toBeInstanceOf(JsonReadError);
    expect(toasts()).toEqual([]);
  });
});

describe("logs", () => {
  it("a request and its answer give two Log.d entries, one block each", async () => {
    useSession(false);
    // A spy without a replacement still runs the real Log.d.
    const debug = vi.spyOn(Log, "d");
    const path = freshPath();
    backend.answer(path, envelope({ errno: 0, data: { n: 1 } }));
    await executeOperation(row(path), { a: 1 });

    expect(debug).toHaveBeenCalledTimes(2);
    const [request, response] = debug.mock.calls.map((call) => String(call[0]));
    // A dot does not match a line break, so the URL must stand on the line right after the heading
    // and end with the path.
    expect(request).toMatch(/^\*\*\* Request \*\*\*\n.*\/biz\/v1\/test\/call_\d+\n/);
    expect(request).toContain('"data":{"a":1}');
    expect(response).toMatch(/^\*\*\* Response \*\*\*\n/);
    expect(response).toContain('{"n":1}');
  });

  it("no credential or SMS code reaches the console or the host log", async () => {
    const host = installFakeHost();
    // Silences the console and keeps what would have been printed, to be searched below.
    const printed = (["log", "debug", "info", "warn", "error"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    useSession(true);
    const signIn = "/v1/user_login/login/by_phone";
    backend.answer(
      signIn,
      envelope({
        errno: 0,
        data: {
          uid: 42,
          token: "srv-SECRET-1",
          netToken: "net-SECRET-2",
          oss: [
            { accessKeyId: "id-SECRET-3", accessKeySecret: "key-SECRET-4", securityToken: "st-SECRET-5" },
          ],
          accessToken: "at-SECRET-6",
        },
      }),
    );
    // With the sign-in above and the refusal below, this covers three ways an answer is handled:
    // success, a failed HTTP status, and an errno inside a 200.
    const failing = freshPath();
    backend.answer(failing, envelope({ desc: "坏了", token: "err-SECRET-7" }, 500));
    const refused = freshPath();
    backend.answer(refused, envelope({ errno: 2, desc: "不行", data: { netToken: "env-SECRET-8" } }));

    const body = [{ key: "phone" }, { key: "code" }];
    await executeOperation(row(signIn, { body }), { phone: "13800000000", code: "8642" });
    // The rejection is expected; only what was logged on the way matters.
    await executeOperation(row(failing), { a: 1 }).catch(() => undefined);
    await executeOperation(row(refused), { a: 1 }).catch(() => undefined);

    const lines = [
      ...printed.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(" "))),
      ...host.callsOf("NativeMethodChannel", "log").map((call) => JSON.stringify(call.args)),
    ].join("\n");
    // The masked number keeps the first three and last four digits. This check and the next prove
    // that logging was captured at all; with no lines the negative check below would pass for
    // nothing.
    expect(lines).toContain("138****0000");
    expect(lines).toContain("坏了");
    expect(lines).not.toMatch(/SECRET|8642|13800000000/);
  });

  // What a person writes and reads stays on the phone; the log keeps how each call went.
  it.each([
    { build: "a release build", prod: true, mode: "production", texts: false },
    { build: "a debug build", prod: false, mode: "development", texts: true },
    { build: "a sandbox build", prod: true, mode: "sandbox", texts: true },
  ])("$build logs message texts: $texts", async ({ prod, mode, texts }) => {
    vi.stubEnv("PROD", prod);
    vi.stubEnv("MODE", mode);
    // Runs even when an assertion fails, so the stubbed build settings do not carry over into the
    // next test.
    onTestFinished(() => void vi.unstubAllEnvs());
    const host = installFakeHost();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const debug = vi.spyOn(Log, "d");
    useSession(true);
    const sent = freshPath();
    backend.answer(sent, envelope({ errno: 0, data: { messageText: "我也想你", netId: "im-account-77" } }));
    const refused = freshPath();
    backend.answer(refused, envelope({ errno: 104, desc: "星钻不足", data: null }));
    const body = [{ key: "messageText" }];
    await executeOperation(row(sent, { body }), { messageText: "我想你了" });
    await executeOperation(row(refused, { body }), { messageText: "在吗" }).catch(() => undefined);

    // Kept apart from the Log.d entries because the path and the server's desc must reach the host
    // log in every build, release included.
    const hostLines = host.callsOf("NativeMethodChannel", "log").map((call) => JSON.stringify(call.args));
    const logged = [...hostLines, ...debug.mock.calls.map((call) => String(call[0]))].join("\n");
    expect(hostLines.join("\n")).toContain(sent);
    expect(hostLines.join("\n")).toContain("星钻不足");
    // The account id stays out of the log in all three builds, even those that log message texts.
    expect(logged).not.toContain("im-account-77");
    // Checks both directions: a release build may log none of the three texts, the other two must
    // log them all. The sandbox row also has PROD set, so PROD alone cannot decide it.
    for (const text of ["我想你了", "我也想你", "在吗"]) expect(logged.includes(text)).toBe(texts);
  });
});
