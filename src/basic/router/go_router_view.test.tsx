/*
 * Drives a real router through a rendered view and checks both the DOM layers and the promises
 * that pushes and modals return. Most tests mount a small route table, change the stack inside
 * `act` so that React has redrawn before the next assertion, then read the result from the screen.
 * The helper components make otherwise hidden facts visible: kept state, the order of route
 * callbacks, and a fault during rendering. The groups cover the page stack, pages whose code is
 * still loading, and modals, including clicks from a finger that was already down when the layer
 * appeared.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "@/basic/testing/deferred";
import { clickOfFinger, fingerDown, fingerTap } from "@/basic/testing/finger_events";
import { GoRouter } from "./go_router";
import { GoRouterView } from "./go_router_view";
import { lazyRoute } from "./route_builders";
import { RouteObserver } from "./route_observer";
import { usePageEntry, usePageIsTop, useRouteAware } from "./router_hooks";
import type { RouteDefinition } from "./types";

afterEach(() => {
  // Unmounting clears the ticker intervals, and real timers must come back because later tests
  // await real promises and timeouts.
  cleanup();
  vi.useRealTimers();
});

/** Counts once a second while mounted; a tap adds 100, so kept state shows. */
function Ticker() {
  const [count, setCount] = useState(0);
  const isTop = usePageIsTop();
  // The empty dependency list gives one interval per mount, so a remounted ticker would show
  // itself by starting again from 0.
  useEffect(() => {
    const timer = setInterval(() => setCount((c) => c + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <button data-testid="ticker" data-top={String(isTop)} onClick={() => setCount((c) => c + 100)}>
      {count}
    </button>
  );
}

/**
 * Pages given the same `log` array write into one sequence, which lets a test check the order of
 * callbacks across pages and not just within one.
 */
function Aware({ log }: { log: string[] }) {
  const entry = usePageEntry();
  useRouteAware({
    didPush: () => log.push(`${entry.state.matchedLocation} didPush`),
    didPushNext: () => log.push(`${entry.state.matchedLocation} didPushNext`),
    didPopNext: () => log.push(`${entry.state.matchedLocation} didPopNext`),
    didPop: () => log.push(`${entry.state.matchedLocation} didPop`),
  });
  return <div>{entry.state.matchedLocation}</div>;
}

/**
 * Throws when React renders it, not when the route builder creates the element, so the router's
 * own try/catch passes and the page's error boundary has to handle it.
 */
function Crashing(): never {
  throw new Error("render fault");
}

function Greeting({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

/**
 * The default observer is created anew for each call, so no subscriptions carry over between
 * tests. No initial location is passed, so the router starts at "/" and the route table needs that
 * path to avoid starting on the error page.
 */
function mount(routes: RouteDefinition[], observers = [new RouteObserver()]) {
  const router = new GoRouter({ routes, observers });
  render(<GoRouterView router={router} />);
  return router;
}

/**
 * Includes hidden pages, bottom first. It throws when there are none, so an empty result can't
 * slip through.
 */
const pageLayers = () => screen.getAllByTestId("router-page");

describe("GoRouterView pages", () => {
  it("keeps the bottom page and hands it the new extra when go names the location it shows", async () => {
    const router = mount([
      {
        path: "/",
        builder: (state) => (
          <div>
            {String(state.extra ?? "none")}
            <Ticker />
          </div>
        ),
      },
      { path: "/other", builder: () => <div>other</div> },
    ]);
    fireEvent.click(screen.getByTestId("ticker"));
    // The braces in the `act` callback below keep the push promise from being returned; `act`
    // would otherwise treat the call as asynchronous. `void` does the same job in the one-line
    // calls.
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = router.push("/other");
    });
    // "/" is what the bottom page already shows, so its entry key is reused and React keeps the
    // layer: the ticker stays at 100 while the builder's new content shows "again". The removed
    // page settles its push with null.
    act(() => router.go("/", { extra: "again" }));
    await expect(pushed).resolves.toBeNull();
    expect(router.entries.map((entry) => entry.state.matchedLocation)).toEqual(["/"]);
    expect(screen.getByText("again")).toBeTruthy();
    expect(screen.getByTestId("ticker").textContent).toBe("100");
    // The bottom page shows another path this time, so a new key is made and the old layer
    // unmounts.
    act(() => router.go("/other"));
    expect(screen.queryByTestId("ticker")).toBeNull();
  });

  it("keeps a page below mounted, counting and with its state, while another page is over it", () => {
    // Must come before mounting, since the ticker starts its interval on mount and a real interval
    // would not follow the advanced clock.
    vi.useFakeTimers();
    const router = mount([
      { path: "/", builder: () => <Ticker /> },
      { path: "/other", builder: () => <div>other</div> },
    ]);
    fireEvent.click(screen.getByTestId("ticker"));
    act(() => void router.push("/other"));
    const [below, top] = pageLayers();
    // Out of reach at once; drawn until the pushed page has slid in.
    expect(below.style.pointerEvents).toBe("none");
    expect(below.style.visibility).toBe("");
    // Matches the view's slide-in time, after which the covered page turns from merely unreachable
    // to invisible.
    act(() => vi.advanceTimersByTime(220));
    expect(below.style.visibility).toBe("hidden");
    expect(top.style.visibility).toBe("");
    expect(screen.getByTestId("ticker").dataset.top).toBe("false");

    // The clock now stands at 220 + 3000 = 3220 ms, which is three whole ticks; with the 100 from
    // the click the count is 103.
    act(() => vi.advanceTimersByTime(3000));
    act(() => router.pop());
    expect(screen.getByTestId("ticker").textContent).toBe("103");
    expect(screen.getByTestId("ticker").dataset.top).toBe("true");
    expect(pageLayers()).toHaveLength(1);
  });

  it("tells the page that becomes top didPopNext, and the popped page didPop", () => {
    const log: string[] = [];
    const router = mount([
      { path: "/", builder: () => <Aware log={log} /> },
      { path: "/b", builder: () => <Aware log={log} /> },
    ]);
    act(() => void router.push("/b"));
    act(() => void router.showModal(() => "dialog"));
    // Takes off the modal, the top entry; the next pop removes "/b". Neither opening nor closing
    // the modal adds to the log.
    act(() => router.pop());
    act(() => router.pop());
    // "/" logs `didPushNext` before "/b" logs `didPush` because a commit tells observers first and
    // redraws through its listeners afterwards, so "/b" has not mounted yet.
    expect(log).toEqual(["/ didPush", "/ didPushNext", "/b didPush", "/b didPop", "/ didPopNext"]);
  });

  // Each case reaches the error page by its own way: no route found, the catch around the builder,
  // and the error boundary in the layer.
  it.each([
    { name: "an unknown path", location: "/nowhere?x=1", text: "页面不存在" },
    { name: "a builder that throws", location: "/broken", text: "页面加载失败" },
    { name: "a page that throws while rendering", location: "/crashing", text: "页面加载失败" },
  ])("shows the error page for $name, whose back button pops it", ({ location, text }) => {
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = mount([
      { path: "/", builder: () => <div>home</div> },
      {
        path: "/broken",
        builder: () => {
          throw new TypeError("the route needs a map");
        },
      },
      { path: "/crashing", builder: () => <Crashing /> },
    ]);
    act(() => void router.push(location));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(location)).toBeTruthy();
    fireEvent.click(screen.getByText("返回"));
    expect(router.matches.map((m) => m.state.matchedLocation)).toEqual(["/"]);
  });

  it("loads a lazy screen with the props read from the extra", async () => {
    const router = mount([
      { path: "/", builder: () => <div>home</div> },
      lazyRoute(
        "/greet",
        async () => Greeting,
        (state) => ({ name: String(state.queryParameters.name) }),
      ),
    ]);
    act(() => void router.push("/greet?name=Mia"));
    // The loader is asynchronous, so the text has to be waited for. The name comes from the query,
    // where `name=Mia` parses to "Mia".
    expect(await screen.findByText("hello Mia")).toBeTruthy();
  });
});

describe("GoRouterView while a pushed screen's chunk loads", () => {
  function mountWithChunk() {
    // Leaves the moment of loading, and whether it succeeds, in the hands of the test.
    const chunk = deferred<typeof Greeting>();
    const router = mount([
      { path: "/", builder: () => <div>home</div> },
      lazyRoute(
        "/greet",
        () => chunk.promise,
        () => ({ name: "Mia" }),
      ),
    ]);
    return { router, chunk };
  }

  it.each([
    { name: "push", open: (router: GoRouter) => void router.push("/greet") },
    { name: "go", open: (router: GoRouter) => router.go("/greet") },
  ])("$name keeps the current page drawn and reachable until the next one is ready", async ({ open }) => {
    const { router, chunk } = mountWithChunk();
    act(() => open(router));
    // The router's stack changes at once; it is the view that holds back and goes on drawing the
    // old snapshot, hence the single layer.
    expect(router.matches.at(-1)?.state.matchedLocation).toBe("/greet");
    expect(pageLayers()).toHaveLength(1);
    expect(screen.getByText("home").closest("[data-testid=router-page]")?.getAttribute("style")).toBeNull();
    // The async `act` lets the load's promise callbacks run and the view redraw before the
    // assertions.
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByText("hello Mia")).toBeTruthy();
    // After a push "home" is still a layer underneath, after `go` it is gone; taking the last
    // layer suits both.
    expect(pageLayers().at(-1)?.dataset.location).toBe("/greet");
  });

  it("shows the error page when the chunk fails to load", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { router, chunk } = mountWithChunk();
    act(() => void router.push("/greet"));
    // The view stops waiting on rejection as well as on success, so the failed page gets drawn and
    // its boundary shows the error.
    await act(async () => chunk.reject(new Error("chunk missing")));
    expect(await screen.findByText("页面加载失败")).toBeTruthy();
  });

  it("draws a preloaded screen at once", async () => {
    const { router, chunk } = mountWithChunk();
    chunk.resolve(Greeting);
    // Once this has settled the route has nothing pending, so the push is drawn synchronously and
    // `getByText` suffices.
    await router.preload("/greet");
    act(() => void router.push("/greet"));
    expect(screen.getByText("hello Mia")).toBeTruthy();
  });
});

describe("GoRouterView modals", () => {
  const routes = [{ path: "/", builder: () => <div>home</div> }];

  it("closes with null on a barrier tap and keeps a non-dismissible one", async () => {
    const router = mount(routes);
    let dismissible: Promise<unknown> = Promise.resolve();
    act(() => {
      dismissible = router.showModal(() => <div>sheet</div>, { placement: "bottom" });
    });
    // The content is a sibling of the barrier, not its child, so this click doesn't bubble into
    // the barrier's handler.
    fireEvent.click(screen.getByText("sheet"));
    expect(screen.queryByText("sheet")).toBeTruthy();
    fireEvent.click(screen.getByTestId("router-modal-barrier"));
    await expect(dismissible).resolves.toBeNull();
    expect(screen.queryByText("sheet")).toBeNull();

    act(() => void router.showModal(() => <div>locked</div>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId("router-modal-barrier"));
    expect(screen.getByText("locked")).toBeTruthy();
  });

  it("keeps a dialog opened under a finger through that finger's click; its own taps work", async () => {
    const router = mount(routes);
    let dialog: Promise<unknown> = Promise.resolve();
    // Finger 7 goes down before the dialog exists, so its later clicks must neither close the
    // dialog through the barrier nor press the button.
    fingerDown(screen.getByText("home"), 7);
    act(() => {
      dialog = router.showModal((close) => <button onClick={() => close(true)}>开通</button>);
    });
    const barrier = screen.getByTestId("router-modal-barrier");
    clickOfFinger(barrier, 7);
    clickOfFinger(screen.getByText("开通"), 7);
    expect(screen.getByText("开通")).toBeTruthy();

    // Finger 8 starts its press inside the dialog, so its click counts and closes with true.
    fingerTap(screen.getByText("开通"), 8);
    await expect(dialog).resolves.toBe(true);

    act(() => {
      dialog = router.showModal(() => <div>sheet</div>);
    });
    fingerTap(screen.getByTestId("router-modal-barrier"), 9);
    await expect(dialog).resolves.toBeNull();
  });

  it("gives a page pushed under a finger none of that finger's click", () => {
    const tapped = vi.fn();
    const router = mount([
      ...routes,
      { path: "/a", builder: () => <button onClick={tapped}>page a</button> },
    ]);
    // Same rule for pages: finger 3 went down on "home", so its click is kept from the new page's
    // button, while finger 4 gets through.
    fingerDown(screen.getByText("home"), 3);
    act(() => void router.push("/a"));
    clickOfFinger(screen.getByText("page a"), 3);
    expect(tapped).not.toHaveBeenCalled();
    fingerTap(screen.getByText("page a"), 4);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it("draws a modal over its page, hides it under a pushed page and removes it with its page", async () => {
    const router = mount([...routes, { path: "/a", builder: () => <div>page a</div> }]);
    act(() => void router.push("/a"));
    let modal: Promise<unknown> = Promise.resolve();
    act(() => {
      modal = router.showModal((close) => <button onClick={() => close("yes")}>confirm</button>);
    });
    // A second page for "/" with its own key. The stack is now "/", "/a", modal, "/", so the modal
    // lies below the top page and is hidden.
    act(() => void router.push("/"));
    // Real timers run here, so the wait covers the slide-in delay.
    await vi.waitFor(() => expect(screen.getByTestId("router-modal").style.visibility).toBe("hidden"));
    // `matches` leaves out modals, so index 1 is "/a". The modal carries that page's key and
    // leaves with it, resolving with null.
    act(() => router.removeRoute(router.matches[1]));
    await expect(modal).resolves.toBeNull();
    expect(screen.queryByText("confirm")).toBeNull();
  });

  it("closes with the value the content passes", async () => {
    const router = mount(routes);
    let modal: Promise<unknown> = Promise.resolve();
    act(() => {
      modal = router.showModal((close) => <button onClick={() => close("yes")}>confirm</button>);
    });
    fireEvent.click(screen.getByText("confirm"));
    await expect(modal).resolves.toBe("yes");
  });
});
