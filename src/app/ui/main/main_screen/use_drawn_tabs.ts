import { useEffect, useState } from "react";

/** How long the hidden pages wait for an idle moment before they are drawn anyway. */
const restIdleTimeoutMs = 1000;

/**
 * Which tab pages are drawn: the shown one at once, the hidden ones once the page is idle after the
 * first frame, so the first tab's content is not held up by three pages nobody sees yet. A tab
 * selected before then is drawn as it is shown; a drawn page stays drawn.
 */
export function useDrawnTabs(currentIndex: number): (index: number) => boolean {
  const [restDrawn, setRestDrawn] = useState(false);
  const [shownOnce] = useState(() => new Set<number>());
  shownOnce.add(currentIndex);
  useEffect(() => {
    if (restDrawn) return;
    const draw = () => setRestDrawn(true);
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(draw, { timeout: restIdleTimeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(draw, 0);
    return () => clearTimeout(timer);
  }, [restDrawn]);
  return (index) => restDrawn || shownOnce.has(index);
}
