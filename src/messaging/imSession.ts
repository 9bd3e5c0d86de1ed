import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { FriendListModel, UnreadCountModel } from '../state/models';
import { ImClient } from './ImClient';

/** The badge follows the IM service's own total; read again after the app's read marks and deletions. */
export async function refreshUnreadTotal(): Promise<void> {
  readModel(UnreadCountModel).setCount(await ImClient.totalUnreadCount());
}

/** The friend list as the IM service holds it now; a failed read leaves the list as it was. */
export async function refreshFriendList(): Promise<void> {
  const friends = await ImClient.friendList();
  if (friends) readModel(FriendListModel).setFriends(friends);
}

/**
 * What the messaging models need once an IM login has succeeded: the unread total and the friend list.
 * The IM listeners run it when the service has synchronised after a login; a login path may call it too.
 */
export function afterImLogin(): void {
  refreshUnreadTotal().catch(logError);
  refreshFriendList().catch(logError);
}
