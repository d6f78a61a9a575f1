import type { ReactNode } from "react";
import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";
import "./show_panel_dialog.css";

/** #CC111111: the dark barrier of the app's own panels. */
const darkBarrier = "rgba(17, 17, 17, 0.8)";

/**
 * A white panel of the given width over a dark barrier, above the page on top; resolves with what
 * the content closes it with (null for a tap outside or the back key).
 */
export function showPanelDialog<T = unknown>(
  width: number,
  content: (close: (result?: T) => void) => ReactNode,
  router: Pick<GoRouter, "showModal"> = rootRouter(),
): Promise<T | null> {
  return router.showModal<T>(
    (close) => (
      <div className="panel-dialog" role="dialog" aria-modal="true" style={{ width }}>
        {content(close)}
      </div>
    ),
    { barrierColor: darkBarrier, placement: "center" },
  );
}
