/*
 * Checks the order of the two start-up stages and of the sign-out, and what a failing step does to
 * the rest, mostly on managers built over fake collaborators. The fakes write their names into one
 * shared `steps` list as they are called, so comparing that list compares the order. The idle
 * moment is played by hand: work given to `whenIdle` waits in a queue until a test calls
 * `idleCome`. The last test runs the app's own instance instead, with spies on its services'
 * sign-out calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost } from "@/platform/host/fake_host";
import { AppSdkInitManager, type AppSdkInitManagerDeps } from "./app_sdk_init_manager";
import type { SignedInService } from "./signed_in_services";

// Vitest hoists these mocks above the imports, so the modules under test get them as they load.
// `clearToken` resolves by default; the last test gives it a body that records the call.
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
    register: async () => void steps.push(name),
    signOut: async (oldUid) => void steps.push(`${name} out ${oldUid}`),
  });
  const step = (name: typeof fail) => async () => {
    // The name goes in before the throw, so a failing step still shows in `steps`.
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
    // Reads `services` at the call, so a list set through `withServices` after the manager is
    // built still reaches it.
    loadSignedInServices: async () => services,
    whenIdle: (work) => void idle.push(work),
    timer: { start: () => void steps.push("timer") },
  };
  // Voice is listed first but marked for idle time, so an entry gives messaging, timer, voice,
  // while a sign-out runs the list backwards: messaging, voice.
  let services: readonly SignedInService[] = [{ ...service("voice"), whenIdle: true }, service("messaging")];
  const idle: (() => void)[] = [];
  /** The page's next idle moment, and the services' chunk arriving after it. */
  const idleCome = async () => {
    for (const work of idle.splice(0)) work();
    await vi.waitFor(() => Promise.resolve());
  };
  const withServices = (list: readonly SignedInService[]) => {
    services = list;
  };
  return { manager: AppSdkInitManager.create(deps), deps, steps, service, idleCome, withServices };
}

beforeEach(() => {
  installFakeHost();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("AppSdkInitManager.appLaunchSdkInit", () => {
  // A platform failure is caught on its own, so all four steps run and the result stays true; a
  // user or configuration failure skips what follows and gives false.
  it.each([
    { fail: null, steps: ["platform", "user", "globalConf", "share"], result: true },
    { fail: "platform", steps: ["platform", "user", "globalConf", "share"], result: true },
    { fail: "user", steps: ["platform", "user"], result: false },
    { fail: "globalConf", steps: ["platform", "user", "globalConf"], result: false },
  ] as const)("with $fail failing runs $steps and gives $result", async ({ fail, steps, result }) => {
    const setupResult = setup(fail);
    expect(await setupResult.manager.appLaunchSdkInit()).toBe(result);
    // `share` is in the list although the manager does not wait for it: an async function runs up
    // to its first await during the call itself.
    expect(setupResult.steps).toEqual(steps);
  });
});

describe("AppSdkInitManager.joinHomeSdkInit", () => {
  it("registers the services at once, those marked so when the page is next idle, and starts the timer", async () => {
    const { manager, steps, idleCome } = setup();
    expect(await manager.joinHomeSdkInit()).toBe(true);
    expect(steps).toEqual(["messaging", "timer"]);
    await idleCome();
    expect(steps).toEqual(["messaging", "timer", "voice"]);
  });

  // A synchronous throw and a rejected promise leave `register` in different ways, one caught by a
  // try/catch and the other by `.catch`, so both are tried.
  it.each([
    {
      how: "throws",
      register: () => {
        throw new Error("no sdk");
      },
    },
    { how: "rejects", register: async () => Promise.reject(new Error("chunk failed")) },
  ])("a service that $how on registering does not keep the others from starting", async ({ register }) => {
    const { manager, steps, service, idleCome, withServices } = setup();
    withServices([{ ...service("messaging"), register }, service("push")]);
    await manager.joinHomeSdkInit();
    await idleCome();
    expect(steps).toEqual(["push", "timer"]);
    await vi.waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.flat().join(" ")).toContain("messaging注册失败"),
    );
  });

  it("a registration still waiting when the user signs out is dropped; the next entry's runs", async () => {
    const { manager, steps, idleCome } = setup();
    await manager.joinHomeSdkInit();
    // The entry took session 1 and this raises it to 2, so the queued voice registration finds its
    // number out of date; the next entry is session 3.
    manager.signOutServices("42");
    await idleCome();
    expect(steps).toEqual(["messaging", "timer", "messaging out 42", "voice out 42"]);
    await manager.joinHomeSdkInit();
    await idleCome();
    expect(steps.slice(4)).toEqual(["messaging", "timer", "voice"]);
  });

  it("a chunk that fails to load registers nothing and the entry goes on", async () => {
    const { manager, deps, steps } = setup();
    deps.loadSignedInServices = async () => Promise.reject(new Error("chunk failed"));
    expect(await manager.joinHomeSdkInit()).toBe(true);
    expect(steps).toEqual(["timer"]);
  });
});

describe("AppSdkInitManager.signOutServices", () => {
  it("signs the services out in the reverse order of their start, a failing one stopping none", async () => {
    const { manager, steps, service, withServices } = setup();
    withServices([
      service("voice"),
      { ...service("oss"), signOut: async () => Promise.reject(new Error("store locked")) },
      service("push"),
    ]);
    manager.signOutServices("42");
    await vi.waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.flat().join(" ")).toContain("store locked"),
    );
    // oss rejects between these two and leaves no entry; the loop does not await a sign-out, so
    // voice is still reached.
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
    // The services come through a dynamic import, so the calls land some time after
    // `signOutServices` has returned.
    await vi.waitFor(() => expect(order).toEqual(["push 42", "messaging", "oss", "voice"]));
  });
});
