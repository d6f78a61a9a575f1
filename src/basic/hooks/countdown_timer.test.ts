/*
 * Checks that clearing the shared timer list cancels what it holds and replaces the array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountdownTimer } from "./countdown_timer";

afterEach(() => vi.useRealTimers());

describe("CountdownTimer.removeAllTimer", () => {
  it("leaves an empty list empty", () => {
    CountdownTimer.timers = [];
    CountdownTimer.removeAllTimer();
    expect(CountdownTimer.timers).toEqual([]);
  });

  it("cancels every timer, skipping empty slots, and starts a new list", () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    // An interval and a timeout share the list because `clearInterval` cancels either kind of id.
    const list = [window.setInterval(tick, 1000), null, window.setTimeout(tick, 1000)];
    CountdownTimer.timers = list;
    CountdownTimer.removeAllTimer();
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(CountdownTimer.timers).toEqual([]);
    // Identity matters here: an array emptied in place would also equal [].
    expect(CountdownTimer.timers).not.toBe(list);
  });
});
