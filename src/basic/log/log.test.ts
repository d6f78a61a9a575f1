/*
 * Follows logged values to their two destinations, the console and a fake host that records
 * channel calls. One group checks which lines go where and how values become text; the other
 * checks that credentials are gone from both outputs. Console methods are stubbed, so their
 * arguments can be compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { Log, LogModule, XLog } from "./log";

describe("XLog", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });

  // Each row gives the console lines, one per value, and the single host call that carries all the
  // texts together. An error becomes its name and message, "Error: boom", because `JSON.stringify`
  // would give "{}".
  it.each([
    {
      name: "network lines reach only the host",
      module: LogModule.network,
      values: ["x"],
      printed: [],
      sent: { module: "LOG_MODULE_NETWORK", arguments: ["x"] },
    },
    {
      name: "null values are dropped",
      module: LogModule.def,
      values: [null, "a"],
      printed: ["module:LOG_MODULE_DEFAULT,info:a"],
      sent: { module: "LOG_MODULE_DEFAULT", arguments: ["a"] },
    },
    {
      name: "values other than text are printed as text",
      module: LogModule.chat,
      values: [12, { a: 1 }, new Error("boom")],
      printed: [
        "module:LOG_MODULE_CHAT,info:12",
        'module:LOG_MODULE_CHAT,info:{"a":1}',
        "module:LOG_MODULE_CHAT,info:Error: boom",
      ],
      sent: { module: "LOG_MODULE_CHAT", arguments: ["12", '{"a":1}', "Error: boom"] },
    },
  ])("$name", async ({ module, values, printed, sent }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    XLog(module, ...values);
    expect(log.mock.calls.map((c) => c[0])).toEqual(printed);
    await vi.waitFor(() => expect(host.callsOf("NativeMethodChannel", "log")).toHaveLength(1));
    expect(host.callsOf("NativeMethodChannel", "log")[0].args).toEqual(sent);
  });

  // The cut to ten comes before null values are skipped, so nulls use up places too.
  it("keeps at most ten values", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    XLog(LogModule.def, ...Array.from({ length: 12 }, (_, i) => `v${i}`));
    expect((host.calls[0].args as { arguments: string[] }).arguments).toHaveLength(10);
  });
});

describe("logging leaves credentials out by itself", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });
  // `token` is dropped at the top level and `accessKeySecret` inside a list, while `uid` and
  // `name` stay. The redacted text keeps the original key order.
  const record = { uid: 7, token: "tok-1", nested: [{ accessKeySecret: "sk-2", name: "a" }] };
  const redacted = '{"uid":7,"nested":[{"name":"a"}]}';

  // The same record goes in as an object and as text; a string is parsed and redacted only when it
  // starts with a brace or bracket.
  it.each([
    { name: "a record", value: record },
    { name: "a JSON text", value: JSON.stringify(record) },
  ])("XLog of $name reaches console and host without them", async ({ value }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    XLog(LogModule.def, value);
    expect(log.mock.calls[0][0]).toBe(`module:LOG_MODULE_DEFAULT,info:${redacted}`);
    await vi.waitFor(() => expect(host.callsOf("NativeMethodChannel", "log")).toHaveLength(1));
    expect(host.callsOf("NativeMethodChannel", "log")[0].args).toEqual({
      module: "LOG_MODULE_DEFAULT",
      arguments: [redacted],
    });
  });

  it.each([
    {
      name: "Log.i",
      spy: "log" as const,
      // The label and the record are separate values, which `Log.i` joins with one space.
      write: (v: unknown) => Log.i("保存用户数据:", v),
      line: `保存用户数据: ${redacted}`,
    },
    { name: "Log.d", spy: "debug" as const, write: (v: unknown) => Log.d(v), line: redacted },
  ])("$name prints without them", ({ spy, write, line }) => {
    const printed = vi.spyOn(console, spy).mockImplementation(() => undefined);
    write(record);
    // `Log.d` puts a time before the text, so only containment can be checked.
    expect(String(printed.mock.calls[0][0])).toContain(line);
  });

  it("text that is not JSON passes unchanged", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The opening brace sends this text to the JSON parser; parsing fails and the input comes back
    // as it was.
    Log.i("{not json token:1");
    expect(log.mock.calls[0][0]).toBe("{not json token:1");
  });
});
