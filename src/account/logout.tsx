import { readModel } from '../state/modelRegistry';
import { ConversationListModel } from '../state/models';
import { replaceAll } from '../navigation';
import { StartPage } from '../app/StartPage';
import { log } from '../log';
import { ImClient } from '../messaging';
import { PrefKeys, writePrefBool, writePrefString } from '../platform/prefs';
import { showToast } from '../uikit/toast';

/**
 * Leaves the signed-in state but keeps "TOKEN", "userId" and "mobile", so the new start page offers the
 * one-tap login for the same number. A refused IM logout goes on like a successful one; a failing one
 * changes nothing.
 */
export async function logout(): Promise<void> {
  try {
    await ImClient.logout();
    writePrefBool(PrefKeys.isLogin, false);
    writePrefString(PrefKeys.homeList, '');
    readModel(ConversationListModel).clear();
    replaceAll(() => <StartPage />);
  } catch (e) {
    log.debug('=====> logout failed', e);
    showToast('登录退出失败');
  }
}
