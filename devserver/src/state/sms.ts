import { randomInt } from 'node:crypto';

const CODE_VALID_MS = 5 * 60_000;
const PHONE_GAP_MS = 60_000;
const ADDRESS_WINDOW_MS = 10 * 60_000;
const ADDRESS_MAX_CODES = 20;
const MAX_WRONG_TRIES = 5;

interface SmsCode {
  code: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

/** SMS codes sent (in the stand-in: printed) per phone, and the send times per client address. */
export class SmsBook {
  private readonly byPhone = new Map<string, SmsCode>();
  private readonly byAddress = new Map<string, number[]>();

  /** A new code for `phone`, or 'tooSoon' when this phone or address is over its limit. */
  issue(phone: string, address: string, now: number): string | 'tooSoon' {
    const last = this.byPhone.get(phone);
    if (last && now - last.sentAt < PHONE_GAP_MS) return 'tooSoon';
    const recent = (this.byAddress.get(address) ?? []).filter((t) => now - t < ADDRESS_WINDOW_MS);
    if (recent.length >= ADDRESS_MAX_CODES) return 'tooSoon';
    recent.push(now);
    this.byAddress.set(address, recent);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.byPhone.set(phone, { code, sentAt: now, wrongTries: 0, used: false });
    return code;
  }

  /** Checks and consumes the code of `phone`; a wrong try counts against it. */
  consume(phone: string, code: string, now: number): boolean {
    const entry = this.byPhone.get(phone);
    if (!entry || entry.used || entry.wrongTries >= MAX_WRONG_TRIES || now - entry.sentAt > CODE_VALID_MS) {
      return false;
    }
    if (entry.code !== code) {
      entry.wrongTries += 1;
      return false;
    }
    entry.used = true;
    return true;
  }

  last(phone: string): { code: string; sentAt: number } | null {
    const entry = this.byPhone.get(phone);
    return entry ? { code: entry.code, sentAt: entry.sentAt } : null;
  }
}

/** `13812340101` → `138…0101`, the only form in which a phone number reaches the console. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}…${phone.slice(-4)}` : '…';
}
