import dayjs from "dayjs";

/** A burst: a message more than this many whole seconds after the last labelled one gets a label. */
const burstGapSeconds = 60;

/** The label of a message sent at `time`, seen at `now` (both in milliseconds). */
export function systemTimeLabel(time: number, now: number): string {
  const age = Math.trunc((now - time) / 1000);
  if (age < 60) return "刚刚";
  if (age < 3600) return `${Math.trunc(age / 60)}分钟前`;
  if (age < 43_200) return `${Math.trunc(age / 3600)}小时前`;
  const sent = dayjs(time);
  return sent.format(sent.year() === dayjs(now).year() ? "MM-DD HH:mm" : "YYYY-MM-DD HH:mm");
}

/** One label per message, oldest first: the first of each burst is labelled, the others get "". */
export function systemTimeLabels(times: readonly number[], now: number): string[] {
  let lastLabelled = 0;
  return times.map((time) => {
    if (Math.trunc((time - lastLabelled) / 1000) <= burstGapSeconds) return "";
    lastLabelled = time;
    return systemTimeLabel(time, now);
  });
}
