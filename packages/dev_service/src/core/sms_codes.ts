import { randomInt } from 'node:crypto';

/** A second code for the same phone is refused this long after the last one. */
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** A code is good this long after it was issued. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries after which a code is void. */
export const SMS_MAX_WRONG_TRIES = 5;

interface IssuedCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export type SmsIssue = { ok: true; code: string } | { ok: false; retryAfterMs: number };

export type SmsCheck =
  { ok: true } | { ok: false; reason: 'none' | 'expired' | 'wrong' | 'tooManyTries' };

/**
 * The SMS codes of the development service, which sends them to nobody: one
 * live code per phone, at most one new code per phone a minute, good for five
 * minutes, void after five wrong tries and once used. `fixedCode` makes every
 * code the same (a tester's setting); otherwise codes are six random digits.
 */
export class SmsCodeBook {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly lastSent = new Map<string, number>();
  private last: string | null = null;

  constructor(private readonly fixedCode?: string) {}

  issue(phone: string, now: number): SmsIssue {
    const sent = this.lastSent.get(phone);
    if (sent !== undefined && now - sent < SMS_RESEND_INTERVAL_MS) {
      return { ok: false, retryAfterMs: SMS_RESEND_INTERVAL_MS - (now - sent) };
    }
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, issuedAt: now, wrongTries: 0 });
    this.lastSent.set(phone, now);
    this.last = code;
    return { ok: true, code };
  }

  /** Checks a typed code; a right one is used up, as is an expired or exhausted one. */
  check(phone: string, typed: string, now: number): SmsCheck {
    const issued = this.codes.get(phone);
    if (!issued) return { ok: false, reason: 'none' };
    if (now - issued.issuedAt >= SMS_CODE_LIFETIME_MS) {
      this.codes.delete(phone);
      return { ok: false, reason: 'expired' };
    }
    if (typed !== issued.code) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= SMS_MAX_WRONG_TRIES) {
        this.codes.delete(phone);
        return { ok: false, reason: 'tooManyTries' };
      }
      return { ok: false, reason: 'wrong' };
    }
    this.codes.delete(phone);
    return { ok: true };
  }

  /** The live codes by phone. */
  byPhone(): Record<string, string> {
    return Object.fromEntries([...this.codes].map(([phone, c]) => [phone, c.code]));
  }

  /** The last code issued to anyone, or null. */
  get lastCode(): string | null {
    return this.last;
  }

  clear(): void {
    this.codes.clear();
    this.lastSent.clear();
    this.last = null;
  }
}
