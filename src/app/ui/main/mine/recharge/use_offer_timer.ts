import { useEffect, useRef, useState } from "react";
import type { MinePayItem } from "@/app/entity/pay_entity";
import { CountdownTimer } from "@/basic/hooks/countdown_timer";
import { buyablePacks, checkDuration, earliestOfferEnd } from "./pack_offer";

/**
 * One timer for every countdown on screen, timed by the offer that ends first: it ticks each second in
 * that offer's last day, each minute before, hourly while more than 25 h are left. Once that offer has
 * ended, `onEnded` runs (the catalogue is reloaded). Gives a number that changes at every tick.
 */
export function useOfferTimer(items: readonly MinePayItem[], now: () => number, onEnded: () => void): number {
  const [tick, setTick] = useState(0);
  const latest = useRef({ now, onEnded });
  latest.current = { now, onEnded };

  useEffect(() => {
    // An offer that has ended is off the screen already and times nothing.
    const end = earliestOfferEnd(buyablePacks(items, latest.current.now()));
    if (end <= 0) return;
    let period = checkDuration(end - latest.current.now());
    let id = 0;
    const start = () => {
      id = window.setInterval(onTick, period);
      CountdownTimer.timers.push(id);
    };
    const onTick = () => {
      const remaining = end - latest.current.now();
      const next = checkDuration(remaining);
      if (next === period && remaining < 0) latest.current.onEnded();
      else if (next !== period) {
        window.clearInterval(id);
        period = next;
        start();
      }
      setTick((value) => value + 1);
    };
    start();
    return () => window.clearInterval(id);
  }, [items]);

  return tick;
}
