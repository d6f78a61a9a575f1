/** Two digits: 7 gives "07", 42 gives "42". */
export function zeroFill(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The call clock: minutes and seconds, the minutes starting again from 00 every hour. */
export function secondMS(seconds: number): string {
  if (seconds < 1) return "00:00";
  return `${zeroFill(Math.floor((seconds % 3600) / 60))}:${zeroFill(seconds % 60)}`;
}
