import { type CSSProperties, memo, useEffect, useState, useSyncExternalStore } from "react";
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

/**
 * Draws the router's stack: every page stays mounted, all but the top page hidden; each modal is
 * drawn over the page it belongs to, with its barrier.
 */
export function GoRouterView({ router }: { router: GoRouter }) {
  const entries = useSyncExternalStore(router.subscribe, () => router.entries);
  const topPageIndex = entries.findLastIndex((entry) => entry.kind === "page");
  return (
    <GoRouterContext.Provider value={router}>
      <div className="go-router">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            router={router}
            entry={entry}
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
  /** A page is pushed over this entry. */
  hidden: boolean;
  /** Not the first entry: it slides or fades in when it appears. */
  pushed: boolean;
}

const RouteLayer = memo(function RouteLayer({ router, entry, hidden, pushed }: LayerProps) {
  const [animateIn] = useState(pushed);
  const invisible = useInvisible(hidden);
  const layerStyle = invisible ? hiddenStyle : hidden ? coveredStyle : undefined;
  const content = router.contentOf(entry);
  const modal = entry.modal;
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
