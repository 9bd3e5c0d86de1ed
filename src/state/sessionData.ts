import { readModel } from './modelRegistry';
import { ChatMessageStore, ConversationListModel, FriendListModel, UnreadCountModel } from './models';

/**
 * Empties the four messaging models (messages, conversations, friends, the unread count), so nothing of
 * one account's IM session is shown to the next.
 */
export function clearMessagingModels(): void {
  readModel(ChatMessageStore).clear();
  readModel(ConversationListModel).clear();
  readModel(FriendListModel).setFriends([]);
  readModel(UnreadCountModel).setCount(0);
}
