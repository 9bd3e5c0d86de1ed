import { createHmac, timingSafeEqual } from 'node:crypto';

const SIG_TTL_SECONDS = 7 * 86_400;

/** The form of the signatures `makeUserSig` makes: `<expiry seconds>.<43 characters of base64url MAC>`. */
export const USER_SIG_FORM = /^\d{1,12}\.[A-Za-z0-9_-]{43}$/;

export function imUserId(id: number): string {
  return `pm_user${id}`;
}

function mac(secret: string, imUser: string, expiry: number): string {
  return createHmac('sha256', secret).update(`${imUser}.${expiry}`).digest('base64url');
}

/** The IM login signature: `<expiry seconds>.<base64url HMAC-SHA256(secret, "pm_user<id>." + expiry)>`. */
export function makeUserSig(secret: string, id: number, nowMs: number): string {
  const expiry = Math.floor(nowMs / 1000) + SIG_TTL_SECONDS;
  return `${expiry}.${mac(secret, imUserId(id), expiry)}`;
}

export function verifyUserSig(secret: string, imUser: string, sig: string, nowMs: number): boolean {
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]+)$/.exec(sig);
  if (!m || Number(m[1]) <= nowMs / 1000) return false;
  const want = Buffer.from(mac(secret, imUser, Number(m[1])));
  const got = Buffer.from(m[2]);
  return want.length === got.length && timingSafeEqual(want, got);
}
