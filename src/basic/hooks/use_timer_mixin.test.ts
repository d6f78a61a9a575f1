/*
 * Drives the named timers through a rendered hook and a fake clock. The tests arm timers by name,
 * move the clock past their due times and check which callbacks ran, covering replacement,
 * removal, unmounting and rerendering.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTimerMixin } from "./use_timer_mixin";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useTimerMixin", () => {
  it("keeps one timer per name: arming again cancels the first", () => {
    const { result } = renderHook(() => useTimerMixin());
    const first = vi.fn();
    const second = vi.fn();
    result.current.addTimerDelayed("floating", 1000, first);
    // The first timer is due at 1000 ms and its replacement, armed at 500, at 1500. Advancing
    // another 5000 passes both, so a surviving first timer would show.
    vi.advanceTimersByTime(500);
    result.current.addTimerDelayed("floating", 1000, second);
    vi.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("forgets a timer before running its callback, so a timer armed there can still be removed", () => {
    const { result } = renderHook(() => useTimerMixin());
    // At 100 ms the outer callback arms the same name again. Were the old entry deleted after the
    // callback, that would drop the new id, and `removeTimer` could no longer find it.
    const rearmed = vi.fn();
    result.current.addTimerDelayed("floating", 100, () =>
      result.current.addTimerDelayed("floating", 100, rearmed),
    );
    vi.advanceTimersByTime(100);
    result.current.removeTimer("floating");
    // The second removal finds no entry and returns quietly.
    result.current.removeTimer("floating");
    vi.advanceTimersByTime(1000);
    expect(rearmed).not.toHaveBeenCalled();
  });

  it("removes only the named timer", () => {
    const { result } = renderHook(() => useTimerMixin());
    const floating = vi.fn();
    const other = vi.fn();
    result.current.addTimerDelayed("floating", 1000, floating);
    result.current.addTimerDelayed("other", 1000, other);
    result.current.removeTimer("floating");
    vi.advanceTimersByTime(1000);
    expect(floating).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it("cancels every armed timer when the screen unmounts", () => {
    const { result, unmount } = renderHook(() => useTimerMixin());
    const callback = vi.fn();
    result.current.addTimerDelayed("floating", 1000, callback);
    result.current.addTimerDelayed("other", 2000, callback);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
  });

  it("hands out the same functions on every render, so screens can list them as effect dependencies", () => {
    const { result, rerender } = renderHook(() => useTimerMixin());
    const before = result.current;
    rerender();
    // Compares identity, since a new object on each render would make effects that depend on it
    // run again.
    expect(result.current).toBe(before);
  });
});
