/** IM user ids are this prefix followed by the app's user id in decimal ("pm_user1" is the system). */
export const IM_USER_PREFIX = 'pm_user';

/**
 * The app user id inside an IM user id: "pm_user123" → 123. Anything else ("pm_user", "pm_user12a",
 * "pm_user007", "admin", "pm_userpm_user5") is refused with an Error, so that a stray IM id can never
 * turn into a different user's number or into a piece of a server path.
 */
export function imUserNumber(imUserId: string): number {
  const digits = imUserId.startsWith(IM_USER_PREFIX) ? imUserId.slice(IM_USER_PREFIX.length) : '';
  const n = /^\d{1,15}$/.test(digits) ? Number(digits) : NaN;
  if (!Number.isSafeInteger(n) || String(n) !== digits) {
    throw new Error(`not an IM user id: ${JSON.stringify(imUserId)}`);
  }
  return n;
}
