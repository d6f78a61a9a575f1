import type { MainTabTag } from "@/app/entity/global_conf_entity";
import type { UserEntity } from "@/app/entity/user_entity";
import { AppUpgradesManager } from "@/app/manager/app_upgrades_manager";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import { AiPushManager } from "@/app/manager/push/ai_push_manager";
import { runPendingScheme } from "@/app/manager/scheme_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { showEverydayWelfareDialog } from "@/app/ui/dialog/everyday_welfare_dialog";
import { SpManager } from "@/basic/manager/sp_manager";
import { screenDeps } from "@/basic/state/screen_deps";
import type { DailyRewardDeps } from "./daily_reward_check";

/** What the main screen needs of the app; tests hand in fakes through `MainScreenDepsContext`. */
export interface MainScreenDeps {
  /** The tab the configuration opens when the route names none. */
  initialMainTab(): MainTabTag;
  /** The signed-in user, whose messaging account is logged in. */
  user(): UserEntity;
  push: Pick<AiPushManager, "login">;
  /** The unread counts badge the chat and mine tabs. */
  messaging: Pick<
    NIMManager,
    "login" | "refreshUnreadCounts" | "systemUnreadCountNotifier" | "serviceUnreadCountNotifier"
  >;
  /** Completes when there is no upgrade or its dialog has closed; fails when the request failed. */
  checkUpgrade(): Promise<void>;
  dailyReward: DailyRewardDeps;
  /** Runs the link the host delivered during start-up. */
  runPendingScheme(): void;
}

const mainScreenDeps = screenDeps<MainScreenDeps>(() => ({
  initialMainTab: () => GlobalConfManager.instance.globalConf.initialMainTab,
  user: () => UserManager.instance.user,
  push: AiPushManager.instance,
  messaging: NIMManager.instance,
  checkUpgrade: () => AppUpgradesManager.instance.checkUpgrade(),
  dailyReward: {
    prefs: SpManager,
    users: UserManager.instance,
    getLaunchAppDailyInfo: () => AppClient.instance.getLaunchAppDailyInfo(),
    showDialog: (chatCount, coinCount) =>
      void showEverydayWelfareDialog(chatCount, coinCount, UserManager.instance.user.isVip === true),
    now: () => new Date(),
  },
  runPendingScheme: () => runPendingScheme(),
}));

export const MainScreenDepsContext = mainScreenDeps.Context;
export const useMainScreenDeps = mainScreenDeps.use;
