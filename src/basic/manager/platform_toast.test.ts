/*
 * Checks the platform toast through the DOM nodes it leaves behind, emptying the shared stack and
 * restoring real timers after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformToast } from "./platform_toast";

const shown = () => [...document.querySelectorAll(".platform-toast__item")].map((node) => node.textContent);

afterEach(() => {
  PlatformToast.cancel();
  vi.useRealTimers();
});

describe("PlatformToast", () => {
  it("stacks its notices, each leaving about 2 s after it came", () => {
    vi.useFakeTimers();
    PlatformToast.show("保存成功");
    vi.advanceTimersByTime(1000);
    PlatformToast.show("提交成功");
    expect(shown()).toEqual(["保存成功", "提交成功"]);

    // At 2300 ms the first notice is past its 2000 ms plus the 250 ms fade; the second, shown at
    // 1000 ms, lasts until 3250 ms.
    vi.advanceTimersByTime(1300);
    expect(shown()).toEqual(["提交成功"]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it("keeps a small stack, dropping the oldest, and shows nothing for an empty text", () => {
    for (const text of ["一", "二", "三", "四", ""]) PlatformToast.show(text);
    expect(shown()).toEqual(["二", "三", "四"]);
  });
});
