import { afterEach, describe, expect, it, vi } from "vitest";
import { ToastExt } from "@/basic/manager/toast_ext";
import { installFakeHost } from "@/platform/host/fake_host";
import { applyDebugProxy } from "./debug_proxy";
import { type LaunchServices, LaunchStartUp, type LaunchStartUpDeps } from "./launch_start_up";

interface Setup {
  agreed?: boolean;
  proxy?: string | Error;
  proxyFails?: boolean;
  signedIn?: boolean;
}

function chain({ agreed = true, proxy = "", proxyFails = false, signedIn = false }: Setup = {}) {
  const steps: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async () => {
      steps.push(name);
      return value;
    };
  const services: LaunchServices = {
    readDebugProxy: async () => {
      if (proxy instanceof Error) throw proxy;
      return proxy;
    },
    applyDebugProxy: async (value) => {
      steps.push(`proxy ${value}`);
      if (proxyFails) throw new Error("代理设置无效");
    },
    appLaunchSdkInit: step("sdk", false),
    isLogin: () => signedIn,
    goLogin: () => void steps.push("go /login"),
    enterSignedInApp: step("enter", undefined),
  };
  const deps: LaunchStartUpDeps = {
    checkPrivacyPolicy: step("consent", agreed),
    // the services' chunk loads only once consent is given
    loadServices: step("services", services),
  };
  return { launch: LaunchStartUp.create(deps), steps };
}

describe("the launch chain", () => {
  it.each<[string, Setup, string[]]>([
    ["consent refused: nothing else runs or loads", { agreed: false }, ["consent"]],
    ["signed out: sign-in, no signed-in entry", {}, ["consent", "services", "sdk", "go /login"]],
    ["signed in: the signed-in entry", { signedIn: true }, ["consent", "services", "sdk", "enter"]],
    [
      "a stored proxy is applied before the first request",
      { proxy: "10.0.0.8:8888", signedIn: true },
      ["consent", "services", "proxy 10.0.0.8:8888", "sdk", "enter"],
    ],
    [
      "a proxy the host refuses does not stop the launch",
      { proxy: "10.0.0.8:0", proxyFails: true },
      ["consent", "services", "proxy 10.0.0.8:0", "sdk", "go /login"],
    ],
    [
      "an unreadable proxy preference does not stop the launch",
      { proxy: new TypeError("not a string") },
      ["consent", "services", "sdk", "go /login"],
    ],
  ])("%s", async (_, setup, expected) => {
    const { launch, steps } = chain(setup);
    await launch.run();
    expect(steps).toEqual(expected);
  });

  it("runs once however often the launch screen asks", async () => {
    const { launch, steps } = chain();
    await Promise.all([launch.run(), launch.run()]);
    await launch.run();
    expect(steps).toEqual(["consent", "services", "sdk", "go /login"]);
  });
});

describe("the debug proxy", () => {
  afterEach(() => {
    // The notice is appended straight to the body and would otherwise outlive its test, making the
    // check for no notice fail.
    document.body.replaceChildren();
  });

  const notice = () => document.querySelector(".debug-proxy-notice")?.textContent ?? null;
  const toast = () => vi.spyOn(ToastExt, "showToast").mockResolvedValue(true);

  it("hands host and port to the host and shows the toast and the permanent notice", async () => {
    const host = installFakeHost();
    const shown = toast();
    await applyDebugProxy("192.168.1.20:8888");
    expect(shown.mock.calls).toEqual([["设置代理:192.168.1.20:8888"]]);
    expect(host.callsOf("PlatformChannel", "setHttpProxy").map((call) => call.args)).toEqual([
      { host: "192.168.1.20", port: 8888 },
    ]);
    expect(notice()).toBe("代理生效中\n192.168.1.20:8888");
  });

  it("shows no notice for a value without a usable port", async () => {
    const host = installFakeHost();
    toast();
    // With no colon the port is "", and install rejects before any platform call. The notice comes
    // after that await, so it is never created.
    await expect(applyDebugProxy("192.168.1.20")).rejects.toThrow("代理设置无效");
    expect(host.callsOf("PlatformChannel", "setHttpProxy")).toEqual([]);
    expect(notice()).toBeNull();
  });
});
