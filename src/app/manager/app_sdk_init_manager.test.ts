/*
 * Exercises the launch stage and the signed-in stage of AppSdkInitManager by the order in which
 * their collaborators run. Most cases use hand-made collaborators that append their names to a
 * shared steps array, with one launch step optionally failing. The last case uses the app's own
 * instance, with the voice, share and storage modules mocked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost } from "@/platform/host/fake_host";
import { AppSdkInitManager, type AppSdkInitManagerDeps } from "./app_sdk_init_manager";

// Vitest hoists these mocks above the imports, so the manager's default collaborators already hold
// the fake register functions.
vi.mock("@/app/bridge/chat_voice_bridge", () => ({ ChatVoiceBridge: { instance: { register: vi.fn() } } }));
vi.mock("@/app/bridge/basic_share_bridge", () => ({ BasicShareBridge: { instance: { register: vi.fn() } } }));
vi.mock("./oss/oss_manager", () => ({ OSSManager: { instance: { register: vi.fn() } } }));

function setup(fail: "platform" | "user" | "globalConf" | null = null) {
  const steps: string[] = [];
  const step = (name: typeof fail) => async () => {
    // Recorded before the throw, so a failing step still appears in the list and the table shows
    // exactly where the launch stopped.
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
    signedInServices: () => [
      { name: "voice", register: () => void steps.push("voice") },
      { name: "oss", register: () => void steps.push("oss") },
    ],
    timer: { start: () => void steps.push("timer") },
  };
  return { manager: AppSdkInitManager.create(deps), deps, steps };
}

beforeEach(() => {
  installFakeHost();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("AppSdkInitManager.appLaunchSdkInit", () => {
  // A platform failure is caught on its own, so it changes neither the steps nor the result. A
  // user failure skips the configuration and sharing, and gives false. "share" is listed although
  // its promise is not awaited, because the fake records its name as soon as it is called.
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
    const { manager, deps, steps } = setup();
    // Replacing the function after the manager was created works because the manager keeps this
    // same deps object and asks for the services at each entry.
    deps.signedInServices = () => [
      {
        name: "voice",
        register: () => {
          throw new Error("no recogniser");
        },
      },
      { name: "oss", register: () => void steps.push("oss") },
    ];
    expect(await manager.joinHomeSdkInit()).toBe(true);
    expect(steps).toEqual(["oss", "timer"]);
  });

  it("the app's instance registers the voice bridge and object storage", async () => {
    // The real TimerManager is started here, so fake timers are installed before the call and
    // removed in finally, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { ChatVoiceBridge } = await import("@/app/bridge/chat_voice_bridge");
      const { OSSManager } = await import("./oss/oss_manager");
      await AppSdkInitManager.instance.joinHomeSdkInit();
      // Called once holds because the other tests pass their own services and leave these
      // module-wide mocks untouched.
      expect(ChatVoiceBridge.instance.register).toHaveBeenCalledOnce();
      expect(OSSManager.instance.register).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
