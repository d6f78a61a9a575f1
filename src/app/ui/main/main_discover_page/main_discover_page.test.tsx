/*
 * Covers the discovery tab without rendering its page: the layout functions as plain arithmetic,
 * and the two hooks through `renderHook` with fake services handed in by context. Answers are
 * queued per test and taken one per request, so a place in the queue is the request's number, not
 * the page's. Time is a variable that the record test moves by hand and hands in as `now`.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AiDetailEntity } from "@/app/entity/chat_message";
import { CategoryEntity, DiscoverPageEntity } from "@/app/entity/discover_entity";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { deferred } from "@/basic/testing/deferred";
import { type DiscoverDeps, DiscoverDepsContext } from "./discover_deps";
import { discoverCardHeight, discoverHeaderHeight, placeMasonry } from "./discover_layout";
import { mainGlobalDiscoverKey } from "./main_global_discover_key";
import { useCategoryPage } from "./use_category_page";
import { useMainDiscoverPage } from "./use_main_discover_page";

afterEach(() => vi.restoreAllMocks());

describe("layout", () => {
  it.each([
    {
      name: "alternates equal cards",
      heights: [10, 10, 10, 10],
      columns: [
        [0, 2],
        [1, 3],
      ],
    },
    { name: "fills the shorter column", heights: [30, 10, 10, 10], columns: [[0], [1, 2, 3]] },
    { name: "puts a tie in the left column", heights: [10, 20, 10, 5], columns: [[0, 2, 3], [1]] },
    { name: "places nothing for no cards", heights: [], columns: [[], []] },
  ])("masonry $name", ({ heights, columns }) => {
    // Traced for [10, 20, 10, 5]: card 0 goes left (10), 1 right (20), 2 left (20), and the tie at
    // 20 sends 3 left as well.
    expect(placeMasonry(heights)).toEqual(columns);
  });

  it.each([
    { banners: 0, height: 0 },
    { banners: 1, height: 360 / 2.65 + 20 },
    { banners: 2, height: 360 / 2.65 + 36 },
    { banners: 5, height: 360 / 2.65 + 36 },
  ])("the header for $banners banners on a 390 screen is $height high", ({ banners, height }) => {
    // 390 less 30 of margins leaves 360; 360 / 2.65 + 20 is about 155.85 for one banner, and from
    // two on the indicator adds 16.
    expect(discoverHeaderHeight(banners, 390)).toBeCloseTo(height, 6);
  });

  // a = 165 makes the bounds 148 and 212, the cover part 145.
  it.each([
    { name: "without introduction", intro: 0, height: 155 },
    { name: "with one line", intro: 18.2, height: 173.2 },
    { name: "with a long introduction, capped", intro: 80, height: 212 },
  ])("a card $name is $height high", ({ intro, height }) => {
    // One line gives 145 + 18.2 + 10 = 173.2, between the bounds. An introduction of 80 would give
    // 235 and is cut to 212.
    expect(discoverCardHeight(165, intro)).toBeCloseTo(height, 6);
  });

  it("keeps a card of a wide column at the lower bound", () => {
    // a = 1000: the cover part and the gap give 888.8, below the bound of 897.
    expect(discoverCardHeight(1000, 0)).toBeCloseTo((1000 * 148) / 165, 6);
  });
});

/**
 * Lets a test override single client methods: `client` is made partial by itself, where a plain
 * `Partial` would still require the whole client.
 */
type DiscoverFakes = Omit<Partial<DiscoverDeps>, "client"> & { client?: Partial<DiscoverDeps["client"]> };

/** Discovery services that answer nothing unless a test gives its own; wraps a hook in their provider. */
function withFakeDiscoverDeps({ client, ...rest }: DiscoverFakes) {
  const deps: DiscoverDeps = {
    client: {
      // Rejects rather than hangs, so a request the test did not plan for ends as a failed load.
      getDiscoverPageData: () => Promise.reject(new Error("none")),
      getCharacterByCategoryId: () => Promise.reject(new Error("none")),
      ...client,
    },
    now: () => 0,
    openLink: () => undefined,
    ...rest,
  };
  return ({ children }: { children: ReactNode }) => (
    <DiscoverDepsContext.Provider value={deps}>{children}</DiscoverDepsContext.Provider>
  );
}

const card = (id: number) => new AiDetailEntity({ id, name: `角色${id}` });

function categorySetup(answers: (() => Promise<SimpleListResult<AiDetailEntity>>)[]) {
  // Each call takes the next answer; once the queue is empty, further requests fail.
  const client = {
    getCharacterByCategoryId: vi.fn(
      (_params: { categoryId: number; pageNum: number }) =>
        answers.shift()?.() ?? Promise.reject(new Error("none")),
    ),
  };
  // Keeps console output out of the run until `afterEach` restores it.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const hook = renderHook(() => useCategoryPage(new CategoryEntity({ id: 4, name: "剧情" })), {
    wrapper: withFakeDiscoverDeps({ client }),
  });
  const asked = () => client.getCharacterByCategoryId.mock.calls.map(([params]) => params.pageNum);
  const ids = () => hook.result.current.characters.map((c) => c.id);
  return { client, hook, asked, ids };
}

/**
 * Null for either argument models a field the answer lacks; an empty array is a list that came
 * without cards.
 */
const page = (ids: number[] | null, hasMore: boolean | null) => async () =>
  new SimpleListResult(ids?.map(card) ?? null, hasMore);

describe("a category page", () => {
  it.each([
    { name: "hasMore absent with cards", answer: page([1, 2], null), more: true },
    { name: "hasMore absent without cards", answer: page([], null), more: false },
    { name: "hasMore absent and no list", answer: page(null, null), more: false },
    { name: "hasMore false with cards", answer: page([1], false), more: false },
  ])("$name: has more is $more", async ({ answer, more }) => {
    const { hook } = categorySetup([answer]);
    // An empty async act lets the load that mounting started settle before the state is read.
    await act(async () => undefined);
    expect(hook.result.current.hasMore).toBe(more);
  });

  it("a failed page is skipped: the next load-more asks for the page after it", async () => {
    const { hook, asked, ids } = categorySetup([
      page([1, 2], true),
      page([3, 4], true),
      () => Promise.reject(new Error("网络异常")),
      page([7, 8], true),
    ]);
    await act(async () => undefined);
    // The three load-mores ask for pages 2, 3 and 4. Page 3 fails, yet the page number has moved
    // on, so cards 7 and 8 follow directly after 4.
    for (let i = 0; i < 3; i++) await act(() => hook.result.current.loadMoreData());
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(ids()).toEqual([1, 2, 3, 4, 7, 8]);
    // No answer is left in the queue, so this request fails; only the page number it asked for is
    // checked.
    await act(() => hook.result.current.refreshData());
    expect(asked().at(-1)).toBe(1);
  });

  it("asks for nothing more while a page is on its way", async () => {
    let release: () => void = () => undefined;
    const { hook, asked, ids } = categorySetup([
      () => new Promise((resolve) => (release = () => resolve(new SimpleListResult([card(1)], true)))),
    ]);
    // Called while page 1 is still unanswered; both calls must go by without a request of their
    // own.
    const more = [hook.result.current.loadMoreData(), hook.result.current.loadMoreData()];
    expect(asked()).toEqual([1]);
    await act(async () => {
      release();
      await Promise.all(more);
    });
    expect(ids()).toEqual([1]);
  });

  it("page 1 replaces what was loaded", async () => {
    const { hook, ids } = categorySetup([page([1, 2], true), page([3], true), page([9], true)]);
    await act(async () => undefined);
    await act(() => hook.result.current.loadMoreData());
    await act(() => hook.result.current.refreshData());
    expect(ids()).toEqual([9]);
  });
});

describe("the discovery record", () => {
  it("reloads only when more than 10 s passed since the last successful load", async () => {
    // Read through the `now` closure below, so assigning it moves the hook's clock.
    let now = 100_000;
    const answers = [
      async () => new DiscoverPageEntity({ categories: [new CategoryEntity({ id: 1, name: "推荐" })] }),
      async () => Promise.reject(new Error("网络异常")),
      async () => new DiscoverPageEntity(),
      async () => new DiscoverPageEntity(),
    ];
    const client = { getDiscoverPageData: vi.fn(() => (answers.shift() ?? answers[0])()) };
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const hook = renderHook(() => useMainDiscoverPage(), {
      wrapper: withFakeDiscoverDeps({ client, now: () => now }),
    });
    await act(async () => undefined);
    expect(hook.result.current.categories.map((c) => c.name)).toEqual(["推荐"]);
    const refresh = async (at: number) => {
      now = at;
      await act(async () => mainGlobalDiscoverKey.currentState?.refreshData());
    };
    // The first load was at 100_000: 5_000 and 9_999 ms later are too soon, exactly 10_000 is
    // enough.
    await refresh(105_000);
    await refresh(109_999);
    expect(client.getDiscoverPageData).toHaveBeenCalledTimes(1);
    await refresh(110_000);
    expect(client.getDiscoverPageData).toHaveBeenCalledTimes(2);
    // The failure did not count as a load: the next try goes out at once.
    await refresh(110_001);
    expect(client.getDiscoverPageData).toHaveBeenCalledTimes(3);
    // Counted from the success at 110_001 this is 4_999 ms, so nothing goes out.
    await refresh(115_000);
    expect(client.getDiscoverPageData).toHaveBeenCalledTimes(3);
    hook.unmount();
    expect(mainGlobalDiscoverKey.currentState).toBeNull();
  });

  it("a return to the tab while the first load is on its way asks for nothing more", async () => {
    const first = deferred<DiscoverPageEntity>();
    const client = { getDiscoverPageData: vi.fn(() => first.promise) };
    renderHook(() => useMainDiscoverPage(), {
      wrapper: withFakeDiscoverDeps({ client, now: () => 100_000 }),
    });
    // No load has succeeded yet, so what holds this request back is the one still pending, not the
    // 10 s interval.
    await act(async () => mainGlobalDiscoverKey.currentState?.refreshData());
    expect(client.getDiscoverPageData).toHaveBeenCalledOnce();
    // Settled inside act, so the state update it causes is applied before the test ends.
    await act(async () => first.resolve(new DiscoverPageEntity()));
  });
});
