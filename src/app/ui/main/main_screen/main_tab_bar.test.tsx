/*
 * Checks the tab bar through the DOM that it renders. One table walks the badge text through its
 * limits on the chat tab, and a second test covers labels, icons, the selected state and the index
 * handed to the tap callback. Both use the app's real tab list, so reordering or relabelling those
 * tabs changes what is expected here.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConst } from "@/app/consts/app_const";
import { MainTabBar } from "./main_tab_bar";

// Each case mounts a bar of its own; one left mounted would make `getByTestId` find two chat tabs
// and throw.
afterEach(cleanup);

const chatIndex = 1;

function chatBadge(count: number, currentIndex: number): string | null {
  render(
    <MainTabBar
      tabs={AppConst.currentMainTabs}
      currentIndex={currentIndex}
      unreadCounts={{ chat: count }}
      onTap={() => {}}
    />,
  );
  // A bar without a badge renders the bare icon, so the query finds nothing and gives null.
  return screen.getByTestId("main-tab-chat").querySelector(".adm-badge-content")?.textContent ?? null;
}

describe("MainTabBar", () => {
  it.each([
    [0, 0, null],
    [5, 0, "5"],
    [99, 0, "99"],
    [100, 0, "99+"],
    [250, 0, "99+"],
    [5, chatIndex, null],
  ])(
    "an unread count of %i with tab %i selected shows the badge %j on the chat tab",
    (count, current, text) => {
      expect(chatBadge(count, current)).toBe(text);
    },
  );

  it("labels the four tabs, shows the selected icon on the current one and reports taps by index", () => {
    const onTap = vi.fn();
    render(<MainTabBar tabs={AppConst.currentMainTabs} currentIndex={3} unreadCounts={{}} onTap={onTap} />);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "伴侣",
      "消息",
      "发现",
      "我的",
    ]);
    const mine = screen.getByTestId("main-tab-mine");
    expect(mine.getAttribute("aria-selected")).toBe("true");
    expect(mine.querySelector("img")?.getAttribute("src")).toContain("icon_main_tab_mine_select.png");
    expect(screen.getByTestId("main-tab-home").querySelector("img")?.getAttribute("src")).toContain(
      "icon_main_tab_home_normal.png",
    );
    fireEvent.click(screen.getByText("发现"));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
