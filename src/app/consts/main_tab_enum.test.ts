/*
 * Pins how a tag resolves to a main tab and the bar order that tab indexes count on.
 */
import { describe, expect, it } from "vitest";
import { AppConst } from "@/app/consts/app_const";
import { MainTabEnum } from "@/app/consts/main_tab_enum";

describe("MainTabEnum", () => {
  // Matching is exact, case included: "Mine" equals no tag, so it falls back to home as "" does.
  it.each([
    ["home", MainTabEnum.home],
    ["chat", MainTabEnum.chat],
    ["discover", MainTabEnum.discover],
    ["mine", MainTabEnum.mine],
    ["Mine", MainTabEnum.home],
    ["", MainTabEnum.home],
    ["settings", MainTabEnum.home],
  ])("fromTag(%j) gives the %s tab", (tag, tab) => {
    expect(MainTabEnum.fromTag(tag)).toBe(tab);
  });

  it("orders the bar home, chat, discover, mine with their labels and icons", () => {
    expect(AppConst.currentMainTabs.map(({ label, tag }) => `${label}:${tag}`)).toEqual([
      "伴侣:home",
      "消息:chat",
      "发现:discover",
      "我的:mine",
    ]);
    // Both paths are built from the tag, so renaming a tag also needs renamed icon files.
    expect(MainTabEnum.mine).toMatchObject({
      normalIcon: "assets/images/normal/icon_main_tab_mine_normal.png",
      selectIcon: "assets/images/normal/icon_main_tab_mine_select.png",
    });
  });
});
