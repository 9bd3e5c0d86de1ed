import { log } from '../log';
import { withTimeLimit } from '../timeLimit';
import { ChatScreenStatics, ImClient, NO_PEER_PRIVACY, type ImSessionLoss } from '../messaging';
import { resetToPage } from '../navigation/routes';
import { ApiClient } from '../net';
import {
  clearLocalStore,
  openSharedStore,
  PrefKeys,
  writePrefBool,
  writePrefString,
} from '../platform/prefs';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel, resetCurrentUser } from '../state/models';
import { clearMessagingModels } from '../state/sessionData';
import { showToast } from '../uikit/toast';

/** The ways a session ends on this device. */
type SessionEnd = 'logout' | 'deletion' | ImSessionLoss;

/** What the user is told when the IM service ended the session. */
const LOSS_TOASTS: Record<ImSessionLoss, string> = {
  kicked: '您的账号已在其他设备登录',
  sigExpired: '登录已过期，请重新登录',
};

/**
 * What no account may leave behind for the next one: the messaging models, the cached match card and
 * home list, the IM session, and the chat input's unsent text and VIP-only flag.
 */
function clearAccountData(): void {
  clearMessagingModels();
  writePrefString(PrefKeys.matchUser, '');
  writePrefString(PrefKeys.homeList, '');
  ImClient.forgetSession();
  ChatScreenStatics.chatTextController.clear();
  ChatScreenStatics.peerPrivacy = NO_PEER_PRIVACY;
}

/** How long the session end waits for one IM step before it goes on without it. */
export const IM_STEP_LIMIT_MS = 10_000;

/** Runs an IM step whose failure, or silence, must not stop the local clean-up. */
async function tryIm(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await withTimeLimit(IM_STEP_LIMIT_MS, step(), () => log.debug(`=====> ${what}: no answer`));
  } catch (e) {
    log.debug(`=====> ${what} failed`, e);
  }
}

/**
 * Ends the session on this device and opens a new start page.
 * - logout: logs out of the IM service (a refusal or a failure goes on all the same) and keeps "TOKEN",
 *   "userId" and "mobile", so the start page offers the one-tap login of the same number;
 * - deletion (the server has deleted the account): deletes every IM conversation, logs out of the IM
 *   service, then clears every stored key, the held user and the in-memory token; the start page begins
 *   with the first-run agreement;
 * - kicked, sigExpired (the IM service ended the session): like a logout without asking the service.
 */
export async function endSession(kind: SessionEnd): Promise<void> {
  if (kind === 'deletion') {
    await tryIm('deleting the IM conversations', async () => {
      const failed = await ImClient.deleteAllConversations();
      if (failed > 0) log.debug(`=====> ${failed} IM conversations not deleted`);
    });
  }
  if (kind === 'deletion' || kind === 'logout') await tryIm('IM logout', ImClient.logout);
  clearAccountData();
  if (kind === 'deletion') {
    showToast('注销成功');
    clearLocalStore(await openSharedStore());
    writePrefBool(PrefKeys.isLogin, false);
    resetCurrentUser(readModel(CurrentUserModel));
    ApiClient.token = null;
  } else {
    if (kind !== 'logout') showToast(LOSS_TOASTS[kind]);
    writePrefBool(PrefKeys.isLogin, false);
  }
  resetToPage('start');
}

let unwatch: (() => void) | null = null;

/**
 * Ends the session when the IM service does (a second login elsewhere, an expired signature). Once per
 * process: later calls keep the first watch. Answers the way to stop watching.
 */
export function watchImSessionEnds(): () => void {
  unwatch ??= ImClient.addSessionHooks({ sessionLost: (reason) => void endSession(reason) });
  return () => {
    unwatch?.();
    unwatch = null;
  };
}
