/*
 * Drives the minute timer with fake time and reads its effects from `console.log` and a mocked
 * refresh. The fake clock is installed before a case calls `start`, because an interval created on
 * the real clock would not move with `advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost } from "@/platform/host/fake_host";
import { TimerManager } from "./timer_manager";

const minute = 60_000;
const tenMinuteLine = "轮询:每10分钟执行一次";
const hourLine = "轮询:每小时执行一次";

function setup() {
  const refreshGlobalConf = vi.fn(async () => undefined);
  const printed = vi.spyOn(console, "log").mockImplementation(() => undefined);
  const lines = () => printed.mock.calls.map((call) => String(call[0]));
  return { timer: TimerManager.create({ refreshGlobalConf }), refreshGlobalConf, lines, printed };
}

beforeEach(() => {
  installFakeHost();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TimerManager", () => {
  it("the tenth tick prints the ten-minute line only", () => {
    const { timer, refreshGlobalConf, lines, printed } = setup();
    timer.start();
    vi.advanceTimersByTime(9 * minute);
    // Drops the start line, so the list below holds the output of the tenth tick alone.
    printed.mockClear();
    vi.advanceTimersByTime(minute);
    expect(lines()).toEqual([tenMinuteLine]);
    expect(refreshGlobalConf).not.toHaveBeenCalled();
  });

  it("the sixtieth tick prints both lines and asks for a configuration refresh", () => {
    const { timer, refreshGlobalConf, lines, printed } = setup();
    timer.start();
    vi.advanceTimersByTime(59 * minute);
    // Clears the lines of ticks 10 to 50; tick 60 divides by both 10 and 60, so it prints both.
    printed.mockClear();
    vi.advanceTimersByTime(minute);
    expect(lines()).toEqual([tenMinuteLine, hourLine]);
    expect(refreshGlobalConf).toHaveBeenCalledOnce();
  });

  it("a second start adds no second timer", () => {
    const { timer, refreshGlobalConf, lines } = setup();
    timer.start();
    timer.start();
    // Two intervals would share one tick counter and reach 120 within the hour, refreshing at 60
    // and again at 120.
    vi.advanceTimersByTime(60 * minute);
    expect(lines().filter((line) => line === "启动轮询")).toHaveLength(1);
    expect(refreshGlobalConf).toHaveBeenCalledOnce();
  });

  it("a failed refresh leaves the timer running", async () => {
    const { timer, refreshGlobalConf } = setup();
    refreshGlobalConf.mockRejectedValue(new Error("网络异常"));
    timer.start();
    // The async variant lets the rejected promise be handled between ticks; ticks 60 and 120 give
    // the two calls.
    await vi.advanceTimersByTimeAsync(120 * minute);
    expect(refreshGlobalConf).toHaveBeenCalledTimes(2);
  });
});
