/*
 * Exercises the mine page through a router view, with its dependencies replaced by fakes. `mount`
 * builds fresh fakes and a fresh router for each test, and the tests then either change the fakes'
 * state inside `act` or click as a user would. Results are read from the screen, the recorded
 * toasts and the calls the fakes received. The groups cover the header, the service badge,
 * refreshing through the global key, renaming, and the rows and avatar.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { UserEntity } from "@/app/entity/user_entity";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { eagerRoute } from "@/basic/router/route_builders";
import { MainMinePage } from ".";
import { mainGlobalMineKey } from "./main_global_mine_key";
import { MineDepsContext } from "./mine_deps";
import { fakeMineDeps } from "./testing/fake_mine_deps";
import { MineText } from "./use_main_mine_page";

afterEach(cleanup);

/**
 * The argument overrides fields of the fake user. In the result, `user` is the user-event driver
 * that clicks and types, not the entity; the user's state is reached through `deps.user`.
 */
function mount(user: Partial<UserEntity> = {}) {
  const fake = fakeMineDeps(user);
  // The page takes its router from the surrounding view and shows the rename dialog through it, so
  // a bare render of the page would not do.
  const router = new GoRouter({
    routes: [
      eagerRoute(
        "/main",
        () => (
          <MineDepsContext.Provider value={fake.deps}>
            <MainMinePage />
          </MineDepsContext.Provider>
        ),
        () => ({}),
      ),
    ],
    initialLocation: "/main",
  });
  render(<GoRouterView router={router} />);
  return { ...fake, router, user: userEvent.setup() };
}

// With 3 free chats and 12 coins, a member gets the single chip "12" and anyone else "3" followed
// by "12"; the order of the chips is checked too.
describe("the header", () => {
  it.each([
    { name: "a member sees only the coins", isVip: true, chips: ["12"] },
    { name: "anyone else the free chats first", isVip: false, chips: ["3", "12"] },
  ])("$name", ({ isVip, chips }) => {
    mount({ isVip, tempChatCount: 3, tempCoinCount: 12 });
    const shown = [...screen.getByTestId("mine-chips").children].map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
    expect(screen.getByText("ID: 7")).toBeTruthy();
  });

  it("follows every change of the user", () => {
    const { deps } = mount();
    act(() => {
      // The state is replaced by a new object instead of changing the user in place; `act` makes
      // the page redraw before the check.
      deps.user.userNotifier.state = { user: new UserEntity({ uid: 7, nickName: "新名字" }) };
    });
    expect(screen.getByTestId("mine-nickname").textContent).toBe("新名字");
  });
});

// 99 is the last count shown as a number, and from 100 on the text stays "99+". For 0 the badge
// element is absent altogether, which the check below turns into null.
describe("the customer-service badge", () => {
  it.each([
    { count: 0, badge: null },
    { count: 5, badge: "5" },
    { count: 99, badge: "99" },
    { count: 100, badge: "99+" },
    { count: 250, badge: "99+" },
  ])("for $count unread shows $badge", ({ count, badge }) => {
    const { deps } = mount();
    act(() => {
      deps.serviceUnread.state = count;
    });
    expect(screen.queryByTestId("mine-service-badge")?.textContent ?? null).toBe(badge);
  });
});

describe("refreshData", () => {
  // Mounting fetches once, and a refresh without the flag adds nothing. With the flag set, the
  // first refresh fetches and clears it, so the second finds nothing to do: 1 + 1 = 2 calls.
  it("fetches the user at start, then once per change however often the tab is chosen", () => {
    const { deps } = mount();
    expect(deps.user.getUserInfo).toHaveBeenCalledTimes(1);
    mainGlobalMineKey.currentState?.refreshData();
    expect(deps.user.getUserInfo).toHaveBeenCalledTimes(1);
    deps.needRefresh.value = true;
    mainGlobalMineKey.currentState?.refreshData();
    mainGlobalMineKey.currentState?.refreshData();
    expect(deps.user.getUserInfo).toHaveBeenCalledTimes(2);
    expect(deps.needRefresh.value).toBe(false);
  });

  it("is gone once the page is", () => {
    mount();
    // Unmounts within the test, because the hook after each test would run too late for the check.
    cleanup();
    expect(mainGlobalMineKey.currentState).toBeNull();
  });
});

describe("the rename dialog", () => {
  // Tapping the nickname opens the dialog, so the page must be mounted first. The returned input
  // is the one the tests type into.
  async function openDialog(fake: ReturnType<typeof mount>) {
    await fake.user.click(screen.getByTestId("mine-nickname"));
    return screen.getByLabelText<HTMLInputElement>("昵称");
  }

  // Three blanks are refused before any request: the toast appears, `editUserInfo` is not called
  // and the dialog remains.
  it("refuses a name of blanks and keeps the dialog", async () => {
    const fake = mount();
    const field = await openDialog(fake);
    await fake.user.clear(field);
    await fake.user.type(field, "   ");
    await fake.user.click(screen.getByRole("button", { name: "保存" }));
    expect(fake.toasts).toEqual([MineText.emptyName]);
    expect(fake.deps.user.editUserInfo).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("saves the name as typed, blanks included, and closes", async () => {
    const fake = mount();
    const field = await openDialog(fake);
    expect(field.value).toBe("小夏");
    // The field starts with the current name, so without clearing it the typed text would be added
    // to "小夏".
    await fake.user.click(screen.getByTestId("edit-name-clear"));
    await fake.user.type(field, " a ");
    await fake.user.click(screen.getByRole("button", { name: "保存" }));
    // The exact string with both blanks is expected: blanks matter for the refusal above but are
    // not trimmed from a name that is saved.
    expect(fake.deps.user.editUserInfo).toHaveBeenCalledWith({ nickName: " a " });
    // The dialog closes only after the asynchronous save has finished, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(fake.toasts).toEqual([MineText.nameSaved]);
    expect(screen.getByTestId("mine-nickname").textContent).toBe(" a ");
  });

  it("stays open with the typed text when the save fails", async () => {
    const fake = mount();
    // The rejection stands for a failed request. The typed "呀" is appended to "小夏" and must
    // survive it, and the page must add no toast of its own.
    fake.deps.user.editUserInfo.mockRejectedValue(new Error("网络异常"));
    const field = await openDialog(fake);
    await fake.user.type(field, "呀");
    await fake.user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(fake.deps.user.editUserInfo).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(field.value).toBe("小夏呀");
    expect(fake.toasts).toEqual([]);
  });
});

describe("the rows", () => {
  it.each([
    { tap: "客服", path: "/main/mainMine/serviceSession" },
    { tap: "设置", path: "/main/mainMine/appSetting" },
  ])("$tap opens $path", async ({ tap, path }) => {
    const fake = mount();
    await fake.user.click(screen.getByText(tap));
    // `push` is a fake, so only the requested path is checked; the router of this test has no such
    // route to show.
    expect(fake.deps.push).toHaveBeenCalledWith(path);
  });

  // The default fake user is not a test user, which is why the row is missing here.
  it("the VIP card opens the VIP screen; without a test user there is no 测试", async () => {
    const fake = mount();
    await fake.user.click(screen.getByTestId("mine-vip-card"));
    expect(fake.deps.push).toHaveBeenCalledWith("/main/mainMine/rechargeVip");
    expect(screen.queryByText("测试")).toBeNull();
  });

  it("a second avatar tap while the first change runs starts nothing", async () => {
    const fake = mount();
    // The promise constructor runs its callback at once, so `pick` is already the real resolver
    // before the first tap. Until it is called, the first avatar change stays pending.
    let pick: (file: Blob | null) => void = () => {};
    fake.deps.pickImage.mockReturnValue(new Promise((resolve) => (pick = resolve)));
    await fake.user.click(screen.getByTestId("mine-avatar"));
    await fake.user.click(screen.getByTestId("mine-avatar"));
    // Both taps have happened by now, yet the picker was opened once: the second tap met a change
    // still running.
    await waitFor(() => expect(fake.deps.pickImage).toHaveBeenCalledTimes(1));
    // Null means that no picture was chosen. It ends the pending change, so the next tap opens the
    // picker again and the count rises to 2.
    await act(async () => pick(null));
    await fake.user.click(screen.getByTestId("mine-avatar"));
    await waitFor(() => expect(fake.deps.pickImage).toHaveBeenCalledTimes(2));
  });
});
