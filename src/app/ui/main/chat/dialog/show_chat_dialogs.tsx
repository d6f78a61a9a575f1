/*
 * Puts the two relationship dialogs on the router as modals that share one barrier and close on a
 * tap outside. Neither function waits for the modal or returns anything.
 */
import { pushRoute } from "@/app/consts/app_routes";
import type { ChatStatusEntity } from "@/app/entity/chat_status_entity";
import type { GoRouter } from "@/basic/router/go_router";
import { ChatRelationshipDialog } from "./chat_relationship_dialog";
import { ChatStatusDialog } from "./chat_status_dialog";

type DialogRouter = Pick<GoRouter, "showModal" | "push">;

/** #CC111111: near-black at 80 %. */
const barrierColor = "rgba(17, 17, 17, 0.8)";

export function showChatStatusAlert(router: DialogRouter, status: ChatStatusEntity): void {
  void router.showModal<void>(
    (close) => (
      <ChatStatusDialog
        status={status}
        onUnlock={() => {
          // The dialog goes first, so the VIP screen is not pushed while the modal is still up and
          // no stale dialog waits on return.
          close();
          void pushRoute(router, "/main/mainMine/rechargeVip");
        }}
      />
    ),
    { barrierColor, barrierDismissible: true },
  );
}

/** Nothing for level 0: there is nothing to celebrate. */
export function showChatStatusUpgradeAlert(router: DialogRouter, level: number): void {
  if (level === 0) return;
  void router.showModal(() => <ChatRelationshipDialog reachRelationshipLevel={level} />, {
    barrierColor,
    barrierDismissible: true,
  });
}
