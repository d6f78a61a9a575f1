import { randomInt } from "node:crypto";
import { hourMs, minuteMs } from "../time";

/** Phones that sign in with `testCode` besides any code sent to them: 1380013 and four digits. */
export const testPhone = "13800138000";
export const testCode = "1234";
const testPhonePattern = /^1380013\d{4}$/;
const codeLifetimeMs = 5 * minuteMs;

/**
 * What one phone may do in any hour. The browser tests ask one code per sign-in; the phone they
 * share most (one per worker, e.g. e2e/links.spec.ts) gets about a dozen in a run.
 */
export const smsLimits = { codesPerHour: 20, wrongCodesPerHour: 5, windowMs: hourMs } as const;

export type CodeCheck = "accepted" | "wrong" | "tooManyWrong";

/** The times of one kind of event per phone, kept for the last window only. */
class RecentTimes {
  private readonly byPhone = new Map<string, number[]>();

  count(phone: string, now: number): number {
    const recent = (this.byPhone.get(phone) ?? []).filter((time) => time > now - smsLimits.windowMs);
    if (recent.length > 0) this.byPhone.set(phone, recent);
    else this.byPhone.delete(phone);
    return recent.length;
  }

  add(phone: string, now: number): void {
    this.byPhone.set(phone, [...(this.byPhone.get(phone) ?? []), now]);
  }

  clear(phone: string): void {
    this.byPhone.delete(phone);
  }
}

/**
 * The SMS codes sent per phone. A new code replaces the earlier one but not its wrong tries: wrong
 * codes count across codes for an hour, so "new code, then guesses" gets no further than guesses.
 */
export class SmsCodes {
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();
  private readonly sent = new RecentTimes();
  private readonly wrong = new RecentTimes();

  /** A fresh four-digit code for the phone; null when it had its codes for this hour. */
  issue(phone: string, now: number): string | null {
    if (this.sent.count(phone, now) >= smsLimits.codesPerHour) return null;
    this.sent.add(phone, now);
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(phone, { code, expiresAt: now + codeLifetimeMs });
    return code;
  }

  /**
   * Accepts the code last sent to the phone (once) or a test phone's code, and clears the phone's
   * wrong tries. After `wrongCodesPerHour` wrong ones every code is refused, the right one too.
   */
  check(phone: string, code: string, now: number): CodeCheck {
    const wrong = this.wrong.count(phone, now);
    if (wrong >= smsLimits.wrongCodesPerHour) return "tooManyWrong";
    const sent = this.codes.get(phone);
    const fresh = sent !== undefined && sent.expiresAt >= now && sent.code === code;
    if (fresh || (testPhonePattern.test(phone) && code === testCode)) {
      this.codes.delete(phone);
      this.wrong.clear(phone);
      return "accepted";
    }
    this.wrong.add(phone, now);
    if (wrong + 1 >= smsLimits.wrongCodesPerHour) this.codes.delete(phone);
    return "wrong";
  }
}
