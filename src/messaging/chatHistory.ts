import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { ChatMessageStore } from '../state/models';
import { closeCurrentRoute } from '../navigation';
import { showToast } from '../uikit/toast';
import { ImClient } from './ImClient';
import { c2cKey } from './imListeners';

/**
 * Clears the local and the IM history of a chat after the confirm dialog's "确定清除". Only a cleared
 * history closes the dialog; a failure keeps it open with "消息清空失败".
 */
export async function clearChatHistory(imUserId: string): Promise<boolean> {
  try {
    const answer = await ImClient.clearC2CHistory(imUserId);
    if (answer.code !== 0) throw new Error(`clearC2CHistory ${answer.code} ${answer.desc}`);
  } catch (e) {
    logError(e);
    showToast('消息清空失败');
    return false;
  }
  readModel(ChatMessageStore).remove(c2cKey(imUserId));
  closeCurrentRoute();
  showToast('已清空全部消息');
  return true;
}
