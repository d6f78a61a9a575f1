/*
 * Replays 25 taps through the counter, feeding each returned count into the next call, and checks
 * exactly which taps act; a second test fixes the wording of the device line.
 */
import { describe, expect, it } from "vitest";
import { aboutNameTap, deviceToastText } from "./about_name_taps";

describe("a test user's taps on the app name", () => {
  it("shows the device on every 3rd tap and opens the tests on every other 5th", () => {
    const actions: Record<number, string> = {};
    let count = 0;
    for (let tap = 1; tap <= 25; tap++) {
      const next = aboutNameTap(count);
      count = next.count;
      if (next.action) actions[tap] = next.action;
    }
    // Tap 15 divides by both 3 and 5 and shows the device, since 3 is tested first.
    expect(actions).toEqual({
      3: "deviceToast",
      5: "appTest",
      6: "deviceToast",
      9: "deviceToast",
      10: "appTest",
      12: "deviceToast",
      15: "deviceToast",
      18: "deviceToast",
      20: "appTest",
      21: "deviceToast",
      24: "deviceToast",
      25: "appTest",
    });
  });

  it("the device line names the package, model and system version", () => {
    expect(deviceToastText({ app: "com.korvel.velora", model: "Pixel 8", systemVersion: "34" })).toBe(
      "{app: com.korvel.velora, model: Pixel 8, systemVersion: 34}",
    );
  });
});
