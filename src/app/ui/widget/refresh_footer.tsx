import { RefreshIndicator } from "./refresh_indicator";

export type RefreshFooterStatus = "idle" | "canLoading" | "loading" | "failed" | "noMore";

const texts: Partial<Record<RefreshFooterStatus, string>> = {
  idle: "上拉加载",
  canLoading: "松开加载更多",
  failed: "加载失败",
};

export interface RefreshFooterProps {
  status: RefreshFooterStatus;
  /** A tap on the footer; the list uses it to try a failed load again. */
  onTap?: () => void;
}

/** The pull-up indicator of every load-more list; it stays in place even when nothing more can come. */
export function RefreshFooter({ status, onTap }: RefreshFooterProps) {
  return (
    <RefreshIndicator
      className="refresh-footer"
      spinning={status === "loading"}
      text={texts[status]}
      onClick={onTap}
    />
  );
}
