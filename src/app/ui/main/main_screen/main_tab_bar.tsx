/*
 * Draws one button per tab from its props and keeps no state: the owner passes the current index
 * and the counts, and a tap goes back up as an index. The highlight therefore moves only when the
 * owner passes a new `currentIndex`.
 */
import Badge from "antd-mobile/es/components/badge";
import type { MainTabEnum } from "@/app/consts/main_tab_enum";
import type { MainTabTag } from "@/app/entity/global_conf_entity";
import { mainTabBadgeText } from "./main_tab_badge";
import "./main_tab_bar.css";

export interface MainTabBarProps {
  tabs: readonly MainTabEnum[];
  currentIndex: number;
  /** Unread counts of the tabs that have one. */
  unreadCounts: Readonly<Partial<Record<MainTabTag, number>>>;
  onTap: (index: number) => void;
}

/** The white bar under the tab pages: icon and label per tab, the unread badge on unselected icons. */
export function MainTabBar({ tabs, currentIndex, unreadCounts, onTap }: MainTabBarProps) {
  return (
    <div className="main-tab-bar" role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        // A tab missing from `unreadCounts` counts as 0 and gets no badge. With `{ chat: 5 }` and
        // the first tab current, chat shows "5"; once chat is selected the result is null and the
        // icon stands alone.
        const badge = mainTabBadgeText(unreadCounts[tab.tag] ?? 0, selected);
        const icon = (
          <img className="main-tab-bar__icon" src={selected ? tab.selectIcon : tab.normalIcon} alt="" />
        );
        return (
          <button
            key={tab.tag}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`main-tab-bar__item${selected ? " main-tab-bar__item--selected" : ""}`}
            data-testid={`main-tab-${tab.tag}`}
            onClick={() => onTap(index)}
          >
            {badge === null ? icon : <Badge content={badge}>{icon}</Badge>}
            <span className="main-tab-bar__label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
