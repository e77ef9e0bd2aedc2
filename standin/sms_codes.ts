// The stand-in's one-time SMS codes: one pending code per phone number, used up by its first success, by expiry or
// after five wrong tries. The "SMS" is a line of the stand-in's log.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { badRequest, requireString, StandinError, type JsonObject } from './json';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;

interface PendingCode {
  code: string;
  expires: number;
  attemptsLeft: number;
  /** The account a login code opens; null for a sign-up code. */
  userId: string | null;
}

export interface SmsCodesOptions {
  now: () => number;
  log: (line: string) => void;
  /** Every code is this one when set (for scripted runs); random six digits otherwise. */
  fixedSmsCode: string | null;
}

/** The key of a phone number: its country code's and number's digits. */
export function phoneKey(countryCode: string, phone: string): string {
  return `${countryCode.replace(/\D/g, '')}|${phone.replace(/\D/g, '')}`;
}

/** Compares two texts in time independent of where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class SmsCodes {
  private readonly _options: SmsCodesOptions;
  private readonly _pending = new Map<string, PendingCode>();
  private readonly _last = new Map<string, string>();

  constructor(options: SmsCodesOptions) {
    this._options = options;
  }

  /** The code most recently sent to this number, for tests and scripted runs. */
  last(countryCode: string, phone: string): string | null {
    return this._last.get(phoneKey(countryCode, phone)) ?? null;
  }

  /** Sends a new code to the number, replacing one still pending; `userId` is the account a login code opens. */
  send(countryCode: string, phone: string, userId: string | null): void {
    if (phone.replace(/\D/g, '') === '') throw badRequest('"phone" holds no digits.');
    const key = phoneKey(countryCode, phone);
    const code = this._options.fixedSmsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._pending.set(key, {
      code,
      expires: this._options.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
      userId,
    });
    this._last.set(key, code);
    this._options.log(`SMS to +${countryCode.replace(/\D/g, '')} ${phone}: your Velanto code is ${code}`);
  }

  /** Checks the code of `body` ("countryCode", "phone", "otp"); answers the number's key and the code's account. */
  check(body: JsonObject, forLogin: boolean): { key: string; userId: string | null } {
    const key = phoneKey(requireString(body, 'countryCode'), requireString(body, 'phone'));
    const otp = requireString(body, 'otp');
    const pending = this._pending.get(key);
    if (
      pending === undefined ||
      pending.expires < this._options.now() ||
      (pending.userId !== null) !== forLogin
    ) {
      throw new StandinError(401, 'The code is not valid.');
    }
    if (!sameSecret(pending.code, otp)) {
      pending.attemptsLeft--;
      if (pending.attemptsLeft <= 0) this._pending.delete(key);
      throw new StandinError(401, 'The code is not valid.');
    }
    this._pending.delete(key);
    return { key, userId: pending.userId };
  }
}
