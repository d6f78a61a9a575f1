/*
 * Tests the consent gate with a real preference store and mocked dialog, activation report and
 * exit. They follow the answer from the dialog to the stored value, then to either the report or
 * the exit. Further cases cover overlapping checks and an unreadable stored answer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpManager } from "@/basic/manager/sp_manager";
import { installFakeHost } from "@/platform/host/fake_host";
import { isAgreePrivacyPolicyKey, PrivacyPolicyManager } from "./privacy_policy_manager";

// the dialogs are drawn by the screens; these tests hand in their own

function setup(dialog: () => Promise<boolean | null>) {
  // `prefs` is the real `SpManager`, so the tests can prepare and read the stored consent through
  // it or through localStorage.
  const deps = {
    prefs: SpManager,
    showDialog: vi.fn(dialog),
    postFirstActive: vi.fn(async (): Promise<unknown> => null),
    exitApp: vi.fn(async () => undefined),
  };
  // The mocks are returned beside the manager so that each test can assert on them or change their
  // behaviour.
  return { manager: PrivacyPolicyManager.create(deps), ...deps };
}

beforeEach(() => {
  installFakeHost();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("PrivacyPolicyManager.checkPrivacyPolicy", () => {
  it("asks nothing once consent was given", async () => {
    await SpManager.setBool(isAgreePrivacyPolicyKey, true);
    const { manager, showDialog } = setup(async () => true);
    expect(await manager.checkPrivacyPolicy()).toBe(true);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it("agreeing stores true and reports the first activation", async () => {
    const { manager, postFirstActive, exitApp } = setup(async () => true);
    expect(await manager.checkPrivacyPolicy()).toBe(true);
    expect(await SpManager.getBool(isAgreePrivacyPolicyKey)).toBe(true);
    expect(postFirstActive).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The report is started without being awaited and its rejection is caught, so being offline
  // cannot block a user who has agreed.
  it("a failed activation report does not undo the consent", async () => {
    const { manager, postFirstActive } = setup(async () => true);
    postFirstActive.mockRejectedValue(new Error("网络异常"));
    expect(await manager.checkPrivacyPolicy()).toBe(true);
  });

  // Only a result of exactly `true` is consent; false, null and a rejected dialog all take the
  // refusal path.
  it.each([
    ["refusing", async () => false],
    ["closing without an answer", async () => null],
    ["a dialog that cannot be shown", () => Promise.reject(new Error("chunk failed"))],
  ])("%s stores false and leaves with exit code 0", async (_what, dialog) => {
    const { manager, exitApp, postFirstActive } = setup(dialog);
    expect(await manager.checkPrivacyPolicy()).toBe(false);
    // Read directly from localStorage, because this tells a stored "false" from a key that was
    // never written.
    expect(localStorage.getItem(isAgreePrivacyPolicyKey)).toBe("false");
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(postFirstActive).not.toHaveBeenCalled();
  });

  // Both checks begin before the dialog flag is set. The manager tests the flag after its
  // stored-consent read, so the first call to resume sets it and the second then sees it.
  it("while the dialog is open a second check gives false at once", async () => {
    // Assigned only when the dialog function runs, hence the wait for `showDialog` before
    // `answer(true)` is called.
    let answer!: (agreed: boolean) => void;
    const { manager, showDialog } = setup(() => new Promise((resolve) => (answer = resolve)));
    const first = manager.checkPrivacyPolicy();
    const second = manager.checkPrivacyPolicy();
    expect(await second).toBe(false);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalled());
    // A check started while the dialog is already on screen gets false too, without opening
    // another.
    expect(await manager.checkPrivacyPolicy()).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(showDialog).toHaveBeenCalledOnce();
  });

  // The stored text is valid JSON but holds a string. The check must treat it as no consent and
  // show the dialog instead of rejecting.
  it("a stored value that is not a bool asks again", async () => {
    localStorage.setItem(isAgreePrivacyPolicyKey, JSON.stringify("yes"));
    const { manager, showDialog } = setup(async () => true);
    expect(await manager.checkPrivacyPolicy()).toBe(true);
    expect(showDialog).toHaveBeenCalledOnce();
  });
});
