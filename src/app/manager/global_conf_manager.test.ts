/*
 * Checks when GlobalConfManager fetches, what it saves, how launch treats saved values and which
 * address belongs to an agreement. The fetch and the clock are fakes, while preferences go through
 * the real SpManager on a fake host installed before each test. Tests that need saved values write
 * them first, then run the manager and look at its configuration, at storage or at the number of
 * fetches.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementConst, AgreementEntity } from "@/app/consts/agreement_const";
import { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import { SpManager } from "@/basic/manager/sp_manager";
import { installFakeHost } from "@/platform/host/fake_host";
import {
  GlobalConfManager,
  globalConfigKey,
  globalConfigUpdateTimeKey,
  globalConfRefreshIntervalMs,
} from "./global_conf_manager";

const savedAt = Date.UTC(2025, 2, 1, 10, 0, 0);

function setup(now = savedAt) {
  // The manager reads the time through this object at each use, so changing now moves the clock of
  // an existing manager.
  const clock = { now };
  const fetchGlobalConf = vi.fn(async () =>
    GlobalConfEntity.fromJson({ adolescentCharacterId: 9, upDir: "app-test" }),
  );
  const manager = GlobalConfManager.create({ fetchGlobalConf, prefs: SpManager, now: () => clock.now });
  return { manager, fetchGlobalConf, clock };
}

const defaults = new GlobalConfEntity().toJson();

beforeEach(() => {
  installFakeHost();
});

describe("GlobalConfManager refresh", () => {
  // The limit itself still counts as fresh: an age of 3,540,000 ms is skipped and 3,540,001 ms is
  // fetched. With nowUpdate the saved time is not read at all, so even an age of 0 fetches.
  it.each([
    { when: "59 minutes after the save", elapsed: globalConfRefreshIntervalMs, options: {}, fetches: false },
    { when: "a millisecond later", elapsed: globalConfRefreshIntervalMs + 1, options: {}, fetches: true },
    { when: "right after the save, asked for now", elapsed: 0, options: { nowUpdate: true }, fetches: true },
  ])("$when: fetches $fetches", async ({ elapsed, options, fetches }) => {
    await SpManager.setInt(globalConfigUpdateTimeKey, savedAt);
    const { manager, fetchGlobalConf } = setup(savedAt + elapsed);
    await manager.updateGlobalConfEntity(options);
    expect(fetchGlobalConf).toHaveBeenCalledTimes(fetches ? 1 : 0);
  });

  it("replaces the configuration and saves it with the time of the fetch", async () => {
    const { manager } = setup(savedAt + 5);
    await manager.updateGlobalConfEntity({ nowUpdate: true });
    expect(manager.globalConf.adolescentCharacterId).toBe(9);
    expect(await SpManager.getInt(globalConfigUpdateTimeKey)).toBe(savedAt + 5);
    // The whole entity is saved, so fields the server left out are stored with their defaults.
    expect(JSON.parse(await SpManager.getString(globalConfigKey))).toEqual({
      ...defaults,
      adolescentCharacterId: 9,
      upDir: "app-test",
    });
  });

  it("a failed fetch keeps the configuration and the saved values, so the next tick retries", async () => {
    const { manager, fetchGlobalConf } = setup();
    fetchGlobalConf.mockRejectedValue(new Error("网络异常"));
    // The fetch rejects before the new configuration is assigned and before either write starts,
    // and the error reaches the caller.
    await expect(manager.updateGlobalConfEntity({ nowUpdate: true })).rejects.toThrow("网络异常");
    expect(manager.globalConf.toJson()).toEqual(defaults);
    expect(localStorage.getItem(globalConfigKey)).toBeNull();
    // A missing time reads as 0, which makes the age far larger than the limit, so an ordinary
    // update fetches again.
    expect(await SpManager.getInt(globalConfigUpdateTimeKey)).toBe(0);
  });
});

describe("GlobalConfManager launch", () => {
  it.each([
    ["{}", {}],
    ["a null privacy address", { privacyPolicyUrl: null }],
  ])("a saved %s reads as exactly the defaults", async (_what, saved) => {
    await SpManager.setString(globalConfigKey, JSON.stringify(saved));
    const { manager, fetchGlobalConf } = setup();
    // With the fetch failing, the configuration checked below can come only from the saved value
    // and the defaults.
    fetchGlobalConf.mockRejectedValue(new Error("offline"));
    await expect(manager.launchInit()).rejects.toThrow("offline");
    expect(manager.globalConf.toJson()).toEqual(defaults);
  });

  it("a saved value that is no JSON fails the launch step before any fetch", async () => {
    await SpManager.setString(globalConfigKey, "not json");
    const { manager, fetchGlobalConf } = setup();
    // Loading comes first in launchInit, so its error ends the launch with the fetch not yet
    // called.
    await expect(manager.launchInit()).rejects.toThrow('saved "globalConfig" is not JSON text');
    expect(fetchGlobalConf).not.toHaveBeenCalled();
    expect(manager.globalConf.toJson()).toEqual(defaults);
  });

  it("loads the saved configuration, then fetches a fresh one", async () => {
    await SpManager.setString(globalConfigKey, JSON.stringify({ adolescentCharacterId: 3 }));
    // The saved configuration has an age of 0 here, yet launch fetches because it passes
    // nowUpdate.
    await SpManager.setInt(globalConfigUpdateTimeKey, savedAt);
    const { manager, fetchGlobalConf } = setup();
    const seen: number[] = [];
    fetchGlobalConf.mockImplementation(async () => {
      // Notes the id in force when the fetch begins: 3 from storage, replaced by 8 once the fetch
      // returns.
      seen.push(manager.globalConf.adolescentCharacterId);
      return new GlobalConfEntity({ adolescentCharacterId: 8 });
    });
    await manager.launchInit();
    expect([seen, manager.globalConf.adolescentCharacterId]).toEqual([[3], 8]);
  });
});

describe("GlobalConfManager.loadOnlineAgreementUrl", () => {
  // Each address is a different letter, so two swapped fields would show.
  const conf = new GlobalConfEntity({
    userAgreementUrl: "u",
    privacyPolicyUrl: "p",
    vipAgreementUrl: "v",
    collectPolicyUrl: "c",
    thirdPartyAgreementUrl: "t",
  });

  // Agreements are matched by object identity, so a newly built entity falls through to the empty
  // address, whatever its title and path.
  it.each([
    ["user", AgreementConst.user, "u"],
    ["privacy", AgreementConst.privacy, "p"],
    ["recharge", AgreementConst.recharge, "v"],
    ["personDataCheckList", AgreementConst.personDataCheckList, "c"],
    ["thirdOpenSdkCheckList", AgreementConst.thirdOpenSdkCheckList, "t"],
    [
      "a look-alike of privacy",
      new AgreementEntity("隐私协议", "assets/agreements/privacy_agreement.html"),
      "",
    ],
  ])("%s gives %j", (_name, agreement, url) => {
    const { manager } = setup();
    manager.globalConf = conf;
    expect(manager.loadOnlineAgreementUrl(agreement)).toBe(url);
  });
});
