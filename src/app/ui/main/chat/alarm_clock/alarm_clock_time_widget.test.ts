/*
 * Checks the geometry of the time picker's tick marks for one box of 340 by 240.
 */
import { describe, expect, it } from "vitest";
import { tickLines } from "./alarm_clock_time_widget";

describe("the tick scale", () => {
  it("draws 17 ticks along each edge, long at the middle and eight steps out", () => {
    const lines = tickLines(340, 240);
    expect(lines).toHaveLength(34);
    const left = lines.filter((line) => line.x1 === 0);
    // The middle is 240 / 2 = 120, and eight steps of 10 reach 40 and 200.
    const long = left.filter((line) => line.x2 === 30).map((line) => line.y);
    expect(long).toEqual([40, 120, 200]);
    expect(left.filter((line) => line.x2 === 10)).toHaveLength(14);
    expect(lines.filter((line) => line.x2 === 340).every((line) => line.x1 === 310 || line.x1 === 330)).toBe(
      true,
    );
  });
});
