import { readModel } from '../state/modelRegistry';
import { logError } from '../logError';
import { ChatMessageStore, ConversationListModel, UnreadCountModel } from '../state/models';
import { log } from '../log';
import { afterImLogin, refreshFriendList } from './imSession';
import type {
  ImConnectionListener,
  ImConversation,
  ImConversationListener,
  ImMessage,
  ImMessageListener,
  ImReadReceipt,
} from '../platform/im';

/** The `ChatMessageStore` key of the one-to-one conversation with `imUserId`. */
export function c2cKey(imUserId: string): string {
  return `c2c_${imUserId}`;
}

/** "group_" + the group id for a group message, else the one-to-one key of `peer`. */
function keyOf(message: ImMessage, peer: string): string {
  return message.groupID ? `group_${message.groupID}` : c2cKey(peer);
}

/** The connection's callbacks only leave a debug line. */
export const connectionListener: ImConnectionListener = {
  onConnecting: () => log.debug('IM 连接中'),
  onConnectSuccess: () => log.debug('IM 连拉成功'),
  onConnectFailed: (code, desc) => log.debug(`IM 连接失败(${code}): ${desc}`),
  onKickedOffline: () => log.debug('被踢下线'),
  onUserSigExpired: () => log.debug('登录凭证过期'),
  onSelfInfoUpdated: () => log.debug('自己信息更改'),
};

/** A received message is stored; the unread total comes from the IM service's own count. */
function onImNewMessage(message: ImMessage): void {
  readModel(ChatMessageStore).addAll(keyOf(message, message.sender), [message]);
}

/** Each progress copy of a message being sent replaces the stored copy with its id. */
function onImSendProgress(message: ImMessage): void {
  log.debug('消息发送回调');
  readModel(ChatMessageStore).upsert(keyOf(message, message.userID ?? ''), message);
}

function onImReadReceipts(receipts: ImReadReceipt[]): void {
  const store = readModel(ChatMessageStore);
  for (const r of receipts) store.markPeerRead(r.userID);
}

export const messageListener: ImMessageListener = {
  onRecvNewMessage: onImNewMessage,
  onSendMessageProgress: onImSendProgress,
  onRecvC2CReadReceipt: onImReadReceipts,
  onRecvMessageRevoked: () => {},
};

function addConversations(list: ImConversation[]): void {
  readModel(ConversationListModel).add(list);
}

export const conversationListener: ImConversationListener = {
  onSyncServerStart: () => log.debug('从服务器上同步会话【开始】'),
  onSyncServerFinish: () => {
    log.debug('从服务器上同步会话【完成】');
    // the service is ready after each login
    afterImLogin();
  },
  onSyncServerFailed: () => log.debug('从服务器上同步会话【失败】'),
  onNewConversation: (list) => {
    log.debug('新会话');
    addConversations(list);
  },
  onConversationChanged: (list) => {
    log.debug('会话改变');
    addConversations(list);
  },
  onTotalUnreadMessageCountChanged: (total) => readModel(UnreadCountModel).setCount(total),
  onFriendListChanged: () => refreshFriendList().catch(logError),
};
