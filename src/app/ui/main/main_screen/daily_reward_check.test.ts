/*
 * Drives `checkDailyReward` with a map in place of the stored preferences, a fixed clock and an
 * answer chosen by the case. The checks read the map, the dialog mock and the user object to see
 * whether the day counts as done. Because the check completes before its answer is handled, cases
 * that look at the outcome call `settle` first.
 */
import { describe, expect, it, vi } from "vitest";
import { LaunchAppDailyEntity } from "@/app/entity/app_entity";
import { UserEntity } from "@/app/entity/user_entity";
import { checkDailyReward, type DailyRewardDeps } from "./daily_reward_check";

/**
 * Written out in full, prefix and uid, so a change to the stored key's format fails here instead
 * of silently forgetting the stored days.
 */
const key = "LaunchAppDailyRewardTime:42";
/**
 * The local day of `now`: months count from 0 in the `Date` constructor, so its 2 is March.
 */
const today = "2024-03-09";
// Local time, late in the evening: the day is the device's own, not UTC's.
const now = new Date(2024, 2, 9, 23, 30);

function setup(answer: () => Promise<LaunchAppDailyEntity>, stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  // Starting counts of 1 and 2 differ from the totals in the answers, so a kept value can be told
  // from an overwritten one.
  const user = new UserEntity({ uid: 42, tempChatCount: 1, tempCoinCount: 2 });
  const deps: DailyRewardDeps = {
    prefs: {
      getString: async (name) => prefs.get(name) ?? "",
      // The map is written as soon as the call is made, which matters because `checkDailyReward`
      // does not wait for the write.
      setString: async (name, value) => {
        prefs.set(name, value);
        return true;
      },
    },
    users: { user, getUid: () => "42", updateUser: vi.fn() },
    getLaunchAppDailyInfo: vi.fn(answer),
    showDialog: vi.fn(),
    now: () => now,
  };
  return { deps, prefs, user };
}

/** The answer is handled after the check step has completed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("checkDailyReward", () => {
  // The last column is the day found in storage afterwards. The first two answers offer no reward
  // and finish the day; the last two promise one with both counts below 1, so nothing is stored
  // and the next start asks again.
  it.each([
    ["no reward", { rewardAvailable: false, chatCount: 3 }, today],
    ["an absent reward flag", {}, today],
    ["a reward of nothing", { rewardAvailable: true, chatCount: 0, coinCount: 0 }, undefined],
    ["a reward without counts", { rewardAvailable: true }, undefined],
  ])("stores the day after %s and shows no dialog", async (_, json, storedDay) => {
    const { deps, prefs } = setup(async () => LaunchAppDailyEntity.fromJson(json));
    await checkDailyReward(deps);
    await settle();
    expect(deps.getLaunchAppDailyInfo).toHaveBeenCalledOnce();
    expect(deps.showDialog).not.toHaveBeenCalled();
    expect(deps.users.updateUser).not.toHaveBeenCalled();
    expect(prefs.get(key)).toBe(storedDay);
  });

  // The third column holds the dialog's arguments, the fourth the user's counts afterwards. In the
  // second row the missing `chatCount` becomes 0 for the dialog, while the missing `drawChatCount`
  // leaves the user's 1 in place and `drawCoinCount` sets the coins to 30.
  it.each([
    [
      "both counts",
      { rewardAvailable: true, chatCount: 3, coinCount: 20, drawChatCount: 5, drawCoinCount: 30 },
      [3, 20],
      { tempChatCount: 5, tempCoinCount: 30 },
    ],
    [
      "only coins, without the totals after the draw",
      { rewardAvailable: true, coinCount: 20, drawCoinCount: 30 },
      [0, 20],
      { tempChatCount: 1, tempCoinCount: 30 },
    ],
    [
      "no totals at all",
      { rewardAvailable: true, chatCount: 3 },
      [3, 0],
      { tempChatCount: 1, tempCoinCount: 2 },
    ],
  ])("with %s shows the dialog, saves the user and stores the day", async (_, json, shown, counts) => {
    const { deps, prefs, user } = setup(async () => LaunchAppDailyEntity.fromJson(json));
    await checkDailyReward(deps);
    await settle();
    expect(deps.showDialog).toHaveBeenCalledWith(...shown);
    // The reward is written into the same user object that `setup` created; `updateUser` is then
    // called without arguments.
    expect(user).toMatchObject(counts);
    expect(deps.users.updateUser).toHaveBeenCalledOnce();
    expect(prefs.get(key)).toBe(today);
  });

  it("stores nothing when the request fails, so the next start asks again", async () => {
    const { deps, prefs } = setup(async () => {
      throw new Error("网络异常");
    });
    // Does not reject: the failed request is caught and logged inside the check.
    await checkDailyReward(deps);
    await settle();
    expect(deps.showDialog).not.toHaveBeenCalled();
    expect(prefs.has(key)).toBe(false);
  });

  it("asks nothing on the day already stored, but asks for another user or another day", async () => {
    const answer = async () => LaunchAppDailyEntity.fromJson({ rewardAvailable: false });
    const sameDay = setup(answer, { [key]: today });
    await checkDailyReward(sameDay.deps);
    expect(sameDay.deps.getLaunchAppDailyInfo).not.toHaveBeenCalled();

    // The day is stored under the key of user 7, so the lookup for user 42 does not find it.
    const otherUser = setup(answer, { "LaunchAppDailyRewardTime:7": today });
    const dayBefore = setup(answer, { [key]: "2024-03-08" });
    // No `settle` is needed here, as the request is posted before the check completes.
    await checkDailyReward(otherUser.deps);
    await checkDailyReward(dayBefore.deps);
    expect(otherUser.deps.getLaunchAppDailyInfo).toHaveBeenCalledOnce();
    expect(dayBefore.deps.getLaunchAppDailyInfo).toHaveBeenCalledOnce();
  });

  it("completes before the answer arrives", async () => {
    // Assigned only when the check posts its request, so `answer` may be called only after
    // `checkDailyReward` has run.
    let answer!: (daily: LaunchAppDailyEntity) => void;
    const { deps, prefs } = setup(() => new Promise((resolve) => (answer = resolve)));
    await checkDailyReward(deps);
    expect(prefs.has(key)).toBe(false);
    answer(LaunchAppDailyEntity.fromJson({ rewardAvailable: false }));
    await settle();
    expect(prefs.get(key)).toBe(today);
  });
});
