import type { ReactNode } from "react";
import { Log } from "@/basic/log/log";
import { BrowserHistorySync } from "./browser_history_sync";
import { RouteNotFoundError, renderDefaultErrorPage } from "./error_page";
import { normalizePath, parseLocation } from "./location";
import type {
  GoRouterState,
  ModalOptions,
  NavigatorObserver,
  ResolvedModalOptions,
  RouteDefinition,
  RouteEntry,
} from "./types";

export interface GoRouterOptions {
  routes: RouteDefinition[];
  /** "/" when not given. */
  initialLocation?: string;
  observers?: NavigatorObserver[];
  /** The page shown for an unknown path (error `RouteNotFoundError`) or a builder that threw. */
  errorBuilder?: (state: GoRouterState, error: unknown) => ReactNode;
  /** Mirror the stack in the browser history so its back button pops the top entry. */
  syncBrowserHistory?: boolean;
}

export interface PushOptions {
  extra?: unknown;
}

interface StackItem {
  readonly entry: RouteEntry;
  readonly content: ReactNode;
  /** Resolves the promise of the push or showModal that made the entry; later calls do nothing. */
  readonly settle: (result: unknown) => void;
}

type StackEvent = {
  kind: "didPush" | "didPop" | "didRemove";
  route: RouteEntry;
  previousRoute: RouteEntry | null;
};

function resolveModalOptions(options: ModalOptions): ResolvedModalOptions {
  return {
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.5)",
    placement: options.placement ?? "center",
  };
}

function settler<T>(resolve: (value: T | null) => void): (result: unknown) => void {
  let settled = false;
  return (result) => {
    if (settled) return;
    settled = true;
    // The popped value is whatever the page hands back; the caller names its type.
    resolve(result === undefined ? null : (result as T));
  };
}

/**
 * The app's stack navigator. The stack always holds at least one page; modals (dialogs, sheets)
 * sit on the same stack above the page they belong to and leave with it. Every page stays mounted
 * under the pages pushed over it.
 */
export class GoRouter {
  readonly observers: readonly NavigatorObserver[];
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly errorBuilder: (state: GoRouterState, error: unknown) => ReactNode;
  private readonly listeners = new Set<() => void>();
  private readonly history: BrowserHistorySync | null;
  private stack: readonly StackItem[] = [];
  private entrySnapshot: readonly RouteEntry[] = [];
  private matchSnapshot: readonly RouteEntry[] = [];
  private nextId = 0;
  /** A page's own answer to the back key (a web page going back in its history), by entry key. */
  private readonly backHandlers = new Map<string, () => boolean>();

  constructor(options: GoRouterOptions) {
    for (const route of options.routes) {
      const path = normalizePath(route.path);
      if (!this.routes.has(path)) this.routes.set(path, route);
    }
    this.observers = [...(options.observers ?? [])];
    this.errorBuilder =
      options.errorBuilder ?? ((state, error) => renderDefaultErrorPage(state, error, this));
    const first = this.createPage(options.initialLocation ?? "/", undefined, () => {});
    this.commit([first], [{ kind: "didPush", route: first.entry, previousRoute: null }], []);
    this.history = options.syncBrowserHistory
      ? new BrowserHistorySync(
          window,
          () => this.stack.length - 1,
          (steps) => this.browserBack(steps),
        )
      : null;
  }

  /** All entries, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.entrySnapshot;
  }

  /** The page entries, bottom first. */
  get matches(): readonly RouteEntry[] {
    return this.matchSnapshot;
  }

  /** Puts a page on top; resolves with the value it is popped with (null without one, or when removed). */
  push<T = unknown>(location: string, options: PushOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const item = this.createPage(location, options.extra, settler(resolve));
      const previousRoute = this.top.entry;
      this.commit([...this.stack, item], [{ kind: "didPush", route: item.entry, previousRoute }], []);
    });
  }

  /** Replaces the whole stack with one page; everything removed resolves with null. */
  go(location: string, options: PushOptions = {}): void {
    const kept = this.keepBottomPage(location, options.extra);
    if (kept) {
      const above = this.stack.slice(1);
      const events: StackEvent[] = above
        .map((item, index) => ({
          kind: "didRemove" as const,
          route: item.entry,
          previousRoute: (index === 0 ? kept : above[index - 1]).entry,
        }))
        .reverse();
      this.commit(
        [kept],
        events,
        above.map((removed) => [removed, null]),
      );
      return;
    }
    const item = this.createPage(location, options.extra, () => {});
    const events: StackEvent[] = [];
    for (let index = this.stack.length - 1; index >= 0; index--) {
      events.push({
        kind: "didRemove",
        route: this.stack[index].entry,
        previousRoute: this.stack[index - 1]?.entry ?? null,
      });
    }
    events.push({ kind: "didPush", route: item.entry, previousRoute: null });
    this.commit(
      [item],
      events,
      this.stack.map((removed) => [removed, null]),
    );
  }

  /** Pops the top entry, a modal or a page; the last page stays (nothing happens then). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.removeRoute(this.top.entry, result);
  }

  /** More than one page, or a modal, on the stack. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Removes one entry wherever it stands; a page takes its modals with it (they resolve with null).
   * The last page stays. Entries on top at their removal are reported as popped, others as removed.
   */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.some((item) => item.entry === entry)) return;
    const leaving = this.stack.filter(
      (item) =>
        item.entry === entry ||
        (entry.kind === "page" && item.entry.kind === "modal" && item.entry.state.pageKey === entry.key),
    );
    const remaining = this.stack.filter((item) => !leaving.includes(item));
    if (!remaining.some((item) => item.entry.kind === "page")) return;

    const events: StackEvent[] = [];
    const current = [...this.stack];
    for (const item of [...leaving].reverse()) {
      const at = current.indexOf(item);
      const kind = at === current.length - 1 ? "didPop" : "didRemove";
      events.push({ kind, route: item.entry, previousRoute: current[at - 1]?.entry ?? null });
      current.splice(at, 1);
    }
    this.commit(
      remaining,
      events,
      leaving.map((item) => [item, item.entry === entry ? result : null]),
    );
  }

  /**
   * Shows a modal over the current top page; it belongs to that page and leaves with it.
   * Resolves with the value it is closed with, null for a barrier tap, the back key or its page leaving.
   */
  showModal<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: RouteEntry = {
        key: `modal-${++this.nextId}`,
        kind: "modal",
        state: this.topPage.entry.state,
        modal: resolveModalOptions(options),
      };
      const content = builder((result) => this.removeRoute(entry, result));
      const previousRoute = this.top.entry;
      const item: StackItem = { entry, content, settle: settler(resolve) };
      this.commit([...this.stack, item], [{ kind: "didPush", route: entry, previousRoute }], []);
    });
  }

  /** The back key: closes a back-dismissible modal or pops a page. False when nothing was there to pop. */
  handleBack(): boolean {
    const top = this.top.entry;
    if (top.kind === "modal") {
      if (top.modal?.backDismissible !== false) this.removeRoute(top, null);
      return true;
    }
    if (this.backHandlers.get(top.key)?.()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Lets a page answer the back key first: `handler` returns true when it went back itself.
   * Returns the call that removes it.
   */
  setBackHandler(entry: RouteEntry, handler: () => boolean): () => void {
    this.backHandlers.set(entry.key, handler);
    return () => {
      if (this.backHandlers.get(entry.key) === handler) this.backHandlers.delete(entry.key);
    };
  }

  /** Called after every change of the stack; returns the unsubscribe call. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads the screen of `location` ahead of its push; at once for screens in the entry chunk. */
  preload(location: string): Promise<void> {
    const route = this.routes.get(parseLocation(location).matchedLocation);
    return route?.preload?.() ?? Promise.resolve();
  }

  /** The load a page waits for before it can draw without a fallback; null when it can draw now. */
  pendingLoad(entry: RouteEntry): Promise<void> | null {
    if (entry.kind !== "page") return null;
    const route = this.routes.get(entry.state.matchedLocation);
    if (route?.preload === undefined || route.isReady?.() !== false) return null;
    return route.preload();
  }

  /** What the router view draws for an entry. */
  contentOf(entry: RouteEntry): ReactNode {
    return this.stack.find((item) => item.entry === entry)?.content ?? null;
  }

  /** The error page for a page that failed to build or to render. */
  buildErrorPage(state: GoRouterState, error: unknown): ReactNode {
    return this.errorBuilder(state, error);
  }

  /** Stops listening to the browser history (tests make many routers). */
  dispose(): void {
    this.history?.dispose();
  }

  private get top(): StackItem {
    return this.stack[this.stack.length - 1];
  }

  /** The bottom entry is always a page, so there is one. */
  private get topPage(): StackItem {
    return this.stack.findLast((item) => item.entry.kind === "page") ?? this.stack[0];
  }

  /**
   * Going to the location the bottom page already shows keeps that page (its state and timers) and
   * hands it the new location and extra; null when the bottom page shows another path.
   */
  private keepBottomPage(location: string, extra: unknown): StackItem | null {
    const bottom = this.stack[0];
    const parsed = parseLocation(location);
    if (bottom === undefined || bottom.entry.state.matchedLocation !== parsed.matchedLocation) return null;
    const state: GoRouterState = { ...parsed, extra, pageKey: bottom.entry.key };
    const entry: RouteEntry = { key: bottom.entry.key, kind: "page", state };
    return { entry, content: this.buildPage(state), settle: bottom.settle };
  }

  private createPage(location: string, extra: unknown, settle: (result: unknown) => void): StackItem {
    const key = `page-${++this.nextId}`;
    const state: GoRouterState = { ...parseLocation(location), extra, pageKey: key };
    const entry: RouteEntry = { key, kind: "page", state };
    return { entry, content: this.buildPage(state), settle };
  }

  private buildPage(state: GoRouterState): ReactNode {
    const route = this.routes.get(state.matchedLocation);
    if (route === undefined) return this.errorBuilder(state, new RouteNotFoundError(state.uri));
    try {
      return route.builder(state);
    } catch (error) {
      Log.e(`route ${state.matchedLocation} failed to build`, error);
      return this.errorBuilder(state, error);
    }
  }

  /** The person went back in the browser: pop what may be popped; the history sync restores the rest. */
  private browserBack(steps: number): void {
    for (let step = 0; step < steps; step++) {
      const top = this.top.entry;
      if (top.kind === "modal" && top.modal?.backDismissible === false) return;
      if (!this.canPop()) return;
      this.removeRoute(top, null);
    }
  }

  private commit(
    next: readonly StackItem[],
    events: readonly StackEvent[],
    settled: readonly (readonly [StackItem, unknown])[],
  ): void {
    this.stack = next;
    this.entrySnapshot = next.map((item) => item.entry);
    this.matchSnapshot = this.entrySnapshot.filter((entry) => entry.kind === "page");
    for (const event of events) {
      for (const observer of this.observers) {
        guarded(() => observer[event.kind]?.(event.route, event.previousRoute));
      }
    }
    for (const [item, result] of settled) item.settle(result);
    this.history?.reconcile();
    for (const listener of [...this.listeners]) guarded(listener);
  }
}

/** A failing observer or listener must not leave the others untold. */
function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    Log.e("router listener failed", error);
  }
}
