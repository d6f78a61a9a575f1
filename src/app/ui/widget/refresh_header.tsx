/*
 * Turns a pull-down status into the text or spinner of the shared strip.
 */
import { RefreshIndicator } from "./refresh_indicator";

export type RefreshHeaderStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";

/**
 * "refreshing" has no text because the spinner replaces it; "completed" leaves the strip blank.
 */
const texts: Partial<Record<RefreshHeaderStatus, string>> = {
  idle: "下拉刷新",
  canRefresh: "松开刷新",
  failed: "加载失败",
};

/** The pull-down indicator of every pull-to-refresh list. */
export function RefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <RefreshIndicator className="refresh-header" spinning={status === "refreshing"} text={texts[status]} />
  );
}
