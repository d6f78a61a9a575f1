import { useState } from "react";

/** State that starts from a prop and takes each new value the owner passes. */
export function useSyncedState<T>(prop: T): [T, (next: T) => void] {
  const [shown, setShown] = useState(prop);
  const [lastProp, setLastProp] = useState(prop);
  if (!Object.is(lastProp, prop)) {
    setLastProp(prop);
    setShown(prop);
  }
  return [shown, setShown];
}
