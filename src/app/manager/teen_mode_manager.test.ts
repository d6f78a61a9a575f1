/*
 * Runs the teen mode manager over a map that stands in for the encrypted store, checking both the
 * in-memory flag and what the map holds. Each case builds its own host and manager through
 * `setup`, so no digest carries over from the case before. The manager starts its store writes and
 * removals without awaiting them, so a case calls `settle` before it looks at the map.
 */
import { describe, expect, it } from "vitest";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { digestLockCode } from "./teen_mode_digest";
import { TeenModeManager, teenModePasswordKey } from "./teen_mode_manager";
import { installSecureStoreHost, settle } from "./testing/secure_store_host";

/**
 * `initial` fills the store before the manager exists, which is how a case plays an app start
 * after an earlier run.
 */
function setup(initial: Record<string, string> = {}) {
  const { stored } = installSecureStoreHost(initial);
  const manager = TeenModeManager.create({ store: SecureStorageManager.instance });
  return { stored, manager };
}

describe("TeenModeManager", () => {
  it("refuses two different entries and stays off", async () => {
    const { manager, stored } = setup();
    await expect(manager.enterTeenMode("1234", "1243")).rejects.toThrow("两次密码不一致");
    await settle();
    expect([manager.isTeenMode, stored.has(teenModePasswordKey)]).toEqual([false, false]);
  });

  it("keeps only a salted digest of the code, fresh for every entry", async () => {
    const { manager, stored } = setup();
    await manager.enterTeenMode("1234", "1234");
    await settle();
    const first = stored.get(teenModePasswordKey) ?? "";
    await manager.enterTeenMode("1234", "1234");
    await settle();
    const second = stored.get(teenModePasswordKey) ?? "";
    expect(manager.isTeenMode).toBe(true);
    // The 16 salt bytes take 24 base64 characters with padding and the 32 hash bytes take 44;
    // 100000 is the default iteration count.
    expect(first).toMatch(/^pbkdf2\$100000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(first).not.toContain("1234");
    expect(second).not.toBe(first);
  });

  it("leaves only with the right code, and is off again after a restart", async () => {
    const { manager, stored } = setup();
    await manager.enterTeenMode("2468", "2468");
    await settle();
    await expect(manager.exitTeenMode("2469")).rejects.toThrow("密码错误");
    expect(manager.isTeenMode).toBe(true);
    expect(await manager.exitTeenMode("2468")).toBe(true);
    await settle();
    expect([manager.isTeenMode, stored.has(teenModePasswordKey)]).toEqual([false, false]);
    // The second manager shares only the store with the first, so its answer depends on the
    // removed key.
    const restarted = TeenModeManager.create({ store: SecureStorageManager.instance });
    expect(await restarted.checkTeenMode()).toBe(false);
  });

  it("reads a stored digest as teen mode on at the next start", async () => {
    // The stored text carries its own iteration count, so `lockCodeMatches` derives with 1000 here
    // and not with the default 100000.
    const { manager } = setup({ [teenModePasswordKey]: await digestLockCode("1357", 1_000) });
    expect(await manager.checkTeenMode()).toBe(true);
    expect(await manager.exitTeenMode("1357")).toBe(true);
  });

  it.each([
    ["nothing stored", null],
    ["the code in the clear", "1234"],
    ["another scheme", "sha1$1$AAAA$AAAA"],
    ["no iterations", "pbkdf2$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
    ["a digest that is no base64", "pbkdf2$1000$%%%$%%%"],
    ["an empty hash", "pbkdf2$1000$AAAAAAAAAAAAAAAAAAAAAA==$"],
  ])("with %s no code unlocks", async (_what, storedValue) => {
    // The null row stops at the missing value; the others go through `lockCodeMatches`. "1234"
    // splits into one part that is not the scheme name, and 0 iterations falls below the minimum
    // of 1.
    const { manager } = setup(storedValue === null ? {} : { [teenModePasswordKey]: storedValue });
    await expect(manager.exitTeenMode("1234")).rejects.toThrow("密码错误");
  });

  it("the service's own exit needs no code", async () => {
    // `checkTeenMode` asks only whether some text is stored and never parses it, so this
    // incomplete digest still turns the mode on.
    const { manager, stored } = setup({ [teenModePasswordKey]: "pbkdf2$…" });
    await manager.checkTeenMode();
    expect(await manager.exitTeenModeByService()).toBe(true);
    await settle();
    expect([manager.isTeenMode, stored.has(teenModePasswordKey)]).toEqual([false, false]);
  });
});
