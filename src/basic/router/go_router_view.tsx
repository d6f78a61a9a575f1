import { type CSSProperties, memo, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { usePressInside } from "@/basic/widget/press_inside";
import type { GoRouter } from "./go_router";
import { PageErrorBoundary } from "./page_error_boundary";
import { GoRouterContext, PageIsTopContext, RouteEntryContext } from "./router_hooks";
import type { RouteEntry } from "./types";
import "./go_router_view.css";

/** Kept in layout, so state, timers and scroll positions live on; invisible and out of reach. */
const hiddenStyle: CSSProperties = { visibility: "hidden", pointerEvents: "none" };
/** Out of reach at once, but still drawn while the page pushed over it slides in. */
const coveredStyle: CSSProperties = { pointerEvents: "none" };
/** How long the page pushed over an entry takes to slide in. */
const slideInMs = 220;

/** Whether the entry is drawn invisible: at once when it starts hidden, after the slide-in when it becomes so. */
function useInvisible(hidden: boolean): boolean {
  const [invisible, setInvisible] = useState(hidden);
  useEffect(() => {
    if (!hidden) {
      setInvisible(false);
      return;
    }
    const timer = setTimeout(() => setInvisible(true), slideInMs);
    return () => clearTimeout(timer);
  }, [hidden]);
  return hidden && invisible;
}

interface Shown {
  entries: readonly RouteEntry[];
  contents: readonly ReactNode[];
}

function snapshotOf(router: GoRouter, entries: readonly RouteEntry[]): Shown {
  return { entries, contents: entries.map((entry) => router.contentOf(entry)) };
}

/**
 * The entries to draw: a new top page whose chunk is still loading waits, and the stack drawn so
 * far stays on screen until it is ready (or its load failed, which its error page then tells).
 */
function useShownEntries(router: GoRouter, entries: readonly RouteEntry[]): Shown {
  const [shown, setShown] = useState(() => snapshotOf(router, entries));
  const [released, setReleased] = useState<string | null>(null);
  const top = entries.findLast((entry) => entry.kind === "page");
  const holding =
    top !== undefined &&
    !shown.entries.includes(top) &&
    released !== top.key &&
    router.pendingLoad(top) !== null;
  useEffect(() => {
    if (!holding || top === undefined) return;
    let live = true;
    const release = () => {
      if (live) setReleased(top.key);
    };
    router.pendingLoad(top)?.then(release, release);
    return () => {
      live = false;
    };
  }, [holding, top, router]);
  if (holding || shown.entries === entries) return shown;
  const next = snapshotOf(router, entries);
  setShown(next);
  return next;
}

/**
 * Draws the router's stack: every page stays mounted, all but the top page hidden; each modal is
 * drawn over the page it belongs to, with its barrier. A page pushed before its chunk has loaded
 * appears once it has, over the page still shown.
 */
export function GoRouterView({ router }: { router: GoRouter }) {
  const current = useSyncExternalStore(router.subscribe, () => router.entries);
  const { entries, contents } = useShownEntries(router, current);
  const topPageIndex = entries.findLastIndex((entry) => entry.kind === "page");
  return (
    <GoRouterContext.Provider value={router}>
      <div className="go-router">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            router={router}
            entry={entry}
            content={contents[index]}
            hidden={index < topPageIndex}
            pushed={index > 0}
          />
        ))}
      </div>
    </GoRouterContext.Provider>
  );
}

interface LayerProps {
  router: GoRouter;
  entry: RouteEntry;
  content: ReactNode;
  /** A page is pushed over this entry. */
  hidden: boolean;
  /** Not the first entry: it slides or fades in when it appears. */
  pushed: boolean;
}

const RouteLayer = memo(function RouteLayer({ router, entry, content, hidden, pushed }: LayerProps) {
  const [animateIn] = useState(pushed);
  const invisible = useInvisible(hidden);
  const layerStyle = invisible ? hiddenStyle : hidden ? coveredStyle : undefined;
  const modal = entry.modal;
  // A layer shown on a touch's lift must not take that touch's click (a dialog's barrier would close it).
  const pressInside = usePressInside();
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageIsTopContext.Provider value={!hidden}>
        {modal === undefined ? (
          <div
            className={`go-router__page${animateIn ? " go-router__page--pushed" : ""}`}
            style={layerStyle}
            inert={hidden}
            data-testid="router-page"
            data-location={entry.state.matchedLocation}
            {...pressInside}
          >
            <PageErrorBoundary fallback={(error) => router.buildErrorPage(entry.state, error)}>
              {content}
            </PageErrorBoundary>
          </div>
        ) : (
          <div
            className={`go-router__modal go-router__modal--${modal.placement}`}
            style={layerStyle}
            inert={hidden}
            data-testid="router-modal"
            {...pressInside}
          >
            <div
              className="go-router__barrier"
              data-testid="router-modal-barrier"
              style={{ background: modal.barrierColor }}
              onClick={() => {
                if (modal.barrierDismissible) router.removeRoute(entry, null);
              }}
            />
            <div className="go-router__modal-content">
              <PageErrorBoundary fallback={() => null} onError={() => router.removeRoute(entry, null)}>
                {content}
              </PageErrorBoundary>
            </div>
          </div>
        )}
      </PageIsTopContext.Provider>
    </RouteEntryContext.Provider>
  );
});
