export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;

/** The start of the local day that holds `time`. */
export const midnightOf = (time: number): number => new Date(time).setHours(0, 0, 0, 0);

/** The local date of `time` as "yyyy-MM-dd". */
export function localDay(time: number): string {
  const date = new Date(time);
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
