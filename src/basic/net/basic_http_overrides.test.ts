/*
 * Runs the proxy setting against a fake host that records its calls and is made anew for each
 * test. The installed override is static and not reset between tests, so the check that nothing is
 * logged beforehand has to come before the first install.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { BasicHttpOverrides } from "./basic_http_overrides";

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});

const logged = () => host.callsOf("NativeMethodChannel", "log").map((call) => call.args);

it("hands the proxy to the host and logs it at every client made after", async () => {
  BasicHttpOverrides.noteHttpClientCreated();
  expect(logged()).toEqual([]);

  await new BasicHttpOverrides("192.168.1.20", "8888").install();
  BasicHttpOverrides.noteHttpClientCreated();

  expect(host.callsOf("PlatformChannel", "setHttpProxy").map((call) => call.args)).toEqual([
    { host: "192.168.1.20", port: 8888 },
  ]);
  await vi.waitFor(() =>
    expect(logged()).toEqual([
      { module: "LOG_MODULE_NETWORK", arguments: ["createHttpClient=>address:192.168.1.20,port:8888"] },
    ]),
  );
});

// Number("") is 0 and falls below 1, "88a" becomes NaN, 70000 exceeds 65535, and the last case
// fails on its empty address despite a valid port.
it.each([
  { address: "192.168.1.20", port: "" },
  { address: "192.168.1.20", port: "88a" },
  { address: "192.168.1.20", port: "70000" },
  { address: "", port: "8888" },
])("refuses the setting $address:$port and leaves the host alone", async ({ address, port }) => {
  await expect(new BasicHttpOverrides(address, port).install()).rejects.toThrow("代理设置无效");
  expect(host.calls).toEqual([]);
});
