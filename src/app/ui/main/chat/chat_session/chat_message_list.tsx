import { useEffect, useMemo, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { ChatMessage } from "@/app/entity/chat_message";
import { OverScrollBehavior } from "@/app/ui/widget/over_scroll_behavior";
import { useNotifier } from "@/basic/state/use_notifier";
import { classNames } from "@/basic/widget/native_props";
import { ChatMessageCell } from "../chat_message_cell";
import type { ChatSessionController } from "./chat_session_controller";
import "./chat_message_list.css";

/** Within this distance of the end the list counts as showing the newest row. */
const anchorSlackPx = 24;

/** Index of the first page's oldest row: older pages count down from it. */
const firstPageIndex = 1_000_000;

const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;

/** A key per record object: tip rows and echoes share ids, records never share an object. */
export function rowKey(message: object): number {
  let key = rowKeys.get(message);
  if (key === undefined) {
    lastRowKey += 1;
    key = lastRowKey;
    rowKeys.set(message, key);
  }
  return key;
}

interface ListContext {
  teenMode: boolean;
}

const Header = ({ context }: { context?: ListContext }) => (
  <div className={context?.teenMode ? "chat-list__header--teen" : "chat-list__header"} />
);
const Footer = ({ context }: { context?: ListContext }) => (
  <div className={context?.teenMode ? "chat-list__footer--teen" : "chat-list__footer"} />
);
const components = { Header, Footer };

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
export function ChatMessageVirtualList({ listKey, ...props }: ChatMessageVirtualListProps) {
  return <HistoryRows key={listKey} {...props} />;
}

/**
 * A panel or the keyboard that takes height from the list keeps the newest row in view: a list that
 * showed its end before its height changed shows it after. Scrolls that the change itself causes
 * (the browser clamping, the list re-measuring) do not count as where the list was.
 */
function useAnchorAtEnd(): (element: HTMLElement | Window | null) => void {
  return useMemo(() => {
    let scroller: HTMLElement | null = null;
    let height = 0;
    let fromEnd = 0;
    const observer = new ResizeObserver(() => {
      if (scroller === null || scroller.clientHeight === height) return;
      height = scroller.clientHeight;
      if (fromEnd <= anchorSlackPx) scroller.scrollTop = scroller.scrollHeight;
    });
    const onScroll = () => {
      if (scroller === null || scroller.clientHeight !== height) return;
      fromEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    };
    return (element) => {
      scroller?.removeEventListener("scroll", onScroll);
      observer.disconnect();
      scroller = element instanceof HTMLElement ? element : null;
      if (scroller === null) return;
      height = scroller.clientHeight;
      scroller.addEventListener("scroll", onScroll, { passive: true });
      observer.observe(scroller);
    };
  }, []);
}

/** One run of the list: a replaced list starts a new one, at its newest row. */
function HistoryRows({
  model,
  messages,
  olderRows,
  onReachOldest,
  scrollRequest,
  teenMode,
}: Omit<ChatMessageVirtualListProps, "listKey">) {
  const list = useRef<VirtuosoHandle>(null);
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  const context = useMemo(() => ({ teenMode }), [teenMode]);
  // Only the person's own scrolling reaches the oldest end: the list passes the top by itself
  // while it opens at its newest row.
  const edge = useRef({ scrolledByUser: false, atTop: false });
  const onGesture = () => {
    edge.current.scrolledByUser = true;
    // a list too short to scroll sits at its top already
    if (edge.current.atTop) onReachOldest();
  };
  const scrollerRef = useAnchorAtEnd();
  useEffect(() => {
    if (scrollRequest === 0) return;
    const timer = window.setTimeout(() =>
      list.current?.scrollToIndex({ index: "LAST", align: "end", behavior: "smooth" }),
    );
    return () => window.clearTimeout(timer);
  }, [scrollRequest]);
  return (
    <div className="chat-list-frame" onWheel={onGesture} onTouchMove={onGesture}>
      <Virtuoso
        ref={list}
        scrollerRef={scrollerRef}
        className={classNames("chat-list", OverScrollBehavior)}
        data={rows}
        context={context}
        components={components}
        firstItemIndex={firstPageIndex - olderRows}
        initialTopMostItemIndex={{ index: "LAST", align: "end" }}
        alignToBottom
        atTopStateChange={(atTop) => {
          edge.current.atTop = atTop;
          if (atTop && edge.current.scrolledByUser) onReachOldest();
        }}
        computeItemKey={(_, message) => rowKey(message)}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        itemContent={(_, message) => (
          <div className="chat-list__row">
            <ChatMessageCell model={model} message={message} />
          </div>
        )}
      />
    </div>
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
