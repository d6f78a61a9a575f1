/*
 * Pins the clock text at the edges of a minute and an hour: 59 to 60 s, and 3605 s wrapping to
 * 00:05.
 */
import { describe, expect, it } from "vitest";
import { secondMS } from "./call_clock";

describe("secondMS", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [59, "00:59"],
    [60, "01:00"],
    [754, "12:34"],
    [3599, "59:59"],
    [3605, "00:05"],
  ])("%i s reads %s", (seconds, text) => {
    expect(secondMS(seconds)).toBe(text);
  });
});
