/*
 * Renders the whole home page over a fake client and checks it from the outside: what is on
 * screen, which requests went out and which routes were pushed. Each test queues the answers of
 * `getHomePage` first and mounts afterwards, because the page asks as soon as it is mounted. The
 * client and the router are shared by the tests and put back to a known state before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AiDetailEntity } from "@/app/entity/chat_message";
import type { FloatWindowConfigEntity } from "@/app/entity/discover_entity";
import { HomeDeckPrefetch } from "@/app/manager/home_deck_prefetch";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { MainHomePage } from ".";
import { type HomeDeps, HomeDepsContext } from "./home_deps";
import { mainGlobalHomeKey } from "./main_global_home_key";

/**
 * One set of mocks for the whole suite, so call counts hold for a single test only because
 * `beforeEach` resets them.
 */
const client = {
  getHomePage: vi.fn(),
  queryFloatWindowConfigs: vi.fn(),
  closeFloatWindow: vi.fn(),
};

/** The shared fake client, nothing prefetched. */
function fakeHomeDeps(overrides: Partial<HomeDeps> = {}): HomeDeps {
  return { client, takePrefetchedDeck: () => null, schemes: { handleScheme: vi.fn() }, ...overrides };
}
// A router of its own: the cards open routes on the app's router.
const router = new GoRouter({ routes: [{ path: "/", builder: () => null }] });

/**
 * The age follows from the id, so the card with id 1 reads "林夏，21" and the one with id 2 "周屿，22".
 */
const card = (id: number, name: string, aiType: number) =>
  new AiDetailEntity({
    id,
    name,
    age: 20 + id,
    aiType,
    introduction: `${name}的简介`,
    coverUrl: `/c/${id}.png`,
  });
const pageOf = <T,>(list: T[]) => new SimpleListResult(list, false);

beforeEach(() => {
  // The reset also drops queued answers a test did not use. It has to come before the defaults
  // below, which it would otherwise wipe out; the page chains on the promise of
  // `queryFloatWindowConfigs` at mount, so that one needs an answer in every test.
  for (const operation of Object.values(client)) operation.mockReset();
  client.queryFloatWindowConfigs.mockResolvedValue(pageOf<FloatWindowConfigEntity>([]));
  client.closeFloatWindow.mockResolvedValue(null);
  setRootRouter(router);
  // Back to the root alone, so that `pushed` sees nothing from the test before.
  router.go("/");
});
afterEach(cleanup);

async function mount(deps = fakeHomeDeps()) {
  render(
    <HomeDepsContext.Provider value={deps}>
      <MainHomePage />
    </HomeDepsContext.Provider>,
  );
  // Lets the mocked answers arrive and their state updates be drawn before the test looks at the
  // screen.
  await act(() => Promise.resolve());
}

/**
 * The entries above the root, oldest first; empty when nothing was opened.
 */
const pushed = () => router.matches.slice(1).map((entry) => entry.state);

describe("MainHomePage", () => {
  it("takes the home list the start-up asked on its way, once; the next load asks again", async () => {
    const deps = fakeHomeDeps({ takePrefetchedDeck: HomeDeckPrefetch.take });
    client.getHomePage.mockResolvedValueOnce(pageOf([card(1, "林夏", 0)]));
    // The prefetch makes the request and uses up the queued answer before the page exists. The
    // count of 1 after mounting shows that the page took this request instead of making its own.
    HomeDeckPrefetch.start(client);
    await mount(deps);
    expect(client.getHomePage).toHaveBeenCalledTimes(1);
    expect(screen.getByText("林夏，21")).toBeTruthy();
    cleanup();

    client.getHomePage.mockResolvedValueOnce(pageOf([card(2, "周屿", 0)]));
    await mount(deps);
    expect(client.getHomePage).toHaveBeenCalledTimes(2);
    expect(screen.getByText("周屿，22")).toBeTruthy();
  });

  // The three answers are used in order: the empty list at mount, the rejection on the first tap,
  // the card on the second.
  it("shows the reload box for an empty or failed list, and a tap loads the deck in its place", async () => {
    client.getHomePage.mockResolvedValueOnce(pageOf([])).mockRejectedValueOnce(new Error("网络异常"));
    client.getHomePage.mockResolvedValueOnce(pageOf([card(1, "林夏", 0)]));
    await mount();
    fireEvent.click(screen.getByText("点击重新加载"));
    await act(() => Promise.resolve());
    expect(screen.getByText("点击重新加载")).toBeTruthy();

    fireEvent.click(screen.getByText("点击重新加载"));
    await act(() => Promise.resolve());
    expect(screen.queryByText("点击重新加载")).toBeNull();
    expect(screen.getByText("林夏，21")).toBeTruthy();
    expect(screen.getByText("林夏的简介")).toBeTruthy();
    expect(client.getHomePage).toHaveBeenCalledTimes(3);
  });

  it("draws the first card at once and the cards behind it in the next frame", async () => {
    client.getHomePage.mockResolvedValueOnce(
      pageOf([card(1, "林夏", 0), card(2, "周屿", 0), card(3, "沈言", 0)]),
    );
    // Only the animation frame functions are faked, so promises and other timers still run by
    // themselves. This must precede the mount, whose effect requests the frame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      await mount();
      expect(screen.getAllByTestId("home-ai-card")).toHaveLength(1);
      expect(screen.getByText("林夏，21")).toBeTruthy();
      act(() => vi.advanceTimersToNextFrame());
      expect(screen.getAllByTestId("home-ai-card")).toHaveLength(3);
    } finally {
      // Restored even when an assertion fails, or the fake frames would leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  // Each row pairs an aiType with the routes its tap should push; type 2 pushes none.
  it.each([
    [0, [{ matchedLocation: "/aiDetails" }]],
    [1, [{ matchedLocation: "/main/mainChat/rolePlayDetail" }]],
    [2, []],
  ])("a tap on the body of a card of aiType %i opens %j", async (aiType, opened) => {
    const entity = card(3, "沈言", aiType);
    client.getHomePage.mockResolvedValueOnce(pageOf([entity]));
    await mount();
    fireEvent.click(screen.getByTestId("home-ai-card"));
    expect(pushed()).toMatchObject(opened);
    // The two routes take their extra differently: type 0 wraps the entity in an object, type 1
    // passes the entity itself.
    if (aiType === 0) expect(pushed()[0].extra).toEqual({ entity });
    if (aiType === 1) expect(pushed()[0].extra).toBe(entity);
  });

  it("is reachable through mainGlobalHomeKey only while mounted; a new background changes the card in place", async () => {
    const entity = card(5, "顾北", 0);
    client.getHomePage.mockResolvedValueOnce(pageOf([entity]));
    await mount();
    // Mounting asks twice: once as part of loading the data and once more right after it.
    expect(client.queryFloatWindowConfigs).toHaveBeenCalledTimes(2);
    mainGlobalHomeKey.currentState?.changeChatSessionPhoto("https://cdn/bg.png", 5);
    // No card has the id 99, so this call must leave the url set by the call before it.
    mainGlobalHomeKey.currentState?.changeChatSessionPhoto("https://cdn/other.png", 99);
    expect(entity.chatBackgroundUrl).toBe("https://cdn/bg.png");
    mainGlobalHomeKey.currentState?.queryFloatWindowConfigs();
    expect(client.queryFloatWindowConfigs).toHaveBeenCalledTimes(3);
    cleanup();
    expect(mainGlobalHomeKey.currentState).toBeNull();
  });
});
