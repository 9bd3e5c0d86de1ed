import { log } from '../log';
import { showToast } from '../uikit/toast';
import { endSession } from './sessionEnd';

/**
 * Leaves the signed-in state but keeps "TOKEN", "userId" and "mobile", so the new start page offers the
 * one-tap login for the same number. A refused or failing IM logout never stops the local logout.
 */
export async function logout(): Promise<void> {
  try {
    await endSession('logout');
  } catch (e) {
    log.debug('=====> logout failed', e);
    showToast('登录退出失败');
  }
}
