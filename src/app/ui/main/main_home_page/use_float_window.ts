import { useCallback, useState } from "react";
import type { FloatWindowConfigEntity } from "@/app/entity/discover_entity";
import type { AppClient } from "@/app/net/app_client";
import type { TimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useMounted } from "./use_mounted";

export const floatingTimerName = "floating";
/** The longest delay a browser timer keeps; a later start or end is reached by re-arming. */
export const maxTimerDelayMs = 2_147_483_647;

export interface FloatWindow {
  /** The first listed window, or null. */
  floatWindow: FloatWindowConfigEntity | null;
  queryFloatWindowConfigs(): void;
  closeFloatWindow(window: FloatWindowConfigEntity): void;
}

export interface FloatWindowDeps {
  client: Pick<AppClient, "queryFloatWindowConfigs" | "closeFloatWindow">;
  timers: TimerMixin;
  now(): number;
}

/**
 * The home page's floating activity window. Each answer re-arms the timer "floating" for the
 * window's start or end, so the server is asked again exactly then; a failed query changes nothing.
 */
export function useFloatWindow({ client, timers, now }: FloatWindowDeps): FloatWindow {
  const mounted = useMounted();
  const [floatWindow, setFloatWindow] = useState<FloatWindowConfigEntity | null>(null);
  const queryFloatWindowConfigs = useCallback(() => {
    const query = () => {
      client
        .queryFloatWindowConfigs()
        .then((page) => {
          if (!mounted.current) return;
          const first = page.getList()[0] ?? null;
          setFloatWindow(first);
          const delay = first?.getDelayedDuration(now()) ?? null;
          if (delay === null) timers.removeTimer(floatingTimerName);
          else timers.addTimerDelayed(floatingTimerName, Math.min(delay, maxTimerDelayMs), query);
        })
        .catch(logFailure(LogModule.def, "查询浮窗失败:"));
    };
    query();
  }, [client, timers, now, mounted]);

  const closeFloatWindow = useCallback(
    (window: FloatWindowConfigEntity) => {
      // The timer stays: when it fires, the server says what to show.
      client
        .closeFloatWindow({ id: window.id })
        .then(() => {
          if (mounted.current) setFloatWindow((held) => (held?.id === window.id ? null : held));
        })
        .catch(logFailure(LogModule.def, "关闭浮窗失败:"));
    },
    [client, mounted],
  );

  return { floatWindow, queryFloatWindowConfigs, closeFloatWindow };
}
