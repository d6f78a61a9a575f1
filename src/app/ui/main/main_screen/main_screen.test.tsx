/*
 * Mounts the whole main screen in a real router, with a fake host and fake dependencies, and
 * observes it from outside: page containers, tab badges, status-bar calls to the host and calls to
 * the mocks. `fakeMainScreenDeps` supplies a quiet signed-in user, and `mount` or `renderMain`
 * puts the screen up. The global page keys are filled in by hand where a case needs to see the
 * screen call into a tab page. Cases wait with `settle` under real timers, or step fake timers
 * where the moment itself is tested.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import type { LaunchAppDailyEntity } from "@/app/entity/app_entity";
import type { MainTabTag } from "@/app/entity/global_conf_entity";
import { UserEntity } from "@/app/entity/user_entity";
import { mainGlobalChatKey } from "@/app/ui/main/main_chat_page/main_global_chat_key";
import { mainGlobalHomeKey } from "@/app/ui/main/main_home_page/main_global_home_key";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { RouteObserver } from "@/basic/router/route_observer";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { MainScreen } from ".";
import { type MainScreenDeps, MainScreenDepsContext } from "./main_screen_deps";

// The tab pages are drawn by their own tests; here they only show where they are.
vi.mock("@/app/ui/main/main_home_page", () => ({ MainHomePage: () => <div>home deck</div> }));
// The screen loads this page and the chat page through `import()` and picks them by export name,
// so the names here must match those it asks for.
vi.mock("@/app/ui/main/main_discover_page", () => ({ MainDiscoverPage: () => <div>discover</div> }));
vi.mock("@/app/ui/main/main_chat_page", () => ({ MainChatPage: () => <div>chat list</div> }));

/** A signed-in user with nothing to upgrade, today's reward still being asked and no waiting link. */
function fakeMainScreenDeps(overrides: Partial<MainScreenDeps> = {}): MainScreenDeps {
  // The two messaging credentials come back as the arguments expected of `messaging.login`.
  const user = new UserEntity({ uid: 42, netId: "im-42", netToken: "im-token" });
  // Overrides are spread last and replace whole members: one that gives `messaging` has to bring
  // all of its parts, as nothing is merged below the top level.
  return {
    initialMainTab: () => "home",
    user: () => user,
    push: { login: vi.fn() },
    messaging: {
      login: vi.fn(async () => {}),
      refreshUnreadCounts: vi.fn(),
      systemUnreadCountNotifier: new ValueNotifier(0),
      serviceUnreadCountNotifier: new ValueNotifier(0),
    },
    checkUpgrade: vi.fn(async () => {}),
    dailyReward: {
      prefs: { getString: async () => "", setString: async () => true },
      users: { user, getUid: () => "42", updateUser: vi.fn() },
      getLaunchAppDailyInfo: vi.fn(() => new Promise<LaunchAppDailyEntity>(() => {})),
      showDialog: vi.fn(),
      now: () => new Date(),
    },
    runPendingScheme: vi.fn(),
    ...overrides,
  };
}

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  cleanup();
  // Some cases leave fake timers on. Without this, the `setTimeout` in a later case's `settle`
  // would never fire.
  vi.useRealTimers();
});

/**
 * The provider goes around the router view because the screen, built by a route, reads its
 * dependencies from that context.
 */
function renderMain(router: GoRouter, deps: MainScreenDeps) {
  render(
    <MainScreenDepsContext.Provider value={deps}>
      <GoRouterView router={router} />
    </MainScreenDepsContext.Provider>,
  );
}

/**
 * The default tab is fixed in the route's builder, so this fits cases that never hand the screen
 * another one. The returned router lets a case push a page above it.
 */
function mount(defaultTab: MainTabEnum | null, deps = fakeMainScreenDeps()) {
  const router = new GoRouter({
    routes: [
      { path: "/main", builder: () => <MainScreen defaultTab={defaultTab} /> },
      { path: "/other", builder: () => <div>other page</div> },
    ],
    initialLocation: "/main",
    observers: [new RouteObserver()],
  });
  renderMain(router, deps);
  return router;
}

/**
 * The containers of the hidden pages exist too, so the class decides. A list is returned so that
 * two pages shown at once, or none, also fail the comparison.
 */
const shownTab = () =>
  MainTabEnum.values.filter(
    (tab) => !screen.getByTestId(`main-page-${tab.tag}`).classList.contains("main-screen__page--hidden"),
  );
/**
 * One entry for each call so far, in order, so a needless repeat shows up as an extra element.
 */
const statusBarStyles = () =>
  host.callsOf("PlatformChannel", "setStatusBarStyle").map((call) => (call.args as { dark: boolean }).dark);
/**
 * Lets pending promises and the renders they cause finish. It waits on a real timer, so it has to
 * run before a case turns on fake ones.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("MainScreen", () => {
  // The first row sets the route's tab against a different configured one to show that the route
  // wins; the other two pass null and follow the configuration.
  it.each([
    ["the route's tab", MainTabEnum.discover, "chat", MainTabEnum.discover],
    ["the configured tab without one", null, "chat", MainTabEnum.chat],
    ["home when nothing says otherwise", null, "home", MainTabEnum.home],
  ])(
    "opens %s, draws it before the hidden pages and starts the launch checks once",
    async (_, defaultTab, configured, shown) => {
      vi.useFakeTimers(); // holds the page's next idle moment, when the hidden pages are drawn
      const deps = fakeMainScreenDeps({ initialMainTab: () => configured as MainTabTag });
      mount(defaultTab, deps);
      expect(shownTab()).toEqual([shown]);
      // A page that is not drawn yet leaves its container empty.
      const drawnPages = () =>
        MainTabEnum.values.filter((tab) => screen.getByTestId(`main-page-${tab.tag}`).hasChildNodes());
      // the pages behind the other tabs are chunks of their own: the shown one comes in first
      await act(() => vi.dynamicImportSettled());
      expect(drawnPages()).toEqual([shown]);
      // Firing the held timers brings the idle moment; the hidden pages then start loading their
      // chunks, which are awaited in the same step.
      await act(async () => {
        vi.runOnlyPendingTimers();
        await vi.dynamicImportSettled();
      });
      await vi.waitFor(() => expect(drawnPages()).toEqual(MainTabEnum.values));
      expect(screen.getByText("home deck")).toBeTruthy();
      expect(deps.checkUpgrade).toHaveBeenCalledOnce();
      expect(deps.dailyReward.getLaunchAppDailyInfo).toHaveBeenCalledOnce();
      // Reached although the reward's answer never arrives: the daily check completes once its
      // request is posted, so the waiting link is not held up.
      expect(deps.runPendingScheme).toHaveBeenCalledOnce();
    },
  );

  it("selects a new default tab handed to the shown screen and keeps the tab without one", async () => {
    const deps = fakeMainScreenDeps();
    const router = new GoRouter({
      routes: [
        {
          path: "/main",
          // The tab travels as the navigation's `extra`; a navigation without one becomes null.
          builder: (state) => <MainScreen defaultTab={(state.extra as MainTabEnum | undefined) ?? null} />,
        },
      ],
      initialLocation: "/main",
      observers: [new RouteObserver()],
    });
    renderMain(router, deps);
    // Moves to mine first, so both the new default tab and the later navigation without one have a
    // user's choice to act upon.
    fireEvent.click(screen.getByText("我的"));
    act(() => router.go("/main", { extra: MainTabEnum.discover }));
    await settle();
    expect(shownTab()).toEqual([MainTabEnum.discover]);
    act(() => router.go("/main"));
    await settle();
    // Null decides the tab only when the screen opens. Here it must neither fall back to the
    // configured home nor change the selection.
    expect(shownTab()).toEqual([MainTabEnum.discover]);
    // Navigating to the same path keeps the screen mounted, so its start checks do not run again.
    expect(deps.checkUpgrade).toHaveBeenCalledOnce();
  });

  it("switches tabs with light status-bar icons only on mine and refreshes the home page's window on its return", async () => {
    const queryFloatWindowConfigs = vi.fn();
    // The replaced home page registers no state of its own, so the case supplies it.
    mainGlobalHomeKey.currentState = { queryFloatWindowConfigs, changeChatSessionPhoto: vi.fn() };
    mount(null);
    await settle();
    expect(statusBarStyles()).toEqual([true]);

    fireEvent.click(screen.getByText("我的"));
    await settle();
    expect(shownTab()).toEqual([MainTabEnum.mine]);
    expect(statusBarStyles()).toEqual([true, false]);

    // Mine is already shown, so this second tap must not send another status-bar call; the list
    // below grows only by the one for home.
    fireEvent.click(screen.getByText("我的"));
    fireEvent.click(screen.getByText("伴侣"));
    await settle();
    expect(shownTab()).toEqual([MainTabEnum.home]);
    expect(statusBarStyles()).toEqual([true, false, true]);
    // Home was also the tab at opening, with this state already in place, so a single call means
    // that only the return refreshes the window.
    expect(queryFloatWindowConfigs).toHaveBeenCalledOnce();
    // The key is a module-level object that outlives the case, so the fake must not stay in it.
    mainGlobalHomeKey.currentState = null;
  });

  it("re-applies the current tab's status bar 300 ms after a page above it was popped", async () => {
    const router = mount(MainTabEnum.mine);
    await settle();
    // Turned on after `settle` but before the pop, so the delay that the pop starts runs on the
    // fake clock.
    vi.useFakeTimers();
    act(() => void router.push("/other"));
    act(() => router.pop());
    await act(() => vi.advanceTimersByTimeAsync(299));
    // Still only the call made at opening; one millisecond later the same value is sent a second
    // time.
    expect(statusBarStyles()).toEqual([false]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(statusBarStyles()).toEqual([false, false]);
  });

  it("logs push and messaging in, badges the chat and mine tabs from the unread counts and refreshes the chat tab on its choice", async () => {
    const deps = fakeMainScreenDeps();
    const { messaging } = deps;
    const refreshData = vi.fn();
    mainGlobalChatKey.currentState = { refreshData };
    mount(MainTabEnum.home, deps);
    await settle();
    expect(deps.push.login).toHaveBeenCalledOnce();
    expect(vi.mocked(messaging.login).mock.calls).toEqual([["im-42", "im-token"]]);
    expect(messaging.refreshUnreadCounts).toHaveBeenCalledOnce();
    // The counts change outside of any event, so `act` is needed for the badges to be rendered
    // before they are read.
    act(() => {
      messaging.systemUnreadCountNotifier.state = 100;
      messaging.serviceUnreadCountNotifier.state = 3;
    });
    // Gives undefined when the tab has no badge, which the checks below use to tell that it is
    // gone.
    const badgeOf = (tag: string) =>
      screen.getByTestId(`main-tab-${tag}`).querySelector(".adm-badge")?.textContent;
    // 100 is over the badge's limit and is cut to "99+"; 3 is shown as it is.
    expect([badgeOf("chat"), badgeOf("mine")]).toEqual(["99+", "3"]);
    fireEvent.click(screen.getByText("消息"));
    // The refresh happens within the tap itself, so there is nothing to wait for.
    expect(refreshData).toHaveBeenCalledOnce();
    // The case has not lowered the count of 100, and `refreshData` is a bare mock; the badge goes
    // because its tab is now the chosen one.
    expect(badgeOf("chat")).toBeUndefined();
    // As at sign-out, when messaging sets both counts to 0.
    act(() => {
      messaging.systemUnreadCountNotifier.state = 0;
      messaging.serviceUnreadCountNotifier.state = 0;
    });
    // Mine is not the chosen tab, so here it is the count of 0 that removes the badge.
    expect(badgeOf("mine")).toBeUndefined();
    mainGlobalChatKey.currentState = null;
  });
});
