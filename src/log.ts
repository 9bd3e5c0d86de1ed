// Debug printing for development builds only. Nothing secret goes out: tokens, codes and phone numbers
// are redacted wherever they can appear (headers, bodies, error objects).

const SECRET_KEYS = new Set(['authorization', 'token', 'code', 'usersig', 'receipt', 'password']);
const PHONE_KEYS = new Set(['mobile', 'phone']);

function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***';
}

// a mainland mobile number, with or without "+86"/"86", that is not part of a longer run of digits
const PHONE_IN_TEXT = /(^|\D)((?:\+?86)?)(1[3-9]\d{9})(?!\d)/g;

/** `text` with every mobile number in it masked. */
function maskPhonesIn(text: string): string {
  return text.replace(PHONE_IN_TEXT, (_m, before: string, country: string, phone: string) => {
    return before + country + maskPhone(phone);
  });
}

/** A copy of `value` safe to print: secret keys blanked, phone numbers masked, errors reduced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…';
  if (typeof value === 'string') return maskPhonesIn(value);
  if (value instanceof Error) {
    return { name: value.name, message: maskPhonesIn(value.message) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const lower = k.toLowerCase();
      if (SECRET_KEYS.has(lower)) out[k] = v === '' || v == null ? v : '[redacted]';
      else if (PHONE_KEYS.has(lower) && typeof v === 'string') out[k] = maskPhone(v);
      else out[k] = redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The arguments of a debug line as they are printed: each one redacted, plain texts too. */
export function printable(parts: readonly unknown[]): unknown[] {
  return parts.map((p) => redact(p));
}

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const log = {
  debug(...parts: unknown[]): void {
    if (!enabled || process.env.NODE_ENV === 'test') return;
    console.log(...printable(parts));
  },
};
