import dayjs from "dayjs";
import type { LaunchAppDailyEntity } from "@/app/entity/app_entity";
import type { UserManager } from "@/app/manager/user_manager";
import { Log, LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import type { SpManager } from "@/basic/manager/sp_manager";

export const launchAppDailyRewardTimeKey = "LaunchAppDailyRewardTime";

export interface DailyRewardDeps {
  prefs: Pick<typeof SpManager, "getString" | "setString">;
  users: Pick<UserManager, "user" | "getUid" | "updateUser">;
  getLaunchAppDailyInfo(): Promise<LaunchAppDailyEntity>;
  showDialog(chatCount: number, coinCount: number): void;
  now(): Date;
}

/**
 * At most once a day per user (local date). Completes once the request is posted; the answer is
 * handled when it arrives, and a failed request stores nothing, so the next start asks again.
 */
export async function checkDailyReward(deps: DailyRewardDeps): Promise<void> {
  const key = `${launchAppDailyRewardTimeKey}:${deps.users.getUid()}`;
  const today = dayjs(deps.now()).format("YYYY-MM-DD");
  if ((await deps.prefs.getString(key)) === today) return;
  deps
    .getLaunchAppDailyInfo()
    .then((daily) => {
      if (applyDailyReward(deps, daily)) void deps.prefs.setString(key, today);
    })
    .catch(logFailure(LogModule.def, "每日奖励查询失败:"));
}

/** True when the day is done; a reward without counts is asked for again at the next start. */
function applyDailyReward(deps: DailyRewardDeps, daily: LaunchAppDailyEntity): boolean {
  if (daily.rewardAvailable !== true) {
    Log.i("没有奖励");
    return true;
  }
  const chatCount = daily.chatCount ?? 0;
  const coinCount = daily.coinCount ?? 0;
  if (chatCount < 1 && coinCount < 1) return false;
  deps.showDialog(chatCount, coinCount);
  const user = deps.users.user;
  // Counts the answer leaves out keep the user's own values.
  if (daily.drawChatCount != null) user.tempChatCount = daily.drawChatCount;
  if (daily.drawCoinCount != null) user.tempCoinCount = daily.drawCoinCount;
  deps.users.updateUser();
  return true;
}
