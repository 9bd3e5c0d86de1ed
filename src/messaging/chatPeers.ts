import { logError } from '../logError';
import { IM_USER_PREFIX, imUserNumber } from '../models/imUser';

/** The IM account that sends the app's notices. */
export const SYSTEM_IM_USER = 'pm_user1';
/** The customer-service IM account. */
export const SERVICE_IM_USER = 'pm_user2';

export function imUserIdOf(userId: number): string {
  return `${IM_USER_PREFIX}${userId}`;
}

/** The app user number of an IM id, or null (logged) when the id names no app user. */
export function appUserNumber(imUserId: string): number | null {
  try {
    return imUserNumber(imUserId);
  } catch (e) {
    logError(e);
    return null;
  }
}

export function isSystemAccount(imUserId: string | undefined): boolean {
  return imUserId === SYSTEM_IM_USER || imUserId === SERVICE_IM_USER;
}
