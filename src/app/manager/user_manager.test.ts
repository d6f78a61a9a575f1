/*
 * Exercises the user manager over a mocked backend client and an encrypted store held in a map.
 * `setup` wires them together and returns handles to the held user, the stored user, the client
 * mocks and the after-sign-out records. The cases follow a session from launch through sign-in,
 * refresh and edit to sign-out, including answers that arrive once their session is over. Saves
 * and the redirect to sign-in run unawaited, so `settle` comes before their effects are checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "@/app/entity/user_entity";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { deferred } from "@/basic/testing/deferred";
import { installSecureStoreHost, settle } from "./testing/secure_store_host";
import { localUserInfoKey, mineNeedRefresh, UserManager, type UserManagerDeps } from "./user_manager";

/**
 * Shared by the tests, which spread it into new objects or parse it and do not change it.
 */
const signedIn = {
  uid: 42,
  nickName: "小雨",
  headurl: "https://cdn/h.png",
  phone: "13800000000",
  balance: 7,
  token: "session-token",
  netId: "im-42",
  netToken: "im-token",
  userStatus: -1,
};

function setup(initial: Record<string, string> = {}) {
  const store = installSecureStoreHost(initial);
  const client = {
    getUserInfo: vi.fn(async () => UserEntity.fromJson({ ...signedIn, nickName: "刷新后" })),
    login: vi.fn(async () => UserEntity.fromJson(signedIn)),
    autoLogin: vi.fn(async () => UserEntity.fromJson(signedIn)),
    editUserInfo: vi.fn(async (): Promise<unknown> => null),
  };
  // the uid the after-sign-out hook was given, and whom the manager held then
  const left: string[] = [];
  // `goLogin` is a mock, so the redirect can be counted without touching the root router.
  const deps: UserManagerDeps = { client, store: SecureStorageManager.instance, goLogin: vi.fn() };
  const manager = UserManager.create(deps);
  // Records both uids in one text: the argument and the uid held at that moment, which shows
  // whether the user was replaced before the hook ran.
  manager.setAfterSignOut((oldUid) => void left.push(`${oldUid} (held ${manager.user.uid})`));
  const storedUser = () => JSON.parse(store.stored.get(localUserInfoKey) ?? "null");
  return { ...store, manager, client, deps, left, storedUser };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Module-level state shared by every manager, so a sign-in in one test would leave it true for
  // the next.
  mineNeedRefresh.value = false;
});

describe("UserManager launch", () => {
  it("loads the stored user, then refreshes it keeping the session the answer leaves out", async () => {
    const { manager, client } = setup({ [localUserInfoKey]: JSON.stringify(signedIn) });
    // This answer has no token, netId or netToken. `updateUser` fills absent credentials from the
    // held user, so the stored session survives the refresh while the nickname and balance are
    // replaced.
    client.getUserInfo.mockResolvedValue(
      UserEntity.fromJson({ uid: 42, nickName: "刷新后", headurl: "", phone: "", balance: 9 }),
    );
    await manager.launchInit();
    expect(manager.user).toMatchObject({
      nickName: "刷新后",
      balance: 9,
      token: "session-token",
      netId: "im-42",
      netToken: "im-token",
    });
    expect([manager.getUid(), manager.isLogin(), manager.token()]).toEqual(["42", true, "session-token"]);
  });

  // The parse error leaves `launchInit` before the refresh is reached, so no request is sent and
  // no save overwrites the unreadable text.
  it("fails on a stored value that is no JSON and keeps both it and the signed-out user", async () => {
    const { manager, client, stored } = setup({ [localUserInfoKey]: "{broken" });
    await expect(manager.launchInit()).rejects.toThrow('stored "localUserInfo" is not JSON text');
    expect(manager.isLogin()).toBe(false);
    expect(client.getUserInfo).not.toHaveBeenCalled();
    expect(stored.get(localUserInfoKey)).toBe("{broken");
  });

  // Both sides of the default matter: -1 is the uid of a signed-out user, and 0 is the highest
  // value still below the limit of 1.
  it.each([-1, 0])("with uid %i counts as signed out and asks nothing", async (uid) => {
    const { manager, client } = setup();
    manager.user.uid = uid;
    expect(await manager.getUserInfo()).toBe(false);
    expect([manager.getUid(), manager.isLogin()]).toEqual(["", false]);
    expect(client.getUserInfo).not.toHaveBeenCalled();
  });
});

describe("UserManager sign-in and sign-out", () => {
  it.each([
    ["code", (m: UserManager) => m.loginByPhone("13800000000", "1234")],
    ["one-tap token", (m: UserManager) => m.loginByAliAuth("carrier-token")],
  ])("a sign-in by %s stores the session and never prints a token", async (_road, signIn) => {
    const { manager, storedUser } = setup();
    const before = manager.generation();
    expect(await signIn(manager)).toBe(true);
    await settle();
    expect(manager.generation()).toBe(before + 1);
    expect(storedUser()).toMatchObject({ uid: 42, token: "session-token", netToken: "im-token" });
    expect(mineNeedRefresh.value).toBe(true);
    // The expected log text is checked first. Without it, the check for absent tokens would also
    // pass if nothing had been printed.
    const printed = vi.mocked(console.log).mock.calls.flat().join(" ");
    expect(printed).toContain("保存用户数据:");
    expect(printed).not.toMatch(/session-token|im-token/);
  });

  // The two ways out differ in the phone number alone: logout keeps it and account deletion drops
  // it.
  it.each([
    ["logout", (m: UserManager) => m.logout(), "13800000000"],
    ["deleteAccount", (m: UserManager) => m.deleteAccount(), ""],
  ])(
    "%s stores a signed-out user, then runs the after-sign-out hook with the leaving uid",
    async (_name, leave, phone) => {
      const { manager, storedUser, left } = setup();
      await manager.loginByPhone("13800000000", "1234");
      // Taken after the sign-in, so the later `before + 1` counts the sign-out alone.
      const before = manager.generation();
      expect(await leave(manager)).toBe(true);
      await settle();
      // The credentials end up as empty strings, not the old ones: `updateUser` fills in only null
      // or undefined values, and an empty string is neither.
      expect(storedUser()).toMatchObject({
        uid: -1,
        nickName: "默认用户",
        token: "",
        netId: "",
        netToken: "",
        phone,
      });
      expect([manager.getUid(), manager.isLogin(), manager.generation()]).toEqual(["", false, before + 1]);
      // the push alias removed is the leaving user's, though the held user is already cleared
      expect(left).toEqual(["42 (held -1)"]);
    },
  );

  it("signs out even when the after-sign-out hook fails, and logs why", async () => {
    const { manager, logLines } = setup();
    // Replaces the hook that `setup` registered. `signOut` catches what it throws after the user
    // has already been replaced, so the logout still returns true.
    manager.setAfterSignOut(() => {
      throw new Error("store locked");
    });
    await manager.loginByPhone("13800000000", "1234");
    expect(await manager.logout()).toBe(true);
    await settle();
    expect(manager.isLogin()).toBe(false);
    expect(logLines()).toContainEqual(expect.stringContaining("store locked"));
  });

  it("errno 101 signs out, then opens the sign-in page", async () => {
    const { manager, deps } = setup();
    await manager.loginByPhone("13800000000", "1234");
    // Returns nothing to await: the logout and the page change run in a promise chain, so the test
    // settles before looking.
    manager.signOutToLogin();
    await settle();
    expect(manager.isLogin()).toBe(false);
    expect(deps.goLogin).toHaveBeenCalledOnce();
  });

  // The rejection leaves `loginByPhone` before `signIn` runs, so the session counter stays 0 and
  // the mine tab is not marked.
  it("a failed sign-in leaves the held user as it was", async () => {
    const { manager, client } = setup();
    client.login.mockRejectedValue(new Error("验证码错误"));
    await expect(manager.loginByPhone("13800000000", "0000")).rejects.toThrow("验证码错误");
    expect([manager.isLogin(), manager.generation(), mineNeedRefresh.value]).toEqual([false, 0, false]);
  });
});

describe("UserManager answers of an ended session", () => {
  // The new sign-in brings the same uid, 42, as the late answer. Comparing uids would let that
  // answer through; only the session counter tells the two sessions apart.
  it.each([
    ["a sign-out", (m: UserManager) => m.logout()],
    ["a new sign-in", (m: UserManager) => m.loginByAliAuth("carrier-token")],
  ])("a user-info answer arriving after %s is dropped", async (_what, change) => {
    const { manager, client, storedUser } = setup();
    await manager.loginByPhone("13800000000", "1234");
    const answer = deferred<UserEntity>();
    client.getUserInfo.mockReturnValue(answer.promise);
    // Left unawaited on purpose. The call runs up to its request at once and notes session 1; the
    // change then raises the counter to 2, so the answer no longer matches and the result is
    // false.
    const refresh = manager.getUserInfo();
    await change(manager);
    const held = manager.user;
    answer.resolve(UserEntity.fromJson({ ...signedIn, uid: 42, nickName: "旧会话" }));
    expect(await refresh).toBe(false);
    await settle();
    // Compares identity, not content: the late answer must not even swap in an equal user object.
    expect(manager.user).toBe(held);
    expect(storedUser().nickName).not.toBe("旧会话");
  });

  it("an edit answered after a sign-out changes nothing", async () => {
    const { manager, client, storedUser } = setup();
    await manager.loginByPhone("13800000000", "1234");
    const answer = deferred<unknown>();
    client.editUserInfo.mockReturnValue(answer.promise);
    // The new nickname is written to the held user only after the answer passes the session check,
    // so the logout in between leaves nothing to undo.
    const edit = manager.editUserInfo({ nickName: "新名字" });
    await manager.logout();
    answer.resolve(null);
    expect(await edit).toBe(false);
    await settle();
    expect(storedUser().nickName).toBe("默认用户");
  });
});

describe("UserManager profile edits", () => {
  it("a nickname alone is sent with the uid and leaves the avatar", async () => {
    const { manager, client, storedUser } = setup();
    await manager.loginByPhone("13800000000", "1234");
    expect(await manager.editUserInfo({ nickName: "新名字" })).toBe(true);
    await settle();
    // The uid goes out as text. The missing avatar is passed on as undefined, and the null check
    // after the answer then keeps the held one.
    expect(client.editUserInfo).toHaveBeenCalledWith({ uid: "42", nickName: "新名字", headurl: undefined });
    expect(storedUser()).toMatchObject({ nickName: "新名字", headurl: "https://cdn/h.png" });
  });

  // The held user is changed only after the request succeeds, so a rejection reaches the caller
  // with both fields untouched.
  it("a failed edit replaces nothing", async () => {
    const { manager, client } = setup();
    await manager.loginByPhone("13800000000", "1234");
    client.editUserInfo.mockRejectedValue(new Error("网络异常"));
    await expect(manager.editUserInfo({ nickName: "新名字", headurl: "x" })).rejects.toThrow("网络异常");
    expect(manager.user).toMatchObject({ nickName: "小雨", headurl: "https://cdn/h.png" });
  });

  it("a store that fails to write leaves the update in memory and logs it", async () => {
    const { manager, host, logLines } = setup();
    // Set before the sign-in, so its save is the one that fails. The user is replaced in memory
    // before the save starts, and the rejection goes to the log instead of the caller.
    host.answer("PlatformChannel.secureWrite", () => Promise.reject(new Error("disk full")));
    await manager.loginByPhone("13800000000", "1234");
    await settle();
    expect(manager.isLogin()).toBe(true);
    expect(logLines()).toContainEqual(expect.stringContaining("保存用户数据失败"));
  });
});
