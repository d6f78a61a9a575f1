import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { GoRouter } from "./go_router";
import { rootRouter } from "./root_router";
import { RouteObserver } from "./route_observer";
import type { RouteAware, RouteEntry } from "./types";

export const GoRouterContext = createContext<GoRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);
export const PageIsTopContext = createContext(false);

/** The router of the surrounding view; outside one (content of a portal), the root router. */
export function useGoRouter(): GoRouter {
  return useContext(GoRouterContext) ?? rootRouter();
}

/** The entry of the page or modal this component is drawn in. */
export function usePageEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === null) throw new Error("usePageEntry is called outside a page or modal of the router view");
  return entry;
}

/**
 * True while no page is pushed over this page. A modal over the page keeps it top: the page is still
 * on screen under the barrier; only a pushed page hides it.
 */
export function usePageIsTop(): boolean {
  return useContext(PageIsTopContext);
}

/**
 * Subscribes the calling page to the router's route observer while it is mounted; the latest
 * callbacks are the ones called.
 */
export function useRouteAware(aware: RouteAware): void {
  const router = useGoRouter();
  const entry = usePageEntry();
  const latest = useRef(aware);
  const page = useRef(entry);
  page.current = entry;
  const pageKey = entry.key;
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const observer = router.observers.find((candidate) => candidate instanceof RouteObserver);
    if (observer === undefined)
      throw new Error("useRouteAware needs a RouteObserver among the router's observers");
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    // Keyed by the page, not the entry: a page handed a new extra (go to its own location) stays subscribed.
    if (page.current.key !== pageKey) return;
    observer.subscribe(proxy, page.current);
    return () => observer.unsubscribe(proxy);
  }, [router, pageKey]);
}

/**
 * The calling page answers the back key first while mounted: `onBack` returns true when it went back
 * itself (inside a web page), false to let the router pop the page.
 */
export function useBackHandler(onBack: () => boolean): void {
  const router = useGoRouter();
  const entry = usePageEntry();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => router.setBackHandler(entry, () => latest.current()), [router, entry]);
}
