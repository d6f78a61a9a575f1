import { Log, LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { GlobalConfManager } from "./global_conf_manager";

export const timerPeriodMs = 60_000;

export interface TimerManagerDeps {
  /** Fetches only when the saved configuration is due. */
  refreshGlobalConf(): Promise<void>;
}

/** The module's one periodic timer: a tick a minute from the first signed-in start, never cancelled. */
export class TimerManager {
  private static _instance: TimerManager | undefined;
  static get instance(): TimerManager {
    TimerManager._instance ??= new TimerManager({
      refreshGlobalConf: () => GlobalConfManager.instance.updateGlobalConfEntity(),
    });
    return TimerManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: TimerManagerDeps): TimerManager {
    return new TimerManager(deps);
  }

  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;

  private constructor(private readonly deps: TimerManagerDeps) {}

  /** Every sign-in calls this; only the first starts the timer. */
  start(): void {
    if (this.timer !== null) return;
    Log.i("启动轮询");
    this.timer = setInterval(() => this.onTick(++this.tick), timerPeriodMs);
  }

  private onTick(n: number): void {
    if (n % 10 === 0) Log.i("轮询:每10分钟执行一次");
    if (n % 60 === 0) {
      Log.i("轮询:每小时执行一次");
      this.deps.refreshGlobalConf().catch(logFailure(LogModule.def, "轮询刷新全局配置失败:"));
    }
  }
}
