import { useCallback, useEffect, useRef, useState } from "react";
import { AppConst } from "@/app/consts/app_const";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { mainGlobalChatKey } from "@/app/ui/main/main_chat_page/main_global_chat_key";
import { mainGlobalDiscoverKey } from "@/app/ui/main/main_discover_page/main_global_discover_key";
import { mainGlobalHomeKey } from "@/app/ui/main/main_home_page/main_global_home_key";
import { mainGlobalMineKey } from "@/app/ui/main/main_mine_page/main_global_mine_key";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useRouteAware } from "@/basic/router/router_hooks";
import { PlatformChannel } from "@/platform/platform_channel";
import { checkDailyReward } from "./daily_reward_check";
import { runLaunchChecks } from "./launch_checks";
import { type MainScreenDeps, useMainScreenDeps } from "./main_screen_deps";

/** A page popped off the main screen may have left its own status-bar style; ours comes back after it. */
const statusBarRestoreDelayMs = 300;
const statusBarTimerName = "statusBar";

export interface MainScreenModel {
  currentIndex: number;
  /** A bar tap: switches to the tab, refreshing its page first; a tap on the current tab does nothing. */
  selectTab(index: number): void;
}

function firstTabIndex(defaultTab: MainTabEnum | null, deps: MainScreenDeps): number {
  const tab = defaultTab ?? MainTabEnum.fromTag(deps.initialMainTab());
  return Math.max(0, AppConst.currentMainTabs.indexOf(tab));
}

/** Push takes the uid as alias, messaging logs in; the counts on the tab badges follow the login. */
function loginToServices({ push, messaging, user }: MainScreenDeps): void {
  push.login();
  const { netId, netToken } = user();
  messaging.login(netId, netToken).catch(logFailure(LogModule.chat, "云信登录失败:"));
  messaging.refreshUnreadCounts();
}

function startChecks(deps: MainScreenDeps): Promise<void> {
  return runLaunchChecks({
    checkUpgrade: deps.checkUpgrade,
    checkDailyReward: () => checkDailyReward(deps.dailyReward),
    checkAfterHandleScheme: deps.runPendingScheme,
  });
}

/** The main screen's tab, status bar and start checks; `defaultTab` null opens the configured tab. */
export function useMainScreen(defaultTab: MainTabEnum | null): MainScreenModel {
  const deps = useMainScreenDeps();
  const [currentIndex, setCurrentIndex] = useState(() => firstTabIndex(defaultTab, deps));
  const current = useRef(currentIndex);
  const timers = useTimerMixin();

  const applyStatusBarStyle = useCallback((index: number) => {
    // Light icons over the mine tab's dark header.
    const dark = AppConst.currentMainTabs[index] !== MainTabEnum.mine;
    PlatformChannel.setStatusBarStyle(dark).catch(logFailure(LogModule.def, "设置状态栏失败:"));
  }, []);

  const selectTab = useCallback((index: number) => {
    if (index === current.current) return;
    if (AppConst.currentMainTabs[index] === MainTabEnum.home) {
      mainGlobalHomeKey.currentState?.queryFloatWindowConfigs();
    }
    if (AppConst.currentMainTabs[index] === MainTabEnum.mine) mainGlobalMineKey.currentState?.refreshData();
    if (AppConst.currentMainTabs[index] === MainTabEnum.discover) {
      mainGlobalDiscoverKey.currentState?.refreshData();
    }
    if (AppConst.currentMainTabs[index] === MainTabEnum.chat) mainGlobalChatKey.currentState?.refreshData();
    current.current = index;
    setCurrentIndex(index);
  }, []);

  useEffect(() => applyStatusBarStyle(currentIndex), [applyStatusBarStyle, currentIndex]);

  // A link to "/main" while it is shown hands the same screen a new tab; without one the tab stays.
  const shownDefault = useRef(defaultTab);
  useEffect(() => {
    if (defaultTab === shownDefault.current) return;
    shownDefault.current = defaultTab;
    if (defaultTab !== null) selectTab(AppConst.currentMainTabs.indexOf(defaultTab));
  }, [defaultTab, selectTab]);

  useRouteAware({
    didPopNext: () =>
      timers.addTimerDelayed(statusBarTimerName, statusBarRestoreDelayMs, () =>
        applyStatusBarStyle(current.current),
      ),
  });

  // Once per screen: its deps do not change while it is up.
  useEffect(() => {
    startChecks(deps).catch(logFailure(LogModule.def, "启动检查失败:"));
    loginToServices(deps);
  }, [deps]);

  return { currentIndex, selectTab };
}
