// The local IM service's WebSocket protocol (devserver's /im), shared by the app's local adapter and
// the server. JSON text frames: requests {"id","op","args"}, replies {"id","code","desc","data"},
// pushed events {"event","data"}. Records are the app's own shapes (types.ts).
import type { ImConversationPage, ImFriendResult, ImReadReceipt } from './port';
import type { ImConversation, ImFriendInfo, ImMessage } from './types';

/** What a send frame carries of its message; image and sound bytes travel as base64. */
export type ImOutgoingElem =
  | { elemType: 1; text: string }
  | { elemType: 2; data: string; desc: string; extension: string }
  | { elemType: 3; base64: string; type: string }
  | { elemType: 4; base64: string; type: string; duration: number };

export interface ImSendArgs {
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  localCustomData: string;
  elem: ImOutgoingElem;
}

type NoArgs = Record<string, never>;

/** Every op: its args and the data of a successful reply. */
export interface ImOps {
  /** `lastSeq`: the newest message seq of the whole service at this login (0 before any message). */
  login: { args: { userID: string; userSig: string }; data: { lastSeq: number } };
  logout: { args: NoArgs; data: null };
  getConversationList: { args: { nextSeq: string; count: number }; data: ImConversationPage };
  getConversation: { args: { conversationID: string }; data: ImConversation | null };
  deleteConversation: { args: { conversationID: string }; data: null };
  getTotalUnreadMessageCount: { args: NoArgs; data: number };
  markC2CMessageAsRead: { args: { userID: string }; data: null };
  markGroupMessageAsRead: { args: { groupID: string }; data: null };
  clearC2CHistoryMessage: { args: { userID: string }; data: null };
  getC2CHistoryMessageList: {
    args: { userID: string; count: number; lastMsgID?: string };
    data: ImMessage[];
  };
  getFriendList: { args: NoArgs; data: ImFriendInfo[] };
  deleteFromFriendList: { args: { userIDList: string[]; deleteType: number }; data: ImFriendResult[] };
  /** A refused send replies its code with the failed message (status 3) as data. */
  sendMessage: { args: ImSendArgs; data: ImMessage };
  /**
   * The messages sent to the logged-in user with a seq above `afterSeq`, oldest first, at most
   * `IM_SYNC_PAGE` of them; those the user has cleared or deleted are left out.
   */
  syncMessages: { args: { afterSeq: number }; data: { messages: ImMessage[]; isFinished: boolean } };
}
export type ImOp = keyof ImOps;

/** Every pushed event and its data. */
export interface ImEvents {
  connected: null;
  kickedOffline: null;
  userSigExpired: null;
  syncStarted: null;
  syncFinished: null;
  syncFailed: null;
  newConversations: ImConversation[];
  conversationsChanged: ImConversation[];
  totalUnreadChanged: number;
  friendListChanged: null;
  newMessage: ImMessage;
  sendProgress: { message: ImMessage; progress: number };
  readReceipts: ImReadReceipt[];
}
export type ImEventName = keyof ImEvents;

export interface ImRequestFrame<K extends ImOp = ImOp> {
  id: number;
  op: K;
  args: ImOps[K]['args'];
}

export interface ImReplyFrame {
  /** The request's id; null when the frame could not be read at all. */
  id: number | null;
  code: number;
  desc: string;
  data: unknown;
}

export interface ImEventFrame<E extends ImEventName = ImEventName> {
  event: E;
  data: ImEvents[E];
}

/** Any one event frame; switching on `event` narrows `data`. */
export type ImAnyEventFrame = { [E in ImEventName]: ImEventFrame<E> }[ImEventName];

/** Longest text message, in UTF-16 units; longer ones are refused. */
export const IM_MAX_TEXT_LENGTH = 500;

/** The service closes a socket with these: its state was reset; a deleted account's grace is over. */
export const IM_CLOSE_RESET = 4000;
export const IM_CLOSE_ACCOUNT_DELETED = 4001;

/** Most messages one `syncMessages` reply carries. */
export const IM_SYNC_PAGE = 200;

/** Largest image or sound a send frame may carry, before base64. */
export const IM_MAX_FILE_BYTES = 10 * 1024 * 1024;
