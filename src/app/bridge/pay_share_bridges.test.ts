/*
 * Checks how web-page shares and payments go out to the host and how its answer, error or silence
 * becomes a result. The first two groups replace the channel with a stub, so they can compare the
 * exact arguments and hold a share open until the test answers it. The last group runs the real
 * `MethodChannel` over a fake host on fake timers, because there the outcome depends on when the
 * answer comes relative to the app's return. Bridges are built through `create`, not taken from
 * the shared `instance`, so a share left running in one test cannot block another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PayOptionEnum } from "@/app/consts/pay_option_enum";
import { AliPayResult, WxPayResult } from "@/app/entity";
import { PayManager } from "@/app/manager/pay_manager";
import { installFakeHost } from "@/platform/host/fake_host";
import { MethodChannel } from "@/platform/method_channel";
import { BasicPayBridge, emptyPayParamsText } from "./basic_pay_bridge";
import { BasicShareBridge, type BasicShareBridgeDeps, ShareText } from "./basic_share_bridge";
import { type OnAppResumed, returnGraceMs } from "./person_wait";
import { ShareSceneEnum } from "./share_scene_enum";

// The timed tests switch to fake timers and don't switch back themselves; doing it here also
// covers a test that fails halfway, which would otherwise leave the clock frozen for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The app's lifecycle as the host reports it: `resume()` is the app back in the foreground. */
function lifecycle() {
  const listeners = new Set<() => void>();
  return {
    onAppResumed: (listener: () => void) => {
      listeners.add(listener);
      // The returned function is the listener's leave; `listening()` then shows whether a finished
      // wait really called it.
      return () => void listeners.delete(listener);
    },
    resume: () => {
      // Iterates over a copy, so a listener that leaves or joins while being called doesn't change
      // who hears this resume.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

/**
 * Never reports a resume, so with it a wait can end only through the host's own answer or error.
 */
const noLifecycle: OnAppResumed = () => () => undefined;

/**
 * Three bytes make exactly four base64 characters without padding: ff d8 ff splits into the 6-bit
 * values 63, 61, 35, 63, which is the "/9j/" expected below.
 */
const thumb = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * A bridge over a recording stub. The install check answers at once with `installed`, while a
 * share stays open until `answer` resolves it, so a test can act while the share is running.
 */
function shareSetup(installed = true) {
  const calls: { method: string; args: unknown }[] = [];
  const pending: ((value: unknown) => void)[] = [];
  const deps: BasicShareBridgeDeps = {
    channel: {
      invokeMethod: async <T>(method: string, args: unknown = null) => {
        // Recorded before any answer, so a call that is still waiting already shows in
        // `methods()`.
        calls.push({ method, args });
        if (method === "isWxAppInstalled") return installed as T;
        if (method === "shareWebPage") return new Promise<T>((resolve) => pending.push(resolve as never));
        return null as T;
      },
    },
    downloadThumb: vi.fn(async () => thumb),
    toast: vi.fn(),
    wxAppId: "wx0123456789abcdef",
    onAppResumed: noLifecycle,
  };
  const bridge = BasicShareBridge.create(deps);
  const methods = () => calls.map((c) => c.method);
  // The share reaches the stub only after the awaited install check and any download, so this
  // first waits for a pending call, then answers the oldest one. If no share was sent, the wait
  // runs out and the test fails.
  const answer = async (value: unknown) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.(value);
  };
  return { bridge, deps, calls, methods, answer };
}

describe("BasicShareBridge.shareWebPage", () => {
  it("a QQ scene skips the WeChat check and sends its scene number", async () => {
    // WeChat is reported as missing, yet the share must succeed: that holds only if the install
    // check is skipped for this scene.
    const { bridge, calls, methods, answer } = shareSetup(false);
    const shared = bridge.shareWebPage("d", "t", "https://x/", {
      scene: ShareSceneEnum.QQSceneSession,
      thumbImage: thumb,
    });
    await answer(true);
    expect(await shared).toBe(true);
    expect(methods()).toEqual(["shareWebPage"]);
    expect(calls[0].args).toEqual({
      webpageUrl: "https://x/",
      title: "t",
      description: "d",
      thumbImage: "/9j/",
      scene: 0,
    });
  });

  it("without WeChat only toasts, downloading nothing", async () => {
    const { bridge, deps, methods } = shareSetup(false);
    expect(await bridge.shareWebPage("d", "t", "https://x/", { thumbImageUrl: "https://img/a.png" })).toBe(
      false,
    );
    expect(methods()).toEqual(["isWxAppInstalled"]);
    expect(deps.downloadThumb).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(ShareText.noWeChat);
  });

  it("refuses a second share while the first waits, accepts a third after it", async () => {
    const { bridge, methods, answer } = shareSetup();
    const first = bridge.shareWebPage("d", "t", "https://x/", { thumbImage: thumb });
    // The bridge takes its one-share lock only after the install check, so seeing the host call
    // proves the first share holds it before the second one starts.
    await vi.waitFor(() => expect(methods()).toContain("shareWebPage"));
    expect(await bridge.shareWebPage("d", "t", "https://x/", { thumbImage: thumb })).toBe(false);
    await answer(true);
    expect(await first).toBe(true);
    const third = bridge.shareWebPage("d", "t", "https://x/", { thumbImage: thumb });
    await answer(true);
    expect(await third).toBe(true);
    // Three attempts but two host calls: the refused one never got as far as the host.
    expect(methods().filter((m) => m === "shareWebPage")).toHaveLength(2);
  });

  // The default scene asks for the install check first, so that call is expected even here. The
  // empty `Uint8Array` is a truthy object, which means only the length check can catch it.
  it.each([
    { name: "no thumbnail", args: ["d", "t", "https://x/"], options: {} },
    { name: "an empty thumbnail", args: ["d", "t", "https://x/"], options: { thumbImage: new Uint8Array() } },
    { name: "an empty title", args: ["d", "", "https://x/"], options: { thumbImage: thumb } },
    { name: "an empty address", args: ["d", "t", ""], options: { thumbImage: thumb } },
  ])("with $name toasts the prepare failure and calls no share", async ({ args, options }) => {
    const { bridge, deps, methods } = shareSetup();
    const [d, t, u] = args;
    expect(await bridge.shareWebPage(d, t, u, options)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(ShareText.prepareFailed);
    expect(methods()).toEqual(["isWxAppInstalled"]);
  });

  it("a failed thumbnail download gives false and frees the bridge for the next share", async () => {
    const { bridge, deps, answer } = shareSetup();
    // Replacing the function after `create` works because the bridge keeps the `deps` object
    // itself and looks up `downloadThumb` at each call. The first download fails, later ones
    // succeed.
    deps.downloadThumb = vi.fn().mockRejectedValueOnce(new Error("404")).mockResolvedValue(thumb);
    expect(await bridge.shareWebPage("d", "t", "https://x/", { thumbImageUrl: "https://img/a" })).toBe(false);
    const next = bridge.shareWebPage("d", "t", "https://x/", { thumbImageUrl: "https://img/a" });
    // Getting a pending share to answer already proves the lock was released after the failed
    // download.
    await answer("yes");
    // An answer that is not a bool is not a share.
    expect(await next).toBe(false);
  });

  it("register registers the app id", async () => {
    const { bridge, calls } = shareSetup();
    await bridge.register();
    expect(calls).toEqual([{ method: "register", args: { wxAppId: "wx0123456789abcdef" } }]);
  });
});

describe("paying", () => {
  it("an empty order fails without calling the host", async () => {
    // The emptiness check looks at the order's parameters alone, before `payChannelId` is added,
    // so the channel id can't make an empty order pass.
    const invokeMethod = vi.fn();
    await expect(BasicPayBridge.create({ invokeMethod }, noLifecycle).startPay(1, {})).rejects.toThrow(
      emptyPayParamsText,
    );
    expect(invokeMethod).not.toHaveBeenCalled();
  });

  // Follows each order from the pay option to the host message. The WeChat order's `packageValue`
  // must arrive under the key `package`, and the option decides `payChannelId`: 1 for WeChat Pay,
  // 0 for Alipay.
  it.each([
    {
      option: PayOptionEnum.wxPay,
      ordered: "wechatOrder",
      sent: {
        appId: "wx1",
        partnerId: "p",
        prepayId: "pre",
        package: "Sign=WXPay",
        nonceStr: "n",
        timeStamp: "1",
        sign: "s",
        payChannelId: 1,
      },
    },
    {
      option: PayOptionEnum.aliPay,
      ordered: "aliPayOrder",
      sent: { orderInfo: "a=1&sign=x", payChannelId: 0 },
    },
  ])("$option orders with $ordered and hands the host its parameters", async ({ option, ordered, sent }) => {
    const client = {
      wechatOrder: vi.fn(
        async () =>
          new WxPayResult({
            appId: "wx1",
            partnerId: "p",
            prepayId: "pre",
            packageValue: "Sign=WXPay",
            nonceStr: "n",
            timeStamp: "1",
            sign: "s",
          }),
      ),
      aliPayOrder: vi.fn(async () => new AliPayResult({ orderInfo: "a=1&sign=x" })),
    };
    const invokeMethod = vi.fn(async () => true as never);
    const manager = PayManager.create({
      client,
      bridge: BasicPayBridge.create({ invokeMethod }, noLifecycle),
    });
    expect(await manager.startPay(202, 1, option)).toBe("paid");
    // The cast only satisfies the type checker; at run time `ordered` picks whichever client
    // method the case names.
    expect(client[ordered as "wechatOrder"]).toHaveBeenCalledWith({ itemId: 202, orderType: 1 });
    expect(invokeMethod).toHaveBeenCalledWith("startPay", sent, { timeoutMs: null });
  });

  it("a host error fails the payment", async () => {
    const invokeMethod = vi.fn(async () => {
      throw new Error("PAY_CANCELLED");
    });
    // Ordering succeeds here, so the rejection can come only from the host step.
    const client = {
      wechatOrder: vi.fn(async () => new WxPayResult({ prepayId: "x" })),
      aliPayOrder: vi.fn(),
    };
    const manager = PayManager.create({
      client,
      bridge: BasicPayBridge.create({ invokeMethod }, noLifecycle),
    });
    await expect(manager.startPay(101, 0, PayOptionEnum.wxPay)).rejects.toThrow("PAY_CANCELLED");
  });
});

describe("calls that wait for the person", () => {
  const order = { orderInfo: "a=1&sign=x" };
  // Gives back a function so that the delay starts when the host is called, not when the answer is
  // set up.
  const answerAfter = (ms: number, value: unknown) => () =>
    new Promise((resolve) => setTimeout(() => resolve(value), ms));

  it.each([
    {
      call: "PayMethodChannel.startPay",
      // Wrapped in a function because the case table is built before any test runs, when neither
      // the fake timers nor the fake host are in place.
      start: () =>
        BasicPayBridge.create(new MethodChannel("PayMethodChannel"), noLifecycle).startPay(0, order),
      result: "paid",
    },
    {
      call: "ShareMethodChannel.shareWebPage",
      start: () =>
        shareOverHost().shareWebPage("d", "t", "https://x/", {
          scene: ShareSceneEnum.QQSceneSession,
          thumbImage: thumb,
        }),
      result: true,
    },
    { call: "ShareMethodChannel.shareText", start: () => shareOverHost().shareText(), result: undefined },
  ])("$call answered after 12 s is taken as answered", async ({ call, start, result }) => {
    // Must come before the call starts, or the answer's 12 s delay would run on the real clock.
    vi.useFakeTimers();
    const host = installFakeHost().answer(
      call,
      answerAfter(12_000, call.endsWith("shareText") ? null : true),
    );
    const outcome = start();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toEqual(result);
    // Exactly one host call: a long wait must not make the order or share go out again.
    expect(host.callsOf(...(call.split(".") as [string, string]))).toHaveLength(1);
  });

  function shareOverHost(resumed: OnAppResumed = noLifecycle) {
    return BasicShareBridge.create({
      channel: new MethodChannel("ShareMethodChannel"),
      downloadThumb: vi.fn(async () => thumb),
      toast: vi.fn(),
      wxAppId: "wx0123456789abcdef",
      onAppResumed: resumed,
    });
  }

  // The QQ scene skips the install check, so the fake host needs an answer for `shareWebPage`
  // alone.
  const share = (bridge: BasicShareBridge) =>
    bridge.shareWebPage("d", "t", "https://x/", { scene: ShareSceneEnum.QQSceneSession, thumbImage: thumb });

  it("a share the host never answers waits until the app is back, then ends as not shared; the next one goes out", async () => {
    vi.useFakeTimers();
    const app = lifecycle();
    let shares = 0;
    // The first share is never answered, the next one is.
    const host = installFakeHost().answer("ShareMethodChannel.shareWebPage", () =>
      ++shares === 1 ? new Promise(() => undefined) : true,
    );
    const bridge = shareOverHost(app.onAppResumed);
    let settled = false;
    // The flag shows whether the share has ended without awaiting a promise that is meant to stay
    // open.
    const lost = share(bridge).finally(() => (settled = true));
    // The person may still be in WeChat: no time-out ends the share.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    app.resume();
    // Coming back doesn't end the share at once; the host still has `returnGraceMs` to answer.
    await vi.advanceTimersByTimeAsync(returnGraceMs);
    expect(await lost).toBe(false);
    // The finished wait has removed its resume listener, so abandoned shares don't pile up
    // listeners.
    expect(app.listening()).toBe(0);

    const next = share(bridge);
    await vi.advanceTimersByTimeAsync(0);
    expect(await next).toBe(true);
    expect(host.callsOf("ShareMethodChannel", "shareWebPage")).toHaveLength(2);
  });

  it("an answer that comes just after the app is back still counts", async () => {
    vi.useFakeTimers();
    const app = lifecycle();
    installFakeHost().answer("ShareMethodChannel.shareWebPage", answerAfter(30_000, true));
    const shared = share(shareOverHost(app.onAppResumed));
    // The app returns half a grace period before the answer, due at 30,000 ms. The grace period
    // then ends half a period after it, so the answer falls in the middle of the window.
    await vi.advanceTimersByTimeAsync(30_000 - returnGraceMs / 2);
    app.resume();
    await vi.advanceTimersByTimeAsync(returnGraceMs);
    expect(await shared).toBe(true);
  });

  it.each([
    { name: "never answered", answer: null, outcome: "unconfirmed" },
    { name: "refused after the app is back", answer: "PAY_CANCELLED", outcome: "PAY_CANCELLED" },
  ])("a payment $name gives $outcome, never a failure of its own", async ({ answer, outcome }) => {
    vi.useFakeTimers();
    const app = lifecycle();
    const host = installFakeHost();
    if (answer === null) host.neverAnswer("PayMethodChannel.startPay");
    else
      host.answer(
        "PayMethodChannel.startPay",
        () => new Promise((_, reject) => setTimeout(() => reject(answer), returnGraceMs / 2)),
      );
    // The `catch` turns a rejection into its message, so both cases can be compared as text: an
    // outcome for the silent host, the host's own error for the refusal.
    const paid = BasicPayBridge.create(new MethodChannel("PayMethodChannel"), app.onAppResumed)
      .startPay(0, order)
      .catch((error: Error) => error.message);
    // Can follow directly, since `startPay` awaits nothing before it hands the call to
    // `untilAppReturns`. The refusal comes half a grace period later, still in time to count.
    app.resume();
    await vi.advanceTimersByTimeAsync(returnGraceMs);
    expect(await paid).toContain(outcome);
  });
});
