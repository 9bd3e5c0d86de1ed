import { readModel } from '../state/modelRegistry';
import { CurrentUserModel, resetCurrentUser } from '../state/models';
import { closeCurrentRoute, replaceAll } from '../navigation';
import { StartPage } from '../app/StartPage';
import { log } from '../log';
import { ImClient } from '../messaging';
import { unregisterAccount } from '../net';
import { clearLocalStore, openSharedStore, PrefKeys, writePrefBool } from '../platform/prefs';
import { showToast } from '../uikit/toast';

/**
 * Deletes the account on the server, then its IM conversations, then everything stored on the device;
 * the new start page begins with the first-run agreement, as on a fresh install. A refused or failed
 * server call changes nothing and leaves the dialog open.
 */
export async function deleteAccount(): Promise<void> {
  try {
    await unregisterAccount();
    closeCurrentRoute();
  } catch (e) {
    log.debug('=====> unregister failed', e);
    showToast('注销失败');
    return;
  }
  await leaveImService();
  showToast('注销成功');
  clearLocalStore(await openSharedStore());
  writePrefBool(PrefKeys.isLogin, false);
  resetCurrentUser(readModel(CurrentUserModel));
  replaceAll(() => <StartPage />);
}

/**
 * Deletes every IM conversation, waiting for the service's answers, then logs out of the IM service, so
 * an account that signs in later in this process gets its own IM session rather than this one's. The
 * account is already gone on the server: failures here are logged and the clean-up goes on.
 */
async function leaveImService(): Promise<void> {
  try {
    const conversations = await ImClient.conversationList();
    await Promise.allSettled(conversations.map((c) => ImClient.deleteConversation(c.conversationID)));
  } catch (e) {
    log.debug('=====> deleting the IM conversations failed', e);
  }
  try {
    await ImClient.logout();
  } catch (e) {
    log.debug('=====> IM logout after the deletion failed', e);
  }
}
