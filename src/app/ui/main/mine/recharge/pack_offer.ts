import type { MinePayItem } from "@/app/entity/pay_entity";

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A pack on a limited offer that shows its countdown. */
const onOffer = (item: MinePayItem): boolean => item.showCountdown === true && item.endTime != null;

/** An offer that has run out: it can no longer be bought at its offer price, so it is not shown. */
export const offerEnded = (item: MinePayItem, now: number): boolean =>
  onOffer(item) && (item.endTime ?? 0) > 0 && (item.endTime ?? 0) <= now;

/** The packs that may be bought now. */
export const buyablePacks = (items: readonly MinePayItem[], now: number): MinePayItem[] =>
  items.filter((item) => !offerEnded(item, now));

/** The earliest end among the offers that show a countdown, 0 when there is none. */
export function earliestOfferEnd(items: readonly MinePayItem[]): number {
  let earliest = 0;
  let found = false;
  for (const item of items) {
    if (!onOffer(item)) continue;
    const end = item.endTime ?? 0;
    if (!found || end < earliest) earliest = end;
    found = true;
  }
  return earliest;
}

/** How often the countdowns must redraw for the time left: every second in the last day, hourly beyond 25 h. */
export function checkDuration(remainingMs: number): number {
  if (remainingMs < dayMs) return secondMs;
  if (remainingMs > 89_999_999) return hourMs;
  return minuteMs;
}

const pad = (value: number): string => String(value).padStart(2, "0");

/** "HH:mm:ss" within a day, else whole days and "天"; never below zero. */
export function countdownText(endTime: number | null, now: number): string {
  const remaining = Math.max(0, (endTime ?? 0) - now);
  if (remaining > dayMs) return `${Math.trunc(remaining / dayMs)}天`;
  const hours = Math.floor(remaining / hourMs);
  const minutes = Math.floor((remaining % hourMs) / minuteMs);
  const seconds = Math.floor((remaining % minuteMs) / secondMs);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
