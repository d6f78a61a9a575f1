/*
 * Runs the launch sequence of `PlatformManager` against a fake host and checks the parameters it
 * gathers. The manager is a singleton that keeps its first package info, so the module is loaded
 * anew for each test. The cases cover the package-dependent fields, the fallback order of the
 * device id and what remains after a host call fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A type-only import, which is erased and so does not load the module before the reset.
 */
type Manager = typeof import("./platform_manager").PlatformManager;
let installFakeHost: typeof import("@/platform/host/fake_host").installFakeHost;

/**
 * `stored` acts as the secure storage and is changed in place by secureWrite, so a test can
 * inspect its own object after the launch.
 */
function hostWith(
  packageName: string,
  stored: Record<string, string>,
  oaid: string,
  androidId: string | null,
) {
  return installFakeHost()
    .answer("PlatformChannel.getPackageInfo", {
      packageName,
      appName: "Mireo",
      version: "v1.2.3",
      buildNumber: "45",
    })
    .answer("PlatformChannel.getDeviceInfo", { model: "Pixel 8", sdkInt: 34, androidId })
    .answer("NativeMethodChannel.getAndroidChannel", "huawei")
    .answer("NativeMethodChannel.getOAID", oaid)
    .answer("PlatformChannel.secureRead", (args: unknown) => stored[(args as { key: string }).key] ?? null)
    .answer("PlatformChannel.secureWrite", (args: unknown) => {
      const { key, value } = args as { key: string; value: string };
      stored[key] = value;
      return null;
    });
}

describe("PlatformManager", () => {
  let PlatformManager: Manager;
  beforeEach(async () => {
    // Without the reset the second test would get the first one's instance, whose `??=` fields
    // keep the earlier package name.
    vi.resetModules();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    ({ PlatformManager } = await import("./platform_manager"));
    // Imported after the reset as well, so that the fake host and the manager share the same new
    // copies of the platform modules.
    ({ installFakeHost } = await import("@/platform/host/fake_host"));
  });

  // "v1.2.3" is reported as "123", since the dots and the "v" are stripped. The "1001" package
  // keeps the version empty and has a fixed build "0"; an unlisted package leaves all three fields
  // empty.
  it.each([
    { pkg: "com.korvel.velora", appid: "1000", buildVersion: "45", version: "123" },
    { pkg: "com.tembra.develop", appid: "1000", buildVersion: "45", version: "123" },
    { pkg: "com.korvel.stelmar.nivora", appid: "1001", buildVersion: "0", version: "" },
    { pkg: "com.other.app", appid: "", buildVersion: "", version: "" },
  ])("package $pkg gives appid '$appid'", async ({ pkg, appid, buildVersion, version }) => {
    hostWith(pkg, { AIUdidKey: "stored-id" }, "", null);
    await PlatformManager.instance.launchInit();
    expect(PlatformManager.instance.getPlatformParams()).toEqual({
      udid: "stored-id",
      model: "Pixel 8",
      systemVersion: "34",
      app: pkg,
      appid,
      version,
      buildVersion,
      term: "0",
      channel: "huawei",
      voipToken: "",
    });
  });

  // The OAID wins over the Android id, and an empty stored id counts as missing. With neither
  // source the id is "" rather than null, and that empty value is stored too.
  it.each([
    { stored: {}, oaid: "oaid-1", androidId: "android-1", udid: "oaid-1" },
    { stored: { AIUdidKey: "" }, oaid: "", androidId: "android-1", udid: "android-1" },
    { stored: {}, oaid: "", androidId: null, udid: "" },
  ])("derives and stores the device id ($udid)", async ({ stored, oaid, androidId, udid }) => {
    const store: Record<string, string> = { ...(stored as Record<string, string>) };
    hostWith("com.korvel.velora", store, oaid, androidId);
    await PlatformManager.instance.launchInit();
    expect(PlatformManager.instance.getPlatformParams().udid).toBe(udid);
    expect(store.AIUdidKey).toBe(udid);
  });

  it("keeps what it had when the host fails a step", async () => {
    // The later answer replaces the one from `hostWith`. The channel is asked for after the device
    // info and before the id, so the model is already set while `udid` is still null.
    hostWith("com.korvel.velora", {}, "", null).answer("NativeMethodChannel.getAndroidChannel", null);
    await expect(PlatformManager.instance.launchInit()).rejects.toThrow(TypeError);
    const params = PlatformManager.instance.getPlatformParams();
    expect(params.model).toBe("Pixel 8");
    expect(params.channel).toBe("");
    expect(params.udid).toBeNull();
  });
});
