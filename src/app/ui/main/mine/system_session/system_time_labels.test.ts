/*
 * Checks the wording of a single label at its age limits, then which messages of a burst carry
 * one.
 */
import { describe, expect, it } from "vitest";
import { systemTimeLabel, systemTimeLabels } from "./system_time_labels";

/**
 * Months count from 0, so this is 5 March 2026, in local time like the formatted labels.
 */
const now = new Date(2026, 2, 5, 14, 20, 30).getTime();
const s = 1000;

describe("systemTimeLabel", () => {
  it.each([
    ["59 s ago", now - 59 * s, "刚刚"],
    ["a time in the future", now + 5 * s, "刚刚"],
    ["61 s ago", now - 61 * s, "1分钟前"],
    ["11 h 59 min ago", now - (11 * 3600 + 59 * 60) * s, "11小时前"],
    ["12 h ago, this year", now - 12 * 3600 * s, "03-05 02:20"],
    ["last year", new Date(2025, 11, 31, 23, 59).getTime(), "2025-12-31 23:59"],
  ])("%s is %s", (_, time, label) => {
    expect(systemTimeLabel(time, now)).toBe(label);
  });
});

describe("systemTimeLabels", () => {
  it("labels the first of each burst: three 30 s apart share one label, one 90 s after the first gets its own", () => {
    const first = now - 10 * 60 * s;
    // Measured from the first message, 30 and 60 s are not over 60, but 90 is; that one is 510 s
    // old, hence 8 minutes.
    expect(systemTimeLabels([first, first + 30 * s, first + 60 * s, first + 90 * s], now)).toEqual([
      "10分钟前",
      "",
      "",
      "8分钟前",
    ]);
  });

  it("always labels the first row", () => {
    expect(systemTimeLabels([now - 5 * s], now)).toEqual(["刚刚"]);
  });
});
