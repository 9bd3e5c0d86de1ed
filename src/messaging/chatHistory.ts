import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { SingleFlight } from '../state/singleFlight';
import { showDialog, type RouteHandle } from '../navigation';
import { BLOCKING_DIALOG, buildConfirmClearDialog } from '../uikit/dialogs';
import { showToast } from '../uikit/toast';
import { ImClient } from './ImClient';
import { c2cKey } from './imListeners';
import { refreshUnreadTotal } from './imSession';

/**
 * Clears the local and the IM history of a chat after the confirm dialog's "确定清除". Only a cleared
 * history closes the dialog (its own, by handle); a failure keeps it open with "消息清空失败".
 */
async function clearChatHistory(imUserId: string, dialog: RouteHandle): Promise<boolean> {
  try {
    const answer = await ImClient.clearC2CHistory(imUserId);
    if (answer.code !== 0) throw new Error(`clearC2CHistory ${answer.code} ${answer.desc}`);
  } catch (e) {
    logError(e);
    showToast('消息清空失败');
    return false;
  }
  readModel(ChatMessageStore).remove(c2cKey(imUserId));
  dialog.close();
  showToast('已清空全部消息');
  refreshUnreadTotal().catch(logError);
  return true;
}

/** "清除聊天记录不可恢复": a confirmation clears once at a time; `onCleared` runs after a clear. */
export function showClearHistoryDialog(imUserId: string, onCleared?: () => void): RouteHandle {
  const clearing = new SingleFlight();
  const confirm = () =>
    void clearing.run('clear', async () => {
      if (await clearChatHistory(imUserId, dialog)) onCleared?.();
    });
  const dialog = showDialog(() => buildConfirmClearDialog('清除聊天记录不可恢复', confirm), BLOCKING_DIALOG);
  return dialog;
}
