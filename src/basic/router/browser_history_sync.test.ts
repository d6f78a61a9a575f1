/*
 * Checks that browser history and the router's stack follow each other. The first group runs a
 * real GoRouter on the test window and reads the depth kept in `history.state`. The second drives
 * BrowserHistorySync with a fake window whose traversals land only on demand, which exposes the
 * time between a `go` and its popstate.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserHistorySync, type HistoryWindow } from "./browser_history_sync";
import { GoRouter } from "./go_router";

const routers: GoRouter[] = [];

afterEach(() => {
  // `splice(0)` hands over the routers and empties the list, so none is disposed twice.
  for (const router of routers.splice(0)) router.dispose();
});

function makeRouter() {
  const router = new GoRouter({
    routes: ["/", "/a", "/b"].map((path) => ({ path, builder: () => path })),
    syncBrowserHistory: true,
  });
  routers.push(router);
  return router;
}

/**
 * The depth is 0 on the first page and one more for each stack entry above it.
 */
const historyDepth = () => (history.state as { depth: number }).depth;
const stack = (router: GoRouter) => router.entries.map((e) => `${e.kind}:${e.state.matchedLocation}`);

describe("browser history in step with the stack", () => {
  it("adds an entry per push and pops the top entry on a browser back", async () => {
    const router = makeRouter();
    const a = router.push("/a");
    const b = router.push("/b");
    expect(historyDepth()).toBe(2);

    history.back();
    await expect(b).resolves.toBeNull();
    expect(stack(router)).toEqual(["page:/", "page:/a"]);
    expect(historyDepth()).toBe(1);

    history.back();
    await expect(a).resolves.toBeNull();
    expect(stack(router)).toEqual(["page:/"]);
  });

  it("walks history back for pops and go made in code, without popping again", () => {
    const router = makeRouter();
    void router.push("/a");
    void router.push("/b");
    router.pop();
    // Read without waiting, so this relies on the test window landing a traversal at once.
    expect(historyDepth()).toBe(1);
    expect(stack(router)).toEqual(["page:/", "page:/a"]);

    void router.push("/b");
    void router.showModal(() => "dialog");
    // Four entries become one, so the depth has to fall from 3 to 0.
    router.go("/b");
    expect(historyDepth()).toBe(0);
    expect(stack(router)).toEqual(["page:/b"]);
    void router.push("/a");
    expect(historyDepth()).toBe(1);
  });

  it("closes a dismissible modal on a browser back, and restores the entry of one that may not close", () => {
    const router = makeRouter();
    void router.showModal(() => "sheet");
    history.back();
    expect(stack(router)).toEqual(["page:/"]);

    void router.showModal(() => "locked", { backDismissible: false });
    history.back();
    expect(stack(router)).toEqual(["page:/", "modal:/"]);
    // The back took history to depth 0 while the modal stayed on the stack, so the sync pushed an
    // entry for depth 1 again.
    expect(historyDepth()).toBe(1);
  });

  it("ignores history entries it did not make", () => {
    const router = makeRouter();
    void router.push("/a");
    // The foreign id makes the sync drop the event; judged by its depth of 0 alone, it would pop
    // "/a".
    window.dispatchEvent(new PopStateEvent("popstate", { state: { mireoRouter: "another load", depth: 0 } }));
    expect(stack(router)).toEqual(["page:/", "page:/a"]);
  });
});

/** A history whose traversals land later, as in a real browser. */
class LaterHistoryWindow implements HistoryWindow {
  private readonly states: unknown[] = [null];
  private index = 0;
  /**
   * Steps asked for through `go` that have not landed yet, oldest first.
   */
  private pending: number[] = [];
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history: HistoryWindow["history"] = {
    scrollRestoration: "auto",
    replaceState: (state: unknown) => {
      this.states[this.index] = state;
    },
    pushState: (state: unknown) => {
      // Cuts off the forward entries before appending, as `pushState` does in a browser.
      this.states.splice(this.index + 1, this.states.length, state);
      this.index++;
    },
    go: (delta: number) => {
      this.pending.push(delta);
    },
  };

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  /** Lands the traversals asked for so far, each with its popstate. */
  land() {
    for (const delta of this.pending.splice(0)) {
      this.index = Math.max(0, Math.min(this.states.length - 1, this.index + delta));
      const event = new PopStateEvent("popstate", { state: this.states[this.index] });
      // Iterates over a copy, so a listener added or removed during the event does not change this
      // round.
      for (const listener of [...this.listeners]) listener(event);
    }
  }
  get depth() {
    return (this.states[this.index] as { depth: number }).depth;
  }
}

describe("BrowserHistorySync with traversals that land later", () => {
  it("waits for its own walk back before pushing again, and treats the next back as the person's", () => {
    const win = new LaterHistoryWindow();
    let target = 0;
    const backs: number[] = [];
    const sync = new BrowserHistorySync(
      win,
      () => target,
      (steps) => {
        backs.push(steps);
        // Plays the part of the router: popping entries lowers the depth that history should have.
        target -= steps;
      },
    );
    target = 2;
    sync.reconcile();
    target = 1;
    sync.reconcile();
    target = 2;
    // The walk from 2 to 1 is still under way, so this call returns without pushing. A push now
    // would land on top of the entry that is about to be left.
    sync.reconcile();
    expect(win.depth).toBe(2);

    win.land();
    // The walk landed on 1 and the sync then pushed depth 2 again, so the fake stands at 2 with no
    // back reported.
    expect(win.depth).toBe(2);
    expect(backs).toEqual([]);

    win.history.go(-1);
    win.land();
    // No walk of the sync is pending this time, so the move from 2 to 1 counts as one step back.
    expect(backs).toEqual([1]);
    expect(win.depth).toBe(1);
    sync.dispose();
  });
});
