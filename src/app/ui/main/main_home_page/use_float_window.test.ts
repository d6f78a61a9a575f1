/*
 * Runs the float-window hook on a fake clock with a scripted client and checks when the server is
 * asked and which window is held. Each case builds its page with `setup`, whose answers are used
 * up one per query, and then moves time with `advance`. Two cases stop one millisecond short of a
 * deadline, so a timer that fires early shows up in the call count. The hook and the assertions
 * both read `Date.now`, so they follow the same clock.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FloatWindowConfigEntity } from "@/app/entity/discover_entity";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { maxTimerDelayMs, useFloatWindow } from "./use_float_window";

const minute = 60_000;
const start = Date.UTC(2024, 2, 9, 12, 0);

const windowOf = (id: string, from: number, to: number) =>
  new FloatWindowConfigEntity({
    id,
    imageLogoUrl: `https://cdn/${id}.png`,
    activityStartTime: from,
    activityEndTime: to,
  });

beforeEach(() => {
  // The fake clock replaces `Date` as well as `setTimeout`, so moving it also moves what the hook
  // reads as now.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

function setup(answers: (() => FloatWindowConfigEntity[])[]) {
  // An answer is taken only when a query really reaches this function; with none left the list is
  // empty, which would clear the held window.
  const client = {
    queryFloatWindowConfigs: vi.fn(async () => new SimpleListResult(answers.shift()?.() ?? [], false)),
    closeFloatWindow: vi.fn(async (): Promise<unknown> => null),
  };
  const hook = renderHook(() => useFloatWindow({ client, timers: useTimerMixin(), now: Date.now }));
  const query = async () => {
    // The hook's method returns nothing to wait for; the async `act` lets the answer settle, so
    // the state is set and the timer armed when `query` resolves.
    await act(async () => hook.result.current.queryFloatWindowConfigs());
  };
  // The async variant also runs promise callbacks between timers, so a query started by a timer
  // can be answered and re-arm within the same step.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // `held` is a function because each render replaces `result.current`; a value read here would
  // stay at the first one.
  return { client, hook, query, advance, held: () => hook.result.current.floatWindow };
}

describe("useFloatWindow", () => {
  it("asks again when a coming activity starts and again when it ends", async () => {
    const coming = windowOf("spring", start + 10 * minute, start + 30 * minute);
    const page = setup([() => [coming], () => [coming], () => []]);
    await page.query();
    expect(page.held()).toBe(coming);
    expect(coming.inActivityTime(Date.now())).toBe(false);

    // The first answer arms 600,000 ms: nothing happens at 599,999, and the second query goes out
    // on the next millisecond.
    await page.advance(10 * minute - 1);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledOnce();
    await page.advance(1);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledTimes(2);
    expect(coming.inActivityTime(Date.now())).toBe(true);

    // The second answer armed the remaining 20 minutes to the end. The third is empty, which
    // removes the timer, so another hour adds no query.
    await page.advance(20 * minute);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledTimes(3);
    expect(page.held()).toBeNull();
    await page.advance(60 * minute);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledTimes(3);
  });

  it("keeps only the first listed window and arms no timer for one that has ended", async () => {
    const ended = windowOf("old", start - 30 * minute, start - minute);
    // The second window ends one minute from now; had it been considered, a timer would have asked
    // again within the day advanced below.
    const page = setup([() => [ended, windowOf("next", start, start + minute)]]);
    await page.query();
    expect(page.held()).toBe(ended);
    await page.advance(24 * 60 * minute);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledOnce();
  });

  it("re-arms a month-long activity at the longest timer delay instead of asking at once", async () => {
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold, so the hook
    // waits the maximum first and then asks again.
    const month = windowOf("month", start - minute, start + 30 * 24 * 60 * minute);
    const page = setup([() => [month], () => [month]]);
    await page.query();
    await page.advance(maxTimerDelayMs - 1);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledOnce();
    await page.advance(1);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledTimes(2);
  });

  it("keeps the window and its timer when a query fails; drops it once closing succeeded", async () => {
    const open = windowOf("spring", start - minute, start + 10 * minute);
    const page = setup([() => [open]]);
    await page.query();
    // The one-time rejection replaces the scripted function for a single call: it uses up no
    // answer but still counts as a call.
    page.client.queryFloatWindowConfigs.mockRejectedValueOnce(new Error("网络异常"));
    await page.query();
    expect(page.held()).toBe(open);

    page.client.closeFloatWindow.mockRejectedValueOnce(new Error("网络异常"));
    await act(async () => page.hook.result.current.closeFloatWindow(open));
    expect(page.held()).toBe(open);
    await act(async () => page.hook.result.current.closeFloatWindow(open));
    expect(page.client.closeFloatWindow).toHaveBeenLastCalledWith({ id: "spring" });
    expect(page.held()).toBeNull();
    // The timer armed for the end is still there and asks the server again.
    await page.advance(10 * minute);
    // Three calls: the first query, the rejected one and the one from the timer, which neither the
    // failure nor the closing removed.
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledTimes(3);
  });

  it("ignores an answer that arrives after the page has gone and arms nothing", async () => {
    const page = setup([() => [windowOf("late", start + minute, start + 2 * minute)]]);
    // Not awaited on purpose: the answer is still pending when the page unmounts. A timer armed by
    // it would fire after one minute, well inside the ten advanced.
    act(() => page.hook.result.current.queryFloatWindowConfigs());
    page.hook.unmount();
    await page.advance(10 * minute);
    expect(page.client.queryFloatWindowConfigs).toHaveBeenCalledOnce();
  });
});
