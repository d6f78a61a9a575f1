import { useCallback, useRef } from "react";

/**
 * Runs one task at a time: a call while the last one is under way is ignored (a second tap or a
 * second complete code during a sign-in). Resolves when the task settles; rejects with its failure.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
