import { useMemo } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { HistoryList } from "@/app/ui/widget/history_list";
import { OverScrollBehavior } from "@/app/ui/widget/over_scroll_behavior";
import { useNotifier } from "@/basic/state/use_notifier";
import { classNames } from "@/basic/widget/native_props";
import { ChatMessageCell } from "../chat_message_cell";
import type { ChatSessionController } from "./chat_session_controller";
import "./chat_message_list.css";

export interface ChatMessageVirtualListProps {
  /** The character of the chat. */
  model: ChatMessage;
  /** Newest first; drawn bottom-up. */
  messages: readonly ChatMessage[];
  /** Rows that older pages added above the first page: the view stays where it is when they come. */
  olderRows: number;
  /** Changes when the whole list was replaced: the view starts again at the newest row. */
  listKey: number;
  /** The user reached the oldest row. */
  onReachOldest: () => void;
  /** Every change scrolls to the newest row. */
  scrollRequest: number;
  teenMode: boolean;
}

/** The chat history as a virtualised list with the newest row at the bottom. */
export function ChatMessageVirtualList({ model, messages, teenMode, ...list }: ChatMessageVirtualListProps) {
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <HistoryList
      {...list}
      rows={rows}
      alignToBottom
      frameClassName="chat-list-frame"
      className={classNames("chat-list", OverScrollBehavior)}
      header={teenMode ? "chat-list__header--teen" : "chat-list__header"}
      footer={teenMode ? "chat-list__footer--teen" : "chat-list__footer"}
      renderRow={(message) => (
        <div className="chat-list__row">
          <ChatMessageCell model={model} message={message} />
        </div>
      )}
    />
  );
}

/** The session's history, following its conversation. */
export function ChatMessageList({ controller }: { controller: ChatSessionController }) {
  const { conversation } = controller;
  const messages = useNotifier(conversation.messages);
  const scrollRequest = useNotifier(conversation.scrollToBottomRequests);
  // replaced together with the messages, so it matches them
  const { olderRows, listKey } = conversation.history.layout;
  return (
    <ChatMessageVirtualList
      model={controller.model}
      messages={messages}
      olderRows={olderRows}
      listKey={listKey}
      onReachOldest={() => void conversation.history.loadOlder()}
      scrollRequest={scrollRequest}
      teenMode={controller.teenMode}
    />
  );
}
