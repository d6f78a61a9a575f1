// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clockOf, localDay, midnightOf } from "../time";

const zoneOfTests = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneOfTests;
});

describe("the backend's days are China's on a machine in any zone", () => {
  // 00:05 on 1 January in Shanghai is still 31 December in UTC and in Los Angeles.
  const instant = Date.parse("2027-01-01T00:05:00+08:00");
  it.each(["UTC", "America/Los_Angeles", "Asia/Shanghai"])("in %s", (zone) => {
    process.env.TZ = zone;
    // The instant is 16:05 UTC on 31 December; eight hours more make it 00:05 on 1 January,
    // whatever `TZ` says.
    expect(localDay(instant)).toBe("2027-01-01");
    expect(midnightOf(instant)).toBe(Date.parse("2027-01-01T00:00:00+08:00"));
    // Ten minutes earlier, 23:55 in China, still belongs to the old day, so the day changes at
    // China's midnight.
    expect(localDay(Date.parse("2026-12-31T23:55:00+08:00"))).toBe("2026-12-31");
  });
});

describe("clockOf", () => {
  it("reads MIREO_NOW as it stood at MIREO_NOW_SINCE and runs on from there", () => {
    // The clock is said to have been set 1.5 seconds ago, so it must already read at least that
    // much past MIREO_NOW. The wide upper limit leaves room for a slow machine.
    const since = Date.now() - 1_500;
    const read = clockOf({ MIREO_NOW: "2026-12-31T23:55:00+08:00", MIREO_NOW_SINCE: String(since) });
    const elapsed = read() - Date.parse("2026-12-31T23:55:00+08:00");
    expect(elapsed).toBeGreaterThanOrEqual(1_500);
    expect(elapsed).toBeLessThan(60_000);
  });

  it("is the real time without MIREO_NOW", () => {
    const before = Date.now();
    expect(clockOf({})()).toBeGreaterThanOrEqual(before);
  });

  // `clockOf` itself throws, before any time is read. The second row has a valid MIREO_NOW, so it
  // gets as far as "soon", which is not a finite number.
  it.each([
    [{ MIREO_NOW: "next Tuesday" }, /MIREO_NOW is not a date and time/],
    [{ MIREO_NOW: "2027-01-01T00:05:00+08:00", MIREO_NOW_SINCE: "soon" }, /MIREO_NOW_SINCE/],
  ])("refuses %j", (env, error) => {
    expect(() => clockOf(env)).toThrow(error);
  });
});
