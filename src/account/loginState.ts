import type { LoginResult } from '../models/account';
import { ApiClient, UnreadableAnswerError } from '../net';
import { PrefKeys, writePrefBool, writePrefInt, writePrefString } from '../platform/prefs';

/**
 * Stores a login: token, user id, number, the logged-in flag and whether it is a tourist's, and hands the
 * token to the HTTP layer. An answer without a token or user id is no login and stores nothing.
 */
export function storeLogin(answer: LoginResult, login: { mobile: string; tourist: boolean }): void {
  const { token, userId } = answer;
  if (!token || userId === null) throw new UnreadableAnswerError('the login answer has no token or user id');
  writePrefString(PrefKeys.token, token);
  writePrefInt(PrefKeys.userId, userId);
  writePrefString(PrefKeys.mobile, login.mobile);
  writePrefBool(PrefKeys.isLogin, true);
  writePrefBool(PrefKeys.tourist, login.tourist);
  ApiClient.token = token;
}
