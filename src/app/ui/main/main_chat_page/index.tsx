/*
 * Renders the message tab as one refreshable list whose data and paging belong to the controller
 * from useMainChatPage. The page reads the controller's notifiers and hands pull-to-refresh,
 * load-more and deletion back to it, while taps on rows navigate through ExtGoRouter. It keeps no
 * state of its own.
 */
import SwipeAction from "antd-mobile/es/components/swipe-action";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import { RefreshListWidget } from "@/app/ui/widget/refresh_list_widget";
import { useNotifier } from "@/basic/state/use_notifier";
import { ChatItemCell } from "./chat_item_cell";
import { useMainChatPage } from "./use_main_chat_page";
import "./main_chat_page.css";

/** The 消息 tab: the system-message row, then the user's chats. */
export function MainChatPage() {
  const controller = useMainChatPage();
  const rows = useNotifier(controller.list);
  // Held apart from the list, so this row shows even when there are no chats; rendered outside
  // SwipeAction, it offers no delete.
  const systemRow = useNotifier(controller.systemRow);
  const hasMore = useNotifier(controller.hasMore);
  return (
    <div className="main-chat-page" data-testid="main-chat-page">
      <h1 className="main-chat-page__title">消息</h1>
      <RefreshListWidget
        className="main-chat-page__list"
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        hasMore={hasMore}
      >
        <div className="main-chat-page__rows">
          <div data-testid="chat-system-row">
            <ChatItemCell row={systemRow} onTap={() => void ExtGoRouter.pushChatSystemSession()} />
          </div>
          {rows.map((row) => (
            <SwipeAction
              key={row.characterId}
              className="main-chat-page__swipe"
              data-testid={`chat-row-${row.characterId}`}
              rightActions={[
                {
                  key: "delete",
                  text: "删除",
                  color: "danger",
                  // Nothing is removed here: the row disappears once controller.list no longer
                  // holds it.
                  onClick: () => void controller.removeListForModel(row),
                },
              ]}
            >
              <ChatItemCell
                row={row}
                onTap={() => void ExtGoRouter.pushChatSessionForModel(row.toAiDetailEntity())}
              />
            </SwipeAction>
          ))}
        </div>
      </RefreshListWidget>
    </div>
  );
}
