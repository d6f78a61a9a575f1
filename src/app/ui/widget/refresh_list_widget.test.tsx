/*
 * Covers the status texts of header and footer one by one, then the list that derives those
 * statuses from its loads. The list tests never scroll: with hasMore set, the load starts by
 * itself once the list is on the page.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RefreshFooter, type RefreshFooterStatus } from "./refresh_footer";
import { RefreshHeader, type RefreshHeaderStatus } from "./refresh_header";
import { RefreshListWidget } from "./refresh_list_widget";

// happy-dom lays nothing out; load-more only looks at rows that take part in the layout.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    // Any non-null value would do, since null is what marks an element as outside the layout.
    get: () => document.body,
  });
});
afterAll(() => {
  // Deleting works only because the property was defined as configurable.
  Reflect.deleteProperty(HTMLElement.prototype, "offsetParent");
});
afterEach(cleanup);

/**
 * Gives undefined when there is no footer at all, so a test that expects "" also proves that the
 * footer is still there.
 */
const footerText = () => document.querySelector(".refresh-footer")?.textContent;
const spinning = (selector: string) => document.querySelector(`${selector} .adm-spin-loading`) !== null;

describe("RefreshHeader and RefreshFooter", () => {
  it.each<[RefreshHeaderStatus, string]>([
    ["idle", "下拉刷新"],
    ["canRefresh", "松开刷新"],
    ["failed", "加载失败"],
    ["completed", ""],
  ])("header %s shows %j", (status, text) => {
    render(<RefreshHeader status={status} />);
    expect(document.querySelector(".refresh-header")?.textContent).toBe(text);
  });

  it.each<[RefreshFooterStatus, string]>([
    ["idle", "上拉加载"],
    ["canLoading", "松开加载更多"],
    ["failed", "加载失败"],
    ["noMore", ""],
  ])("footer %s shows %j", (status, text) => {
    render(<RefreshFooter status={status} />);
    expect(footerText()).toBe(text);
  });

  it("spins while refreshing or loading", () => {
    render(
      <>
        <RefreshHeader status="refreshing" />
        <RefreshFooter status="loading" />
      </>,
    );
    expect([spinning(".refresh-header"), spinning(".refresh-footer")]).toEqual([true, true]);
  });
});

describe("RefreshListWidget", () => {
  it("shows a failed load in the footer, and a tap there tries again", async () => {
    // Only the first load fails; later calls resolve, so the second call counted below comes from
    // the tap.
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error("网络异常")).mockResolvedValue(undefined);
    render(
      <RefreshListWidget onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <div>row</div>
      </RefreshListWidget>,
    );
    // The rejection reaches the footer in later renders, after the loading state has ended, hence
    // the wait.
    await waitFor(() => expect(footerText()).toBe("加载失败"));
    expect(onLoadMore).toHaveBeenCalledOnce();

    // The text sits in an inner element; the click bubbles up to the strip, which holds the
    // handler only while the load has failed.
    fireEvent.click(screen.getByText("加载失败"));
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2));
  });

  it("loads nothing and shows an empty footer when there is no more", () => {
    const onLoadMore = vi.fn(async () => {});
    render(
      <RefreshListWidget onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore={false}>
        <div>row</div>
      </RefreshListWidget>,
    );
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    // The footer is rendered in this case too, but hasMore={false} keeps the list from asking for
    // a page.
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footerText()).toBe("");
  });
});
