/*
 * Exercises the router's stack through its public calls: how push, pop, go, removeRoute and
 * showModal change the entries, and which value each pending promise gets. Two further groups
 * check what observers are told and in which order, and how handleBack chooses between closing a
 * modal, asking a page's handler and popping. Stacks are compared as short strings made of an
 * entry's kind and its matched location.
 */
import { describe, expect, it, vi } from "vitest";
import { GoRouter } from "./go_router";
import type { NavigatorObserver, RouteEntry } from "./types";

const paths = ["/", "/a", "/b", "/c"];

function makeRouter(observers: NavigatorObserver[] = []) {
  return new GoRouter({ routes: paths.map((path) => ({ path, builder: () => path })), observers });
}

/**
 * A modal carries the location of the page it was opened over, so a dialog on "/a" reads
 * "modal:/a".
 */
const locations = (router: GoRouter) => router.entries.map((e) => `${e.kind}:${e.state.matchedLocation}`);

function recordingObserver() {
  // All three callbacks write to one list, so the order between pushes, pops and removals is
  // checked as well.
  const events: string[] = [];
  const name = (route: RouteEntry | null) =>
    route === null ? "null" : `${route.kind}:${route.state.matchedLocation}`;
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
    didRemove: (route, previous) => events.push(`remove ${name(route)} above ${name(previous)}`),
  };
  return { events, observer };
}

describe("GoRouter stack", () => {
  it("resolves a push with the popped value, null when popped without one", async () => {
    const router = makeRouter();
    const withValue = router.push<string>("/a");
    const withoutValue = router.push("/b");
    expect(router.canPop()).toBe(true);
    // Pops work from the top down: this one settles "/b" without a value, the next hands "picked"
    // to "/a".
    router.pop();
    router.pop("picked");
    await expect(withoutValue).resolves.toBeNull();
    await expect(withValue).resolves.toBe("picked");
    expect(router.canPop()).toBe(false);
  });

  it("keeps the last page when popped", () => {
    const router = makeRouter();
    // With one page left the pop changes nothing and its value is dropped.
    router.pop("ignored");
    expect(locations(router)).toEqual(["page:/"]);
  });

  it("go replaces the stack and resolves every removed push with null", async () => {
    const router = makeRouter();
    const a = router.push("/a");
    const modal = router.showModal(() => "dialog");
    router.go("/c?tab=chat", { extra: { id: 3 } });
    await expect(a).resolves.toBeNull();
    await expect(modal).resolves.toBeNull();
    // The matched location is the path alone; the query appears in `uri` and `queryParameters`.
    expect(locations(router)).toEqual(["page:/c"]);
    expect(router.matches[0].state).toMatchObject({
      uri: "/c?tab=chat",
      queryParameters: { tab: "chat" },
      extra: { id: 3 },
    });
    expect(router.canPop()).toBe(false);
  });

  it("hands extras over in memory, records and callbacks unchanged", () => {
    const router = makeRouter();
    class Model {}
    const extra = { model: new Model(), onClear: () => {} };
    void router.push("/a", { extra });
    // Compares identity, so even a copy with equal fields would fail.
    expect(router.matches[1].state.extra).toBe(extra);
  });

  it("lists only pages in matches, modals in entries", () => {
    const router = makeRouter();
    void router.push("/a");
    void router.showModal(() => "sheet", { placement: "bottom" });
    expect(locations(router)).toEqual(["page:/", "page:/a", "modal:/a"]);
    expect(router.matches.map((m) => m.state.matchedLocation)).toEqual(["/", "/a"]);
    // The call gave only a placement, so the other three values are the defaults.
    expect(router.entries[2].modal).toEqual({
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: "rgba(0, 0, 0, 0.5)",
      placement: "bottom",
    });
  });

  it("closes a modal with its page and resolves it with null", async () => {
    const router = makeRouter();
    const page = router.push<string>("/a");
    const modal = router.showModal<string>(() => "dialog");
    void router.push("/b");
    // Index 1 is "/a", by now in the middle of the stack. The dialog opened over it goes with it
    // and gets null, while "/b" above them stays.
    router.removeRoute(router.matches[1], "done");
    await expect(modal).resolves.toBeNull();
    await expect(page).resolves.toBe("done");
    expect(locations(router)).toEqual(["page:/", "page:/b"]);
  });

  it("resolves a modal with the value it is closed with", async () => {
    const router = makeRouter();
    let close: (result?: boolean) => void = () => {};
    const modal = router.showModal<boolean>((c) => {
      // The builder runs during showModal, so `close` is already the real function when the next
      // statement calls it.
      close = c;
      return "dialog";
    });
    close(true);
    // A second close has no effect; the promise keeps the first value.
    close(false);
    await expect(modal).resolves.toBe(true);
    expect(router.canPop()).toBe(false);
  });
});

describe("GoRouter observers", () => {
  it("reports pushes, pops and removals of pages and modals", () => {
    const { events, observer } = recordingObserver();
    const router = makeRouter([observer]);
    void router.push("/a");
    void router.showModal(() => "dialog");
    router.pop();
    void router.showModal(() => "dialog");
    void router.push("/b");
    router.removeRoute(router.matches[1]);
    router.go("/c");
    // Removals are told from the top down: the dialog before "/a", and on `go` "/b" before "/".
    // The new page comes last and over null, because the stack is empty by then.
    expect(events).toEqual([
      "push page:/ over null",
      "push page:/a over page:/",
      "push modal:/a over page:/a",
      "pop modal:/a to page:/a",
      "push modal:/a over page:/a",
      "push page:/b over modal:/a",
      "remove modal:/a above page:/a",
      "remove page:/a above page:/",
      "remove page:/b above page:/",
      "remove page:/ above null",
      "push page:/c over null",
    ]);
  });

  it("tells the other observers when one throws", () => {
    const { events, observer } = recordingObserver();
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error("observer fault");
      },
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The failing observer stands first, so the recorded events prove that a throw does not stop
    // delivery to the next one.
    const router = makeRouter([failing, observer]);
    void router.push("/a");
    // The push itself also took effect in spite of the throw.
    expect(router.matches).toHaveLength(2);
    expect(events).toEqual(["push page:/ over null", "push page:/a over page:/"]);
  });
});

describe("GoRouter.handleBack", () => {
  // `handled` says whether the router used up the back, not whether something closed. Only the
  // lone page gives false, which leaves the back to the caller.
  it.each([
    { name: "one page: nothing to pop", setUp: () => {}, handled: false, after: ["page:/"] },
    {
      name: "a page over another: pops it",
      setUp: (r: GoRouter) => void r.push("/a"),
      handled: true,
      after: ["page:/"],
    },
    {
      name: "a dismissible modal: closes it",
      setUp: (r: GoRouter) => void r.showModal(() => "x"),
      handled: true,
      after: ["page:/"],
    },
    {
      name: "a modal the back key may not close: stays",
      // The back counts as handled although the modal stays, so the caller does not act on it
      // either.
      setUp: (r: GoRouter) => void r.showModal(() => "x", { backDismissible: false }),
      handled: true,
      after: ["page:/", "modal:/"],
    },
    {
      name: "a page whose handler went back itself: stays",
      setUp: (r: GoRouter) => {
        void r.push("/a");
        // By returning true the handler says that it dealt with the back itself, so the router
        // must not pop as well.
        r.setBackHandler(r.matches[1], () => true);
      },
      handled: true,
      after: ["page:/", "page:/a"],
    },
    {
      name: "a page whose handler declines: pops it",
      setUp: (r: GoRouter) => {
        void r.push("/a");
        // False leaves the decision to the router, which pops the page as usual.
        r.setBackHandler(r.matches[1], () => false);
      },
      handled: true,
      after: ["page:/"],
    },
    {
      name: "a handler of the page under a modal: the modal closes",
      setUp: (r: GoRouter) => {
        // This handler would keep its page, but the modal is on top, so the back goes to the modal
        // and the handler does not hold it up.
        r.setBackHandler(r.matches[0], () => true);
        void r.showModal(() => "x");
      },
      handled: true,
      after: ["page:/"],
    },
  ])("$name", ({ setUp, handled, after }) => {
    const router = makeRouter();
    setUp(router);
    expect(router.handleBack()).toBe(handled);
    expect(locations(router)).toEqual(after);
  });
});
