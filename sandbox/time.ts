export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;

/** The backend keeps China's days (UTC+8, no daylight saving) wherever the sandbox runs. */
const backendZoneMs = 8 * hourMs;

/** The start of the backend's day that holds `time`. */
export const midnightOf = (time: number): number =>
  Math.floor((time + backendZoneMs) / dayMs) * dayMs - backendZoneMs;

/** The backend's date of `time` as "yyyy-MM-dd". */
export const localDay = (time: number): string => new Date(time + backendZoneMs).toISOString().slice(0, 10);

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A clock that reads the real time, or, with MIREO_NOW set (a date and time such as
 * "2027-01-01T00:05:00+08:00"), one that stood at MIREO_NOW at the real moment MIREO_NOW_SINCE (epoch
 * milliseconds; the moment this clock is made when unset) and runs on at real speed from there. The
 * sandbox and the tests of one run share it, so they agree on "now" at any instant chosen.
 */
export function clockOf(env: Env): () => number {
  const pinned = env.MIREO_NOW;
  if (!pinned) return () => Date.now();
  const at = Date.parse(pinned);
  if (Number.isNaN(at)) throw new Error(`MIREO_NOW is not a date and time: "${pinned}"`);
  // The real clock, even where Date is later made to read this one (the unit tests' set-up).
  const realNow = Date.now.bind(Date);
  const since = env.MIREO_NOW_SINCE ? Number(env.MIREO_NOW_SINCE) : realNow();
  if (!Number.isFinite(since))
    throw new Error(`MIREO_NOW_SINCE is not epoch milliseconds: "${env.MIREO_NOW_SINCE}"`);
  return () => at + (realNow() - since);
}

let clock: (() => number) | undefined;

/** The sandbox's now (see `clockOf`), read from the environment on first use. */
export const now = (): number => {
  clock ??= clockOf(process.env);
  return clock();
};
