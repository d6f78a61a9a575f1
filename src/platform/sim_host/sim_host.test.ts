/*
 * Exercises the simulated host from the module's side: calls go through a `HostTransport`, and the
 * host's own messages are gathered by handlers set on that same transport. Storage and audio are
 * fakes, but the page is the test environment's real window, so the document is shared between
 * tests. A call that opens a sheet stays pending until a button in the host's shadow root is
 * clicked, so those tests start the call, tap, and then look at the answer. The voice tests run on
 * a fake clock, which they move forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesToBase64 } from "@/platform/base64";
import { HostTransport } from "../host/host_transport";
import { createSimulatedHost, type SimHostDeps } from "./index";
import { FakeAudioOut, MemoryDir, MemoryKeyValue } from "./test_fakes";

/**
 * Builds a fresh host with its own state and storage, so nothing written or logged in one test is
 * seen by another. `deps` is spread last and therefore replaces the defaults; without it no
 * `settlePayment` is given and a payment choice notifies nobody.
 */
function simulated(deps: Partial<SimHostDeps> = {}) {
  const keyValue = new MemoryKeyValue();
  const { host, control } = createSimulatedHost({
    page: window,
    keyValue,
    filesRoot: async () => new MemoryDir(),
    openAudio: () => new FakeAudioOut(),
    ...deps,
  });
  const transport = new HostTransport(host);
  // Returns the live array that the handler keeps filling, so subscribe before triggering the
  // messages and read the array afterwards.
  const received = (channel: string) => {
    const messages: unknown[] = [];
    transport.setMessageHandler(channel, (m) => void messages.push(m));
    return messages;
  };
  // `timeoutMs` is null because an answer may have to wait for a tap on a sheet.
  const call = (channel: string, method: string, args: unknown = null) =>
    transport.call(channel, method, args, { timeoutMs: null });
  return { keyValue, control, call, received };
}

/**
 * `SheetLayer` creates this holder when it first shows something, so the result is undefined until
 * then. The shadow root is reachable from here because it is attached in open mode.
 */
const simRoot = () => document.getElementById("mireo-sim-host")?.shadowRoot;
/**
 * The sheet appears some time after the call was sent, hence the polling before the click. A test
 * id missing from the sheet fails in the poll, not at the optional click below it.
 */
const tap = async (testId: string) => {
  await expect.poll(() => simRoot()?.querySelector(`[data-testid="${testId}"]`)).toBeTruthy();
  simRoot()?.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)?.click();
};

describe("the simulated host", () => {
  // Each host's `SheetLayer` appends its own holder with the same id. A leftover one would come
  // first in the document, and `simRoot` would go on reading the old sheets.
  afterEach(() => document.getElementById("mireo-sim-host")?.remove());

  it("answers the native channel and keeps the module's log lines", async () => {
    const { call, control } = simulated();
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    expect(await call("NativeMethodChannel", "getStatusBarHeight")).toBe(72);
    expect(await call("NativeMethodChannel", "getOAID")).toBe("");
    expect(await call("NativeMethodChannel", "getAndroidChannel")).toBe("sandbox");
    await call("NativeMethodChannel", "log", { module: "LOG_MODULE_CHAT", arguments: ["a", "b"] });
    expect(control.logs).toMatchObject([{ module: "LOG_MODULE_CHAT", arguments: ["a", "b"] }]);
    expect(info).toHaveBeenCalledWith("[LOG_MODULE_CHAT]", "a", "b");
    // The call log keeps the order of the calls, and `log` itself is recorded as well. The refused
    // `vibrate` comes after this check and so is not in the list.
    expect(control.calls.map((c) => c.method)).toEqual([
      "getStatusBarHeight",
      "getOAID",
      "getAndroidChannel",
      "log",
    ]);
    await expect(call("NativeMethodChannel", "vibrate")).rejects.toMatchObject({ code: "NOT_IMPLEMENTED" });
  });

  it("gives a stable device id, kept encrypted", async () => {
    const { call, keyValue } = simulated();
    const first = (await call("PlatformChannel", "getDeviceInfo")) as { androidId: string };
    expect(first).toMatchObject({
      model: "Simulated Pixel",
      sdkInt: 34,
      androidId: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    // The second answer must equal the first one whole, so an id generated anew for each call
    // would fail here.
    expect(await call("PlatformChannel", "getDeviceInfo")).toEqual(first);
    await call("PlatformChannel", "secureWrite", { key: "AIUdidKey", value: "udid-clear" });
    expect(await call("PlatformChannel", "secureRead", { key: "AIUdidKey" })).toBe("udid-clear");
    // The key entry is a `CryptoKey` object with no readable content, so it counts as empty text.
    // The sealed entries are turned into JSON, where a value stored as a plain string would show
    // up and match the pattern below.
    const stored = [...keyValue.entries.values()].map((v) =>
      v instanceof CryptoKey ? "" : JSON.stringify(v),
    );
    expect(stored.join()).not.toMatch(new RegExp(`${first.androidId}|udid-clear`));
  });

  it("keeps files in the documents directory as base64 over the wire and refuses '..'", async () => {
    const { call } = simulated();
    await call("PlatformChannel", "fileWrite", {
      path: "voice/1.pcm",
      bytes: bytesToBase64(new Uint8Array([1, 2])),
    });
    // The bytes 1 and 2 encode to "AQI=", the same text a write would carry. A missing file reads
    // as null, whereas a path containing ".." is an error, because `pathSegments` throws before
    // any folder is opened.
    expect(await call("PlatformChannel", "fileRead", { path: "voice/1.pcm" })).toBe("AQI=");
    expect(await call("PlatformChannel", "fileRead", { path: "voice/2.pcm" })).toBeNull();
    expect(await call("PlatformChannel", "fileList", { dir: "voice" })).toEqual(["1.pcm"]);
    await expect(call("PlatformChannel", "fileRead", { path: "../1.pcm" })).rejects.toMatchObject({
      code: "INVALID_PATH",
    });
    await expect(call("PlatformChannel", "fileRead", { file: "x" })).rejects.toMatchObject({
      code: "INVALID_ARGS",
    });
  });

  it("answers permissions from their state, default granted", async () => {
    const { call, control } = simulated();
    // Only the microphone is set; photos has no entry in the permissions map and falls back to
    // granted. Requesting gives the same answer as checking, so a request does not lift a denial.
    control.setPermission("microphone", "permanentlyDenied");
    const asked = { permissions: ["microphone", "photos"] };
    const expected = { microphone: "permanentlyDenied", photos: "granted" };
    expect(await call("PlatformChannel", "checkPermissions", asked)).toEqual(expected);
    expect(await call("PlatformChannel", "requestPermissions", asked)).toEqual(expected);
    // The cast gets an unknown status past the type checker, to show that `setPermission` also
    // checks at run time. It throws synchronously, hence the wrapping function.
    expect(() => control.setPermission("camera", "maybe" as "granted")).toThrow();
  });

  it("records the exit and the proxy and opens only web addresses", async () => {
    const { call, control } = simulated();
    // The stub returns null, as a real `window.open` does when given "noopener", so `openUrl` has
    // to answer true without relying on a returned window.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await call("PlatformChannel", "setHttpProxy", { host: "10.0.0.2", port: 8888 });
    expect(control.proxy).toEqual({ host: "10.0.0.2", port: 8888 });
    for (const url of ["https://mireo.example/a", "javascript:alert(1)", "weixin://dl"]) {
      const web = url.startsWith("https:");
      expect(await call("PlatformChannel", "canOpenUrl", { url })).toBe(web);
      expect(await call("PlatformChannel", "openUrl", { url })).toBe(web);
    }
    // Both methods ran for three addresses, yet one window was opened: `canOpenUrl` opens nothing,
    // and the script and app-scheme addresses are turned down.
    expect(open).toHaveBeenCalledExactlyOnceWith("https://mireo.example/a", "_blank", "noopener,noreferrer");
    // Null means still running; exit code 0 is a real exit, so test against null and not for
    // truthiness.
    expect(control.exited).toBeNull();
    await call("PlatformChannel", "exitApp", { code: 0 });
    expect(control.exited).toBe(0);
    expect(simRoot()?.querySelector('[data-testid="sim-exit-overlay"]')?.textContent).toBe(
      "应用已退出 (code 0)",
    );
  });

  // A row holds channel, method, args, the button to tap and the outcome. Giving up is not
  // reported uniformly: `shareWebPage` resolves with false, `shareText` and `startPay` reject with
  // a code, and the one-tap login resolves with null.
  it.each([
    [
      "PayMethodChannel",
      "startPay",
      { payChannelId: 0, orderInfo: "a=1&total_amount=6.00" },
      "sim-pay-success",
      { result: true },
    ],
    [
      "PayMethodChannel",
      "startPay",
      { payChannelId: 1, prepayId: "p" },
      "sim-pay-fail",
      { code: "PAY_FAILED" },
    ],
    [
      "ShareMethodChannel",
      "shareWebPage",
      { webpageUrl: "https://s", title: "t", description: "d", thumbImage: "AQI=", scene: 1 },
      "sim-share-success",
      { result: true },
    ],
    [
      "ShareMethodChannel",
      "shareWebPage",
      { webpageUrl: "https://s", title: "t", description: "d", thumbImage: "AQI=", scene: 0 },
      "sim-share-fail",
      { result: false },
    ],
    [
      "ShareMethodChannel",
      "shareText",
      { text: "测试分享文本", scene: 0 },
      "sim-share-fail",
      { code: "SHARE_FAILED" },
    ],
    [
      "ali_auth_plugin",
      "getLoginToken",
      '{"navColor":"#FFFFFFFF"}',
      "sim-onetap-login",
      { result: expect.stringMatching(/^sim-onetap-[0-9a-f]+$/) },
    ],
    ["ali_auth_plugin", "getLoginToken", "{}", "sim-onetap-other", { result: null }],
  ])(
    "%s.%s waits for the person's choice on a sheet (%#)",
    async (channel, method, args, button, outcome) => {
      const { call } = simulated();
      // Both endings become plain values, which keeps a resolved false or null distinct from a
      // rejection. Attaching the handlers before the tap also means a rejection is never left
      // unhandled.
      const answer = call(channel, method, args).then(
        (result) => ({ result }),
        (error: { code: string }) => ({ code: error.code }),
      );
      await tap(button);
      expect(await answer).toEqual(outcome);
      // The click handler removes the backdrop before it resolves, so the sheet is already gone
      // once the answer arrives.
      expect(simRoot()?.querySelector(".backdrop")).toBeNull();
    },
  );

  it("tells the backend the person's choice on the pay sheet: paid confirms the order, failed cancels it", async () => {
    const settled: [unknown, boolean][] = [];
    const { call } = simulated({ settlePayment: async (args, paid) => void settled.push([args, paid]) });
    const order = { payChannelId: 1, prepayId: "wx1", sign: "S" };
    const paid = call("PayMethodChannel", "startPay", order);
    await tap("sim-pay-success");
    await expect(paid).resolves.toBe(true);
    const failed = call("PayMethodChannel", "startPay", order);
    await tap("sim-pay-fail");
    await expect(failed).rejects.toMatchObject({ code: "PAY_FAILED" });
    // The backend gets the args of `startPay` unchanged, since the pay parameters are how it
    // recognises the order. The failed payment is reported too, although its call rejects.
    expect(settled).toEqual([
      [order, true],
      [order, false],
    ]);
  });

  it("shows the pay channel and amount on the pay sheet", async () => {
    const { call } = simulated();
    // This sheet must be closed before the next call, because `.sheet` finds the first one in the
    // root. The second order carries no amount, so its sheet must omit the amount line; that call
    // is left unanswered.
    void call("PayMethodChannel", "startPay", { payChannelId: 0, orderInfo: "total_amount=6.00&sign=x" });
    await tap("sim-pay-success");
    void call("PayMethodChannel", "startPay", { payChannelId: 1, appId: "wx" });
    await expect.poll(() => simRoot()?.querySelector(".sheet")?.textContent).toContain("微信支付");
    expect(simRoot()?.querySelector(".sheet")?.textContent).not.toContain("金额");
  });

  it("sends the host's messages through emit and turns Escape into the back key", async () => {
    const { control, received } = simulated();
    const links = received("shareDelegateChannel");
    const platform = received("PlatformChannel");
    await control.emit("shareDelegateChannel", '{"scheme":"velora://goMainScreen","type":0}');
    expect(links).toEqual(['{"scheme":"velora://goMainScreen","type":0}']);
    // The key press reaches the module through an emit that nobody can await, so the result is
    // polled, unlike the awaited `control.emit` above. Hosts from earlier tests still listen on
    // this window, but they send to their own transports.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await expect.poll(() => platform).toEqual([{ event: "back" }]);
  });

  describe("voice", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("reports recognition on its delegate channel with the scripted transcript", async () => {
      const { call, control, received } = simulated();
      const messages = received("ChatTransDelegateChannel");
      // Replaces the default utterance of 3000 ms, so advancing the clock by 400 ms covers the
      // whole speech.
      control.setTranscript("我想听你唱歌", 400);
      await call("ChatTransChannel", "initTransSDk", { token: "t", app_key: "k", service_mode: "1" });
      await call("ChatTransChannel", "startTrans", { temp_path: "voice_temp/1_2.pcm" });
      await vi.advanceTimersByTimeAsync(400);
      await call("ChatTransChannel", "cancelTrans", {});
      await call("ChatTransChannel", "getTransResult", { needUploadOss: false });
      // Advancing by zero lets timers already due and pending promises finish, so the result
      // message has arrived before the check.
      await vi.advanceTimersByTimeAsync(0);
      // The `recordRMS` messages are left out, so the expected list pins the order of the state
      // changes alone. The result arrives even though `cancelTrans` came before `getTransResult`.
      expect(messages.filter((m) => !Object.hasOwn(m as object, "recordRMS"))).toEqual([
        { transState: 1 },
        { recordState: 1 },
        { recordState: 0 },
        { transState: 2 },
        { transResult: { text: "我想听你唱歌", temp_path: "voice_temp/1_2.pcm", needUploadOss: false } },
      ]);
      expect(await call("PlatformChannel", "fileExists", { path: "voice_temp/1_2.pcm" })).toBe(true);
    });

    it("reports playback on its delegate channel, a file that is missing as failed", async () => {
      const { call, received } = simulated();
      const states = received("PlayDelegateChannel");
      await call("PlayChannel", "playStreamPrepare", { sampleRateInHz: 16_000 });
      await call("PlayChannel", "playStreamAppend", { bytes: bytesToBase64(new Uint8Array(320)) });
      await call("PlayChannel", "playStreamFinish", { streamLength: 159 });
      await vi.advanceTimersByTimeAsync(10);
      await call("PlayChannel", "playStreamClose");
      // A missing file makes the call itself reject; the states are compared after it so that its
      // message on the delegate channel is included.
      await expect(
        call("PlayChannel", "playPcmFile", { path: "voice/none.pcm", sampleRateInHz: 16_000 }),
      ).rejects.toMatchObject({
        code: "NOT_FOUND",
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(states).toEqual([
        { ttsState: 1 },
        { playState: 1 },
        { ttsState: 2 },
        { playState: 4 },
        { playState: 3 },
      ]);
    });
  });
});
