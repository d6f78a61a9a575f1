import type { NavigatorObserver, RouteAware, RouteEntry } from "./types";

/**
 * Tells subscribed pages when a page is pushed over them or popped off them. Only page entries
 * count: a dialog opened or closed over a page tells nobody. A modal below a pushed or popped page
 * stands for the page it belongs to.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes `aware` to the page of `route` (a modal subscribes its page) and tells it didPush at once. */
  subscribe(aware: RouteAware, route: RouteEntry): void {
    const key = route.state.pageKey;
    const set = this.subscribers.get(key) ?? new Set<RouteAware>();
    this.subscribers.set(key, set);
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.kind !== "page" || previousRoute === null) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.kind !== "page") return;
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    if (previousRoute === null) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
  }

  /** A copy, so a callback may unsubscribe while the others are told. */
  private subscribersOf(route: RouteEntry): RouteAware[] {
    return [...(this.subscribers.get(route.state.pageKey) ?? [])];
  }
}
