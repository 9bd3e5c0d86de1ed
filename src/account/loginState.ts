import type { LoginResult } from '../models/account';
import { log } from '../log';
import type { OpenOptions } from '../navigation';
import { ApiClient, UnreadableAnswerError } from '../net';
import { PrefKeys, writePrefBool, writePrefInt, writePrefString } from '../platform/prefs';

/**
 * Stores a login: token, user id, number, the logged-in flag and whether it is a tourist's, and hands the
 * token to the HTTP layer. An answer without a token or user id is no login and stores nothing.
 *
 * `from` is the view whose login it is: once the user has left it (backed out while the login ran), the
 * answer stores nothing and this answers false, so nothing may follow from it either.
 */
export function storeLogin(
  answer: LoginResult,
  login: { mobile: string; tourist: boolean },
  { from }: OpenOptions,
): boolean {
  if (from !== undefined && !from.isShown) {
    log.debug('=====> a login answered after its page was left is not stored');
    return false;
  }
  const { token, userId } = answer;
  if (!token || userId === null) throw new UnreadableAnswerError('the login answer has no token or user id');
  writePrefString(PrefKeys.token, token);
  writePrefInt(PrefKeys.userId, userId);
  writePrefString(PrefKeys.mobile, login.mobile);
  writePrefBool(PrefKeys.isLogin, true);
  writePrefBool(PrefKeys.tourist, login.tourist);
  ApiClient.token = token;
  return true;
}
