import { describe, expect, it, vi } from "vitest";
import { PayOptionEnum } from "@/app/consts/pay_option_enum";
import { AliPayResult, WxPayResult } from "@/app/entity";
import { PayManager } from "@/app/manager/pay_manager";
import { BasicPayBridge, emptyPayParamsText } from "./basic_pay_bridge";
import { BasicShareBridge, type BasicShareBridgeDeps, ShareText } from "./basic_share_bridge";
import { ShareSceneEnum } from "./share_scene_enum";

const thumb = new Uint8Array([0xff, 0xd8, 0xff]);

function shareSetup(installed = true) {
  const calls: { method: string; args: unknown }[] = [];
  const pending: ((value: unknown) => void)[] = [];
  const deps: BasicShareBridgeDeps = {
    channel: {
      invokeMethod: async <T>(method: string, args: unknown = null) => {
        calls.push({ method, args });
        if (method === "isWxAppInstalled") return installed as T;
        if (method === "shareWebPage") return new Promise<T>((resolve) => pending.push(resolve as never));
        return null as T;
      },
    },
    downloadThumb: vi.fn(async () => thumb),
    toast: vi.fn(),
    wxAppId: "wx0123456789abcdef",
  };
  const bridge = BasicShareBridge.create(deps);
  const methods = () => calls.map((c) => c.method);
  const answer = async (value: unknown) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.(value);
  };
  return { bridge, deps, calls, methods, answer };
}

describe("BasicShareBridge.shareWebPage", () => {
  it("a QQ scene skips the WeChat check and sends its scene number", async () => {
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
    await vi.waitFor(() => expect(methods()).toContain("shareWebPage"));
    expect(await bridge.shareWebPage("d", "t", "https://x/", { thumbImage: thumb })).toBe(false);
    await answer(true);
    expect(await first).toBe(true);
    const third = bridge.shareWebPage("d", "t", "https://x/", { thumbImage: thumb });
    await answer(true);
    expect(await third).toBe(true);
    expect(methods().filter((m) => m === "shareWebPage")).toHaveLength(2);
  });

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
    deps.downloadThumb = vi.fn().mockRejectedValueOnce(new Error("404")).mockResolvedValue(thumb);
    expect(await bridge.shareWebPage("d", "t", "https://x/", { thumbImageUrl: "https://img/a" })).toBe(false);
    const next = bridge.shareWebPage("d", "t", "https://x/", { thumbImageUrl: "https://img/a" });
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
    const invokeMethod = vi.fn();
    await expect(BasicPayBridge.create({ invokeMethod }).startPay(1, {})).rejects.toThrow(emptyPayParamsText);
    expect(invokeMethod).not.toHaveBeenCalled();
  });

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
    const manager = PayManager.create({ client, bridge: BasicPayBridge.create({ invokeMethod }) });
    await manager.startPay(202, 1, option);
    expect(client[ordered as "wechatOrder"]).toHaveBeenCalledWith({ itemId: 202, orderType: 1 });
    expect(invokeMethod).toHaveBeenCalledWith("startPay", sent);
  });

  it("a host error fails the payment", async () => {
    const invokeMethod = vi.fn(async () => {
      throw new Error("PAY_CANCELLED");
    });
    const client = {
      wechatOrder: vi.fn(async () => new WxPayResult({ prepayId: "x" })),
      aliPayOrder: vi.fn(),
    };
    const manager = PayManager.create({ client, bridge: BasicPayBridge.create({ invokeMethod }) });
    await expect(manager.startPay(101, 0, PayOptionEnum.wxPay)).rejects.toThrow("PAY_CANCELLED");
  });
});
