import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { LogModule, XLog } from "./log";

describe("XLog", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });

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

  it("keeps at most ten values", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    XLog(LogModule.def, ...Array.from({ length: 12 }, (_, i) => `v${i}`));
    expect((host.calls[0].args as { arguments: string[] }).arguments).toHaveLength(10);
  });
});
