import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import type { OpenOptions } from '../navigation';
import { openPage } from '../navigation/routes';
import { showToast } from '../uikit/toast';

/**
 * Opens the chat with another user, unless both have the same sex. -1 always opens (friends, customer
 * service); posts, whose records carry no sex of their authors, pass 0. `from` is the page that asks.
 */
export function openChatWith(title: string, imUserId: string, peerSex: number, options?: OpenOptions): void {
  if (readModel(CurrentUserModel).user.sex === peerSex) {
    showToast('同性不能聊天');
    return;
  }
  void openPage('chat', { title, imUserId }, options);
}
