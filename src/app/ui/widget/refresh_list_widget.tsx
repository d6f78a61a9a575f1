import InfiniteScroll from "antd-mobile/es/components/infinite-scroll";
import PullToRefresh, { type PullToRefreshProps } from "antd-mobile/es/components/pull-to-refresh";
import { type ReactNode, useState } from "react";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { OverScrollBehavior } from "./over_scroll_behavior";
import { RefreshFooter, type RefreshFooterStatus } from "./refresh_footer";
import { RefreshHeader, type RefreshHeaderStatus } from "./refresh_header";
import "./refresh_list_widget.css";

export interface RefreshListWidgetProps extends NativeProps {
  children: ReactNode;
  /** Reloads the list; a rejection shows "加载失败" in the header. */
  onRefresh: () => Promise<void>;
  /** Appends the next page; a rejection shows "加载失败" in the footer until a tap tries again. */
  onLoadMore: () => Promise<void>;
  hasMore: boolean;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps["renderText"]>>[0];

/** How long the header stays after a refresh ends. */
const completeDelayMs = 600;
const headHeight = 60;

function headerStatus(status: PullStatus, failed: boolean): RefreshHeaderStatus {
  switch (status) {
    case "pulling":
      return "idle";
    case "canRelease":
      return "canRefresh";
    case "refreshing":
      return "refreshing";
    case "complete":
      return failed ? "failed" : "completed";
  }
}

function footerStatus(hasMore: boolean, failed: boolean, loading: boolean): RefreshFooterStatus {
  if (loading) return "loading";
  if (failed) return "failed";
  return hasMore ? "idle" : "noMore";
}

/** The app's scroll list with pull-down refresh and load-more at the end. */
export function RefreshListWidget(props: RefreshListWidgetProps) {
  const { children, onRefresh, onLoadMore, hasMore, className, style } = props;
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [loading, setLoading] = useState(false);

  const refresh = async () => {
    setRefreshFailed(false);
    try {
      await onRefresh();
    } catch {
      // The failure was already told by the request layer; the header shows it for a moment.
      setRefreshFailed(true);
    }
  };
  const loadMore = async () => {
    setLoading(true);
    try {
      await onLoadMore();
    } finally {
      setLoading(false);
    }
  };

  return (
    <div className={classNames("refresh-list-widget", OverScrollBehavior, className)} style={style}>
      <PullToRefresh
        onRefresh={refresh}
        headHeight={headHeight}
        threshold={headHeight}
        completeDelay={completeDelayMs}
        renderText={(status) => <RefreshHeader status={headerStatus(status, refreshFailed)} />}
      >
        {children}
        <InfiniteScroll className="refresh-list-widget__more" loadMore={loadMore} hasMore={hasMore}>
          {(more, failed, retry) => (
            <RefreshFooter status={footerStatus(more, failed, loading)} onTap={failed ? retry : undefined} />
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
