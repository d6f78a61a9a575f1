/*
 * Runs the signed-in entry over real user, teen mode and newbie managers, with a host-backed store
 * held in a map and a router that only records where it was sent. Each test seeds a user and
 * stored texts through `setup`, calls `enter`, then reads the recorded navigations, the order of
 * the steps and the saved user. The saves are not awaited by the managers, so a test that reads
 * the stored user calls `settle` first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import { UserEntity } from "@/app/entity/user_entity";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { NewbieGuideManager } from "./newbie_guide_manager";
import { enterSignedInApp, goTeenModelChatSessionPage } from "./start_up_routing";
import { TeenModeManager, teenModePasswordKey } from "./teen_mode_manager";
import { installSecureStoreHost, settle } from "./testing/secure_store_host";
import { localUserInfoKey, UserManager } from "./user_manager";

interface Went {
  location: string;
  extra: unknown;
}

function setup(user: Partial<UserEntity>, stored: Record<string, string> = {}) {
  const store = installSecureStoreHost(stored);
  const went: Went[] = [];
  const router = {
    go: (location: string, options: { extra?: unknown } = {}) =>
      void went.push({ location, extra: options.extra }),
  };
  const users = UserManager.create({
    client: {
      getUserInfo: vi.fn(),
      login: vi.fn(),
      autoLogin: vi.fn(),
      editUserInfo: vi.fn(),
    },
    store: SecureStorageManager.instance,
    goLogin: vi.fn(),
  });
  // Assigned directly rather than through `updateUser`, so nothing is saved here and
  // `storedUser()` stays null until the code under test saves. The uid of 42 counts as signed in,
  // since that takes a uid of at least 1.
  users.user = new UserEntity({ uid: 42, ...user });
  const teenMode = TeenModeManager.create({ store: SecureStorageManager.instance });
  // One list shared by all the stubs, so their relative order can be checked and not just that
  // each ran.
  const order: string[] = [];
  const newbie = NewbieGuideManager.create({
    users,
    router: () => router,
    prefetchHomeDeck: () => order.push("home deck asked"),
  });
  // Each call goes over the same managers, so a second entry sees the state the first one left.
  const enter = () =>
    enterSignedInApp({
      joinHomeSdkInit: async () => {
        order.push("joinHomeSdkInit");
        return true;
      },
      teenMode,
      // Passing both arguments keeps the defaults, the root router and the global configuration
      // instance, from being evaluated.
      goTeenChat: () =>
        goTeenModelChatSessionPage(router, new GlobalConfEntity({ adolescentCharacterId: 11 })),
      nextJumpForUserStatus: () => {
        order.push("routing");
        newbie.nextJumpForUserStatus();
      },
    });
  const storedUser = () => JSON.parse(store.stored.get(localUserInfoKey) ?? "null");
  return { ...store, went, enter, order, newbie, teenMode, storedUser };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the signed-in entry", () => {
  // The last row has character 7 as well, yet goes to the nickname page: status 0 decides before
  // the character counts.
  it.each([
    {
      who: "a regular user",
      user: { userStatus: -1, newbieCharacterId: 7 },
      location: "/main",
      extra: undefined,
    },
    {
      who: "a newbie with a character",
      user: { userStatus: 1, newbieCharacterId: 7 },
      location: "/main/mainChat/chatSession",
      extra: new ChatMessage({ characterId: 7 }),
    },
    {
      who: "a newbie without a character",
      user: { userStatus: 1, newbieCharacterId: 0 },
      location: "/main",
      extra: undefined,
    },
    {
      who: "a new user",
      user: { userStatus: 0, newbieCharacterId: 7 },
      location: "/main/mainMine/resetNicknameGender",
      extra: undefined,
    },
  ])("sends $who to $location once the services started", async ({ user, location, extra }) => {
    const { went, enter, order } = setup(user);
    await enter();
    expect(went).toEqual([{ location, extra }]);
    // the home list is asked only on the way to the main screen, whose home page takes it
    const toMain = location === "/main" ? ["home deck asked"] : [];
    expect(order).toEqual(["joinHomeSdkInit", "routing", ...toMain]);
  });

  // Status 0 becomes 1 during the first entry. With character 0 the second entry then has no chat
  // to open and falls to the main screen.
  it("stores a new user as a newbie, who lands on /main at the next entry", async () => {
    const { enter, went, storedUser } = setup({ userStatus: 0, newbieCharacterId: 0 });
    await enter();
    await settle();
    expect(storedUser().userStatus).toBe(1);
    await enter();
    expect(went.map((w) => w.location)).toEqual(["/main/mainMine/resetNicknameGender", "/main"]);
  });

  // `checkTeenMode` only asks whether the stored text is non-empty, so this text need not be a
  // digest that parses. Status 0 would otherwise lead to the nickname page, and the missing
  // "routing" step shows that branch was not taken.
  it("in teen mode opens only the teen character's chat, whatever the onboarding status", async () => {
    const { enter, went, order } = setup({ userStatus: 0 }, { [teenModePasswordKey]: "pbkdf2$…" });
    await enter();
    expect(went).toEqual([
      { location: "/main/mainChat/chatSession", extra: new ChatMessage({ characterId: 11 }) },
    ]);
    expect(order).toEqual(["joinHomeSdkInit"]);
  });

  // `checkTeenMode` assigns the flag only after the read succeeds, so a rejected read leaves it
  // true and the entry falls back to it. Status -1 would otherwise open the main screen, which
  // makes the chat location proof of the fallback.
  it("keeps the last known teen flag when the store cannot be read", async () => {
    const { enter, went, host, teenMode } = setup({ userStatus: -1 });
    teenMode.isTeenMode = true;
    host.answer("PlatformChannel.secureRead", () => Promise.reject(new Error("keystore unavailable")));
    await enter();
    expect(went.map((w) => w.location)).toEqual(["/main/mainChat/chatSession"]);
  });
});

describe("NewbieGuideManager.finishGuide", () => {
  it("makes the newbie a regular user and saves it", async () => {
    const { newbie, storedUser } = setup({ userStatus: 1, newbieCharacterId: 7 });
    // Returns before the save has landed, hence the `settle` before the stored status is read as
    // -1.
    newbie.finishGuide();
    await settle();
    expect(storedUser()).toMatchObject({ uid: 42, userStatus: -1 });
  });
});
