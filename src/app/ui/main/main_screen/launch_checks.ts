import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";

export interface LaunchCheckDeps {
  /** Completes when there is no upgrade or its dialog has closed; fails when the request failed. */
  checkUpgrade(): Promise<void>;
  checkDailyReward(): Promise<void>;
  checkAfterHandleScheme(): void;
}

/**
 * The main screen's start checks, one after the other: upgrade, daily reward, then the link the host
 * delivered during start-up. A failed upgrade check skips the other two until the next start.
 */
export async function runLaunchChecks(deps: LaunchCheckDeps): Promise<void> {
  try {
    await deps.checkUpgrade();
  } catch (error) {
    logFailure(LogModule.def, "检查升级失败:")(error);
    return;
  }
  // An unreadable stored date must not hold back the waiting link.
  await deps.checkDailyReward().catch(logFailure(LogModule.def, "每日奖励检查失败:"));
  deps.checkAfterHandleScheme();
}
