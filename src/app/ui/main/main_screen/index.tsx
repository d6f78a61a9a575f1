import type { ReactNode } from "react";
import { AppConst } from "@/app/consts/app_const";
import type { MainTabEnum } from "@/app/consts/main_tab_enum";
import type { MainTabTag } from "@/app/entity/global_conf_entity";
import { runPendingScheme } from "@/app/manager/scheme_manager";
import { MainHomePage } from "@/app/ui/main/main_home_page";
import { useNotifier } from "@/basic/state/use_notifier";
import { lazyPart } from "@/basic/widget/lazy_part";
import { useMainScreenDeps } from "./main_screen_deps";
import { MainTabBar } from "./main_tab_bar";
import { useDrawnTabs } from "./use_drawn_tabs";
import { useMainScreen } from "./use_main_screen";
import "./main_screen.css";

export interface MainScreenProps {
  /** The tab to open; null opens the tab the configuration names. */
  defaultTab: MainTabEnum | null;
}

// The pages behind the other tabs are chunks of their own, so the home tab's first card is not held up
// by their code; each loads when it is first drawn (when the page is next idle, or at its tab's tap).
const chatPage = lazyPart(() => import("@/app/ui/main/main_chat_page").then((page) => page.MainChatPage));
const discoverPage = lazyPart(() =>
  import("@/app/ui/main/main_discover_page").then((page) => page.MainDiscoverPage),
);
const minePage = lazyPart(() => import("@/app/ui/main/main_mine_page").then((page) => page.MainMinePage));

const tabPages: Readonly<Record<MainTabTag, () => ReactNode>> = {
  home: () => <MainHomePage />,
  chat: () => chatPage.render({}),
  discover: () => discoverPage.render({}),
  mine: () => minePage.render({}),
};

/**
 * The signed-in home: four tab pages, all kept alive with one shown, over the bottom bar. The hidden
 * pages are drawn just after the shown one.
 */
export function MainScreen({ defaultTab }: MainScreenProps) {
  const { messaging } = useMainScreenDeps();
  const { currentIndex, selectTab } = useMainScreen(defaultTab);
  const isDrawn = useDrawnTabs(currentIndex);
  const systemUnread = useNotifier(messaging.systemUnreadCountNotifier);
  const serviceUnread = useNotifier(messaging.serviceUnreadCountNotifier);
  return (
    <div className="main-screen">
      <div className="main-screen__pages">
        {AppConst.currentMainTabs.map((tab, index) => {
          const shown = index === currentIndex;
          return (
            <div
              key={tab.tag}
              className={`main-screen__page${shown ? "" : " main-screen__page--hidden"}`}
              inert={!shown}
              data-testid={`main-page-${tab.tag}`}
            >
              {isDrawn(index) && tabPages[tab.tag]()}
            </div>
          );
        })}
      </div>
      <MainTabBar
        tabs={AppConst.currentMainTabs}
        currentIndex={currentIndex}
        unreadCounts={{ chat: systemUnread, mine: serviceUnread }}
        onTap={selectTab}
      />
    </div>
  );
}

/** Runs the link the host delivered while the main screen was not up yet. */
MainScreen.checkAfterHandleScheme = (): void => runPendingScheme();
