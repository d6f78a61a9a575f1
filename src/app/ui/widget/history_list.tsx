import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { useLatest } from "@/basic/hooks/use_latest";
import { classNames } from "@/basic/widget/native_props";
import "./history_list.css";

/** Within this distance of the end the list counts as showing the newest row. */
const anchorSlackPx = 24;

/** Index of the first page's oldest row: older pages count down from it. */
const firstPageIndex = 1_000_000;

const rowKeys = new WeakMap<object, number>();
let lastRowKey = 0;

/** A key per record object: local rows and echoes may share ids, records never share an object. */
export function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    lastRowKey += 1;
    key = lastRowKey;
    rowKeys.set(row, key);
  }
  return key;
}

interface Ends {
  header: string | undefined;
  footer: string | undefined;
}

const Header = ({ context }: { context?: Ends }) =>
  context?.header ? <div className={context.header} /> : null;
const Footer = ({ context }: { context?: Ends }) =>
  context?.footer ? <div className={context.footer} /> : null;
const components = { Header, Footer };

export interface HistoryListProps<T extends object> {
  /** Oldest first; only the rows near the view are drawn. */
  rows: readonly T[];
  renderRow(row: T): ReactNode;
  /** Rows that older pages added above the first page: the view stays where it is when they come. */
  olderRows?: number;
  /** Changes when the whole list was replaced: the view starts again at the newest row. */
  listKey?: number;
  /** Every change scrolls to the newest row (0: none asked yet). */
  scrollRequest?: number;
  /** The person scrolled to the oldest row. */
  onReachOldest?: () => void;
  /** Rows that do not fill the list sit at its bottom (a chat) instead of its top. */
  alignToBottom?: boolean;
  /** Class names of the spaces above the oldest row and below the newest one. */
  header?: string;
  footer?: string;
  /** The frame that takes the list's place in the layout, and the scroller inside it. */
  frameClassName: string;
  className?: string;
  testId?: string;
}

/** A message history as a virtualised list that opens at its newest row, at the bottom. */
export function HistoryList<T extends object>({ listKey = 0, ...props }: HistoryListProps<T>) {
  return <HistoryRun key={listKey} {...props} />;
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

const scrollToEnd = (list: VirtuosoHandle | null) =>
  list?.scrollToIndex({ index: "LAST", align: "end", behavior: "smooth" });

/** One run of the list: a replaced list starts a new one, at its newest row. */
function HistoryRun<T extends object>({
  rows,
  renderRow,
  olderRows = 0,
  scrollRequest = 0,
  onReachOldest,
  alignToBottom = false,
  header,
  footer,
  frameClassName,
  className,
  testId,
}: Omit<HistoryListProps<T>, "listKey">) {
  const list = useRef<VirtuosoHandle>(null);
  const ends = useMemo(() => ({ header, footer }), [header, footer]);
  // Only the person's own scrolling reaches the oldest end: the list passes the top by itself
  // while it opens at its newest row.
  const edge = useRef({ scrolledByUser: false, atTop: false });
  // The rows a request to show the newest row was made for, until the person scrolls or other
  // rows come: rows measured only once drawn (a reply, a picture) move the end, so the list goes
  // after it again.
  const latestRows = useLatest(rows);
  const headingToEndOf = useRef<readonly T[] | null>(null);
  const onGesture = () => {
    edge.current.scrolledByUser = true;
    headingToEndOf.current = null;
    // a list too short to scroll sits at its top already
    if (edge.current.atTop) onReachOldest?.();
  };
  const scrollerRef = useAnchorAtEnd();
  useEffect(() => {
    if (scrollRequest === 0) return;
    headingToEndOf.current = latestRows.current;
    const timer = window.setTimeout(() => scrollToEnd(list.current));
    return () => window.clearTimeout(timer);
  }, [scrollRequest, latestRows]);
  return (
    <div className={frameClassName} data-testid={testId} onWheel={onGesture} onTouchMove={onGesture}>
      <Virtuoso
        ref={list}
        scrollerRef={scrollerRef}
        className={classNames("history-list", className)}
        data={rows}
        context={ends}
        components={components}
        firstItemIndex={firstPageIndex - olderRows}
        initialTopMostItemIndex={{ index: "LAST", align: "end" }}
        alignToBottom={alignToBottom}
        atTopStateChange={(atTop) => {
          edge.current.atTop = atTop;
          if (atTop && edge.current.scrolledByUser) onReachOldest?.();
        }}
        totalListHeightChanged={() => {
          if (headingToEndOf.current === latestRows.current) scrollToEnd(list.current);
        }}
        computeItemKey={(_, row) => rowKey(row)}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        itemContent={(_, row) => renderRow(row)}
      />
    </div>
  );
}
