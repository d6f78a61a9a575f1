import dayjs, { type Dayjs } from "dayjs";

const weekDayNumerals = ["日", "一", "二", "三", "四", "五", "六"] as const;

const dayOf = (time: Dayjs): string => time.format("YYYY-MM-DD");

/**
 * The chat-list time label: today "9:05", yesterday "昨天9:05", two to five days ago "星期三",
 * earlier this year "3月5日", else "2023年12月31日". 0 gives "".
 */
export function chatTimeLabel(ctime: number, now: Dayjs = dayjs()): string {
  if (ctime === 0) return "";
  const time = dayjs(ctime);
  const day = dayOf(time);
  const clock = time.format("H:mm");
  if (day === dayOf(now)) return clock;
  if (day === dayOf(now.subtract(24, "hour"))) return `昨天${clock}`;
  for (let days = 2; days <= 5; days++) {
    if (day === dayOf(now.subtract(24 * days, "hour"))) return `星期${weekDayNumerals[time.day()]}`;
  }
  return time.year() === now.year() ? time.format("M月D日") : time.format("YYYY年M月D日");
}
