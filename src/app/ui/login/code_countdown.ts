/** A new code may be asked for this long after the last one was sent. */
export const codeCountdownSeconds = 120;

export const resendLabel = "重新获取";
export const requestingLabel = "正在获取,请稍候...";

/** Whole seconds since `since`, truncated. */
export function elapsedSeconds(now: number, since: number): number {
  return Math.trunc((now - since) / 1000);
}

/** "倒计时" + the seconds left + "s", or the resend label once none is left. */
export function countdownLabel(elapsed: number): string {
  const remaining = codeCountdownSeconds - elapsed;
  return remaining < 1 ? resendLabel : `倒计时${remaining}s`;
}

/**
 * The last phone a code was sent to and when, shared by every code screen of the process, so leaving
 * and coming back to the same number shows the running countdown instead of sending another SMS.
 * Written together, and only after a request succeeded.
 */
export class CodeRequestMemory {
  private phone: string | null = null;
  private time = 0;

  remember(phone: string, time: number): void {
    this.phone = phone;
    this.time = time;
  }

  /** Seconds since the last code was sent, or null when it went to another phone (or none was sent). */
  elapsedFor(phone: string, now: number): number | null {
    return this.phone === phone ? elapsedSeconds(now, this.time) : null;
  }
}

export const codeRequestMemory = new CodeRequestMemory();
