import { useSyncExternalStore } from "react";
import type { ValueNotifier } from "@/basic/state/value_notifier";

/** The notifier's value, re-rendering the caller whenever it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
