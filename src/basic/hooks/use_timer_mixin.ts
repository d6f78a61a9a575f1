import { useEffect, useMemo, useRef } from "react";

/** Named one-shot timers of a screen; each name holds at most one armed timer. */
export interface TimerMixin {
  /** Arms `name`, cancelling the timer already stored under it. The entry is gone before `callback` runs. */
  addTimerDelayed(name: string, durationMs: number, callback: () => void): void;
  /** Cancels and forgets `name`; nothing happens when it is not armed. */
  removeTimer(name: string): void;
}

/** The screen's named timers, all cancelled when the screen unmounts. */
export function useTimerMixin(): TimerMixin {
  const timers = useRef(new Map<string, number>());

  const mixin = useMemo<TimerMixin>(
    () => ({
      addTimerDelayed(name, durationMs, callback) {
        mixin.removeTimer(name);
        const id = window.setTimeout(() => {
          timers.current.delete(name);
          callback();
        }, durationMs);
        timers.current.set(name, id);
      },
      removeTimer(name) {
        const id = timers.current.get(name);
        if (id === undefined) return;
        window.clearTimeout(id);
        timers.current.delete(name);
      },
    }),
    [],
  );

  useEffect(() => {
    const armed = timers.current;
    return () => {
      for (const id of armed.values()) window.clearTimeout(id);
      armed.clear();
    };
  }, []);

  return mixin;
}
