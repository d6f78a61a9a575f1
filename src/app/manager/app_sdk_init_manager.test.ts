import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost } from "@/platform/host/fake_host";
import { AppSdkInitManager, type AppSdkInitManagerDeps, type SignedInService } from "./app_sdk_init_manager";

vi.mock("@/app/manager/voice/chat_voice_bridge", () => ({
  ChatVoiceBridge: { instance: { register: vi.fn(), clearToken: vi.fn(async () => undefined) } },
}));
vi.mock("@/app/bridge/basic_share_bridge", () => ({ BasicShareBridge: { instance: { register: vi.fn() } } }));
vi.mock("./oss/oss_manager", () => ({
  OSSManager: { instance: { register: vi.fn(), clearToken: vi.fn(async () => undefined) } },
}));

function setup(fail: "platform" | "user" | "globalConf" | null = null) {
  const steps: string[] = [];
  const service = (name: string): SignedInService => ({
    name,
    register: () => void steps.push(name),
    signOut: async (oldUid) => void steps.push(`${name} out ${oldUid}`),
  });
  const step = (name: typeof fail) => async () => {
    steps.push(name ?? "");
    if (fail === name) throw new Error(`${name} failed`);
  };
  const deps: AppSdkInitManagerDeps = {
    platform: { launchInit: step("platform") },
    user: { launchInit: step("user") },
    globalConf: { launchInit: step("globalConf") },
    share: {
      register: async () => {
        steps.push("share");
      },
    },
    signedInServices: () => [service("voice"), service("oss")],
    timer: { start: () => void steps.push("timer") },
  };
  return { manager: AppSdkInitManager.create(deps), deps, steps, service };
}

beforeEach(() => {
  installFakeHost();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("AppSdkInitManager.appLaunchSdkInit", () => {
  it.each([
    { fail: null, steps: ["platform", "user", "globalConf", "share"], result: true },
    { fail: "platform", steps: ["platform", "user", "globalConf", "share"], result: true },
    { fail: "user", steps: ["platform", "user"], result: false },
    { fail: "globalConf", steps: ["platform", "user", "globalConf"], result: false },
  ] as const)("with $fail failing runs $steps and gives $result", async ({ fail, steps, result }) => {
    const setupResult = setup(fail);
    expect(await setupResult.manager.appLaunchSdkInit()).toBe(result);
    expect(setupResult.steps).toEqual(steps);
  });
});

describe("AppSdkInitManager.joinHomeSdkInit", () => {
  it("registers every service, then starts the timer", async () => {
    const { manager, steps } = setup();
    expect(await manager.joinHomeSdkInit()).toBe(true);
    expect(steps).toEqual(["voice", "oss", "timer"]);
  });

  it("a service that throws on registering does not keep the others or the timer from starting", async () => {
    const { manager, deps, steps, service } = setup();
    deps.signedInServices = () => [
      {
        ...service("voice"),
        register: () => {
          throw new Error("no recogniser");
        },
      },
      service("oss"),
    ];
    expect(await manager.joinHomeSdkInit()).toBe(true);
    expect(steps).toEqual(["oss", "timer"]);
  });

  it("the app's instance registers the voice bridge and object storage", async () => {
    vi.useFakeTimers();
    try {
      const { ChatVoiceBridge } = await import("@/app/manager/voice/chat_voice_bridge");
      const { OSSManager } = await import("./oss/oss_manager");
      await AppSdkInitManager.instance.joinHomeSdkInit();
      expect(ChatVoiceBridge.instance.register).toHaveBeenCalledOnce();
      expect(OSSManager.instance.register).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("AppSdkInitManager.signOutServices", () => {
  it("signs the services out in the reverse order of their start, a failing one stopping none", async () => {
    const { manager, deps, steps, service } = setup();
    deps.signedInServices = () => [
      service("voice"),
      { ...service("oss"), signOut: async () => Promise.reject(new Error("store locked")) },
      service("push"),
    ];
    manager.signOutServices("42");
    await vi.waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.flat().join(" ")).toContain("store locked"),
    );
    expect(steps).toEqual(["push out 42", "voice out 42"]);
  });

  it("the app's instance removes the leaving uid's push alias, then messaging, then the stored credentials", async () => {
    const { ChatVoiceBridge } = await import("@/app/manager/voice/chat_voice_bridge");
    const { OSSManager } = await import("./oss/oss_manager");
    const { NIMManager } = await import("./nim/nim_manager");
    const { AiPushManager } = await import("./push/ai_push_manager");
    const order: string[] = [];
    vi.spyOn(AiPushManager.instance, "logout").mockImplementation((uid) => void order.push(`push ${uid}`));
    vi.spyOn(NIMManager.instance, "logout").mockImplementation(() => void order.push("messaging"));
    vi.mocked(OSSManager.instance.clearToken).mockImplementation(async () => void order.push("oss"));
    vi.mocked(ChatVoiceBridge.instance.clearToken).mockImplementation(async () => void order.push("voice"));
    AppSdkInitManager.instance.signOutServices("42");
    expect(order).toEqual(["push 42", "messaging", "oss", "voice"]);
  });
});
