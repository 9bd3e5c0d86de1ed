import { log } from '../log';
import type { RouteHandle } from '../navigation';
import { unregisterAccount } from '../net';
import { showToast } from '../uikit/toast';
import { endSession } from './sessionEnd';

/**
 * Deletes the account on the server, then its IM conversations, then everything stored on the device;
 * the new start page begins with the first-run agreement, as on a fresh install. A refused or failed
 * server call changes nothing and leaves the dialog open.
 */
export async function deleteAccount(dialog: RouteHandle): Promise<void> {
  try {
    await unregisterAccount();
  } catch (e) {
    log.debug('=====> unregister failed', e);
    showToast('注销失败');
    return;
  }
  dialog.close();
  await endSession('deletion');
}
