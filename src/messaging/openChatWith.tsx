import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage, type OpenOptions } from '../navigation';
import { showToast } from '../uikit/toast';
import { ChatPage } from './ChatPage';

/**
 * Opens the chat with another user, unless both have the same sex. -1 always opens (friends, customer
 * service); posts, whose records carry no sex of their authors, pass 0. `from` is the page that asks.
 */
export function openChatWith(title: string, imUserId: string, peerSex: number, options?: OpenOptions): void {
  if (readModel(CurrentUserModel).user.sex === peerSex) {
    showToast('同性不能聊天');
    return;
  }
  void pushPage(() => <ChatPage title={title} imUserId={imUserId} />, options);
}
