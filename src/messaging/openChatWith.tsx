import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { showToast } from '../uikit/toast';
import { ChatPage } from './ChatPage';

/**
 * Opens the chat with another user, unless both have the same sex. Callers that know nothing of the
 * other user's sex pass -1 (always opens) or 0.
 */
export function openChatWith(title: string, imUserId: string, peerSex: number): void {
  if (readModel(CurrentUserModel).user.sex === peerSex) {
    showToast('同性不能聊天');
    return;
  }
  void pushPage(() => <ChatPage title={title} imUserId={imUserId} />);
}
