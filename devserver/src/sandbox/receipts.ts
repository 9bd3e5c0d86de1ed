import { createHmac, timingSafeEqual } from 'node:crypto';

/** base64url HMAC-SHA256 of `text`: the signature of every sandbox order string, trade text and receipt. */
export function sandboxSign(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** `SBX.<order code>.<signature>`. */
export const RECEIPT_FORM = /^SBX\.([A-Z0-9]{1,40})\.([A-Za-z0-9_-]{43})$/;

/** The store receipt of an in-app order: `SBX.<order code>.<signature>`. */
export function makeReceipt(secret: Buffer, code: string): string {
  return `SBX.${code}.${sandboxSign(secret, `SBX.${code}`)}`;
}

/** The order code a receipt names when this sandbox signed it, else null. */
export function receiptOrderCode(secret: Buffer, receipt: string): string | null {
  const m = RECEIPT_FORM.exec(receipt);
  if (!m || !sameText(m[2], sandboxSign(secret, `SBX.${m[1]}`))) return null;
  return m[1];
}

/** `key=value&…` with URL-encoded values, signed over everything before `&sign=`. */
export function signedQuery(secret: Buffer, fields: [string, string][]): string {
  const text = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${text}&sign=${sandboxSign(secret, text)}`;
}
