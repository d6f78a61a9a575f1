/*
 * Checks the order of the three start checks and what a failure of one does to those after it. The
 * `recorder` fakes note their names in a shared list as they are called, and the upgrade check
 * stays pending until the case closes its dialog.
 */
import { describe, expect, it } from "vitest";
import { type LaunchCheckDeps, runLaunchChecks } from "./launch_checks";

function recorder(fail: { upgrade?: boolean; daily?: boolean } = {}) {
  const calls: string[] = [];
  let closeUpgradeDialog!: () => void;
  const deps: LaunchCheckDeps = {
    checkUpgrade: () => {
      calls.push("upgrade");
      if (fail.upgrade) return Promise.reject(new Error("网络异常"));
      return new Promise<void>((resolve) => (closeUpgradeDialog = resolve));
    },
    checkDailyReward: async () => {
      calls.push("daily");
      // Thrown inside an async function, so it reaches `runLaunchChecks` as a rejected promise,
      // which its `catch` can handle.
      if (fail.daily) throw new TypeError('preference "LaunchAppDailyRewardTime:42" holds a number');
    },
    checkAfterHandleScheme: () => void calls.push("scheme"),
  };
  // Wrapped in a function because the resolver is assigned only when `checkUpgrade` runs; handing
  // out the variable itself would pass on undefined.
  return { deps, calls, closeUpgradeDialog: () => closeUpgradeDialog() };
}

describe("runLaunchChecks", () => {
  it("waits for the upgrade dialog, then checks the daily reward, then runs the waiting link", async () => {
    const { deps, calls, closeUpgradeDialog } = recorder();
    const done = runLaunchChecks(deps);
    // Gives a sequence that did not wait for the dialog the chance to go on and show up in
    // `calls`.
    await Promise.resolve();
    expect(calls).toEqual(["upgrade"]);
    closeUpgradeDialog();
    await done;
    expect(calls).toEqual(["upgrade", "daily", "scheme"]);
  });

  it("skips the daily reward and the link when the upgrade check fails", async () => {
    const { deps, calls } = recorder({ upgrade: true });
    await runLaunchChecks(deps);
    expect(calls).toEqual(["upgrade"]);
  });

  it("still runs the link when the daily check cannot read its stored day", async () => {
    const { deps, calls, closeUpgradeDialog } = recorder({ daily: true });
    const done = runLaunchChecks(deps);
    await Promise.resolve();
    closeUpgradeDialog();
    await done;
    expect(calls).toEqual(["upgrade", "daily", "scheme"]);
  });
});
