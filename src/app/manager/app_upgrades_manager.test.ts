/*
 * Checks that AppUpgradesManager asks for upgrade data, opens the dialog only when one is needed,
 * and stays pending until that dialog closes. The request and the dialog are both handed in, so a
 * test decides the answer and the moment of closing.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUpgradesEntity } from "@/app/entity/app_entity";
import { AppUpgradesManager } from "./app_upgrades_manager";

// the dialogs are drawn by the screens; these tests hand in their own

function setup(answer: () => Promise<AppUpgradesEntity>) {
  // Assigned only once showDialog runs, so setup returns a wrapper that looks it up at call time;
  // returning the variable itself would hand out undefined.
  let close!: () => void;
  const showDialog = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
  const manager = AppUpgradesManager.create({ checkUpgrade: answer, showDialog });
  return { manager, showDialog, close: () => close() };
}

describe("AppUpgradesManager.checkUpgrade", () => {
  it("shows the dialog for an upgrade and completes when it closes", async () => {
    const entity = AppUpgradesEntity.fromJson({ needUpgrade: true, upgradeUrl: "https://dl/app.apk" });
    const { manager, showDialog, close } = setup(async () => entity);
    let done = false;
    const check = manager.checkUpgrade().then(() => (done = true));
    // The dialog opens only after the awaited request resolves, hence the wait before checking
    // that the call is still pending.
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledWith(entity));
    expect(done).toBe(false);
    close();
    await check;
    expect(done).toBe(true);
  });

  // Only a strict true opens the dialog, so null counts as no upgrade.
  it.each([false, null])("with needUpgrade %s shows nothing", async (needUpgrade) => {
    const { manager, showDialog } = setup(async () => AppUpgradesEntity.fromJson({ needUpgrade }));
    await manager.checkUpgrade();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it("a failed request fails the check", async () => {
    const { manager } = setup(() => Promise.reject(new Error("网络异常")));
    await expect(manager.checkUpgrade()).rejects.toThrow("网络异常");
  });
});
