import type { ImConversation, ImFriendInfo, ImMessage } from './types';

/** An answer of the IM service: code 0 on success, else the service's code and description. */
export interface ImResult<T = null> {
  code: number;
  desc: string;
  /** Absent on a failure and for calls that answer nothing. */
  data?: T;
}

/** A message made ready to send: the id that `sendMessage` takes, and the message itself. */
export interface ImCreatedMessage {
  id: string;
  message: ImMessage;
}

export interface ImSendOptions {
  /** The id of a created message. */
  id: string;
  /** IM user id of the receiver; empty for a group message. */
  receiver: string;
  /** Empty for a one-to-one message. */
  groupID: string;
  /** 0 default, 1 high, 2 normal, 3 low. */
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  /** Kept with the sender's own copy only. */
  localCustomData: string;
}

/** One page of the conversation list; `nextSeq` continues it. */
export interface ImConversationPage {
  conversationList: (ImConversation | null)[];
  nextSeq: string;
  isFinished: boolean;
}

export interface ImFriendResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

/** The peer `userID` has read the one-to-one conversation up to `timestamp` (seconds). */
export interface ImReadReceipt {
  userID: string;
  timestamp: number;
}

/** The description both adapters give `onConnectFailed` when an open connection is lost. */
export const IM_CONNECTION_LOST = 'IM 连接已断开';

/**
 * The connection's state. A lost connection is reported as failed; while the adapter (or the SDK)
 * comes back by itself it reports connecting, a failed attempt as failed, and success once it is back.
 */
export interface ImConnectionListener {
  onConnecting(): void;
  onConnectSuccess(): void;
  onConnectFailed(code: number, desc: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onSelfInfoUpdated(): void;
}

export interface ImMessageListener {
  onRecvNewMessage(message: ImMessage): void;
  /** A copy of a message the user is sending, with the upload progress (0–100). */
  onSendMessageProgress(message: ImMessage, progress: number): void;
  onRecvC2CReadReceipt(receipts: ImReadReceipt[]): void;
  onRecvMessageRevoked(msgID: string): void;
}

export interface ImConversationListener {
  onSyncServerStart(): void;
  onSyncServerFinish(): void;
  onSyncServerFailed(): void;
  onNewConversation(list: ImConversation[]): void;
  onConversationChanged(list: ImConversation[]): void;
  /** The service's total of unread messages has changed (also after a read mark or a deletion). */
  onTotalUnreadMessageCountChanged(total: number): void;
  /** A friendship began or ended. */
  onFriendListChanged(): void;
}

/** Delete a friend from both friend lists. */
export const IM_DELETE_BOTH = 2;

/**
 * The IM service as the app uses it. Every call answers the service's code and description; only a
 * broken adapter rejects. Setting a listener replaces the one set before.
 */
export interface ImSdk {
  initSDK(options: { sdkAppID: string; logLevel: number; listener: ImConnectionListener }): Promise<ImResult>;
  setAdvancedMsgListener(listener: ImMessageListener): void;
  setConversationListener(listener: ImConversationListener): void;

  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  /** `data` is null when there is no conversation with that id. */
  getConversation(conversationID: string): Promise<ImResult<ImConversation | null>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  clearC2CHistoryMessage(userID: string): Promise<ImResult>;
  /** Newest first, at most `count`, older than `lastMsgID` when given. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;

  getFriendList(): Promise<ImResult<ImFriendInfo[]>>;
  deleteFromFriendList(userIDList: string[], deleteType: number): Promise<ImResult<ImFriendResult[]>>;

  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>;
  createImageMessage(imagePath: string): Promise<ImResult<ImCreatedMessage>>;
  /** `duration` in whole seconds. */
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<ImCreatedMessage>>;
  createCustomMessage(data: string, desc: string, extension: string): Promise<ImResult<ImCreatedMessage>>;
  /** Sends a created message; a refused send answers its code with the failed message as data. */
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
}
