import { useEffect, useState } from "react";
import { whenIdle } from "@/basic/utils/when_idle";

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
    return whenIdle(() => setRestDrawn(true));
  }, [restDrawn]);
  return (index) => restDrawn || shownOnce.has(index);
}
