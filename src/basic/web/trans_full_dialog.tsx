import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";
import { classNames } from "@/basic/widget/native_props";
import { AiWebWidget } from "./ai_web_widget";
import type { TransFullEntity } from "./trans_full_entity";
import "./trans_full_dialog.css";

interface TransFullDialogProps {
  entity: TransFullEntity;
  close(): void;
}

function TransFullDialog({ entity, close }: TransFullDialogProps) {
  return (
    <div
      className={classNames(
        "trans-full-dialog",
        entity.fullScreen ? "trans-full-dialog--full" : "trans-full-dialog--card",
      )}
      data-testid="trans-full-dialog"
      // The strips outside the page (the system bars' room) close the dialog like a barrier.
      onClick={(event) => event.target === event.currentTarget && close()}
    >
      <AiWebWidget
        className="trans-full-dialog__page"
        url={entity.url}
        transparent={entity.transparent}
        onOpenedOutside={close}
      />
    </div>
  );
}

/** A web page over the current screen; a tap outside it or the back key closes it. */
export function showTransFullDialog<T = unknown>(
  entity: TransFullEntity,
  router: Pick<GoRouter, "showModal"> = rootRouter(),
): Promise<T | null> {
  return router.showModal<T>((close) => <TransFullDialog entity={entity} close={() => close()} />, {
    barrierColor: entity.transparent ? "transparent" : "rgba(0, 0, 0, 0.5)",
    placement: "fill",
  });
}
