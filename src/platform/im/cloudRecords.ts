// The cloud IM SDK's records turned into the app's shapes. The SDK types its payloads loosely, so
// every field is read with its expected JSON type and a default.
import TencentCloudChat from '@tencentcloud/chat';

import type { ImFriendResult } from './port';
import { list, loose, num, text, type Loose } from './records';
import { ImElemType, type ImConversation, type ImFriendInfo, type ImImage, type ImMessage } from './types';

export { list, loose, text } from './records';

// a Map, so that a status such as "constructor" names nothing
const STATUSES = new Map<string, number>([
  ['unSend', 1],
  ['success', 2],
  ['fail', 3],
]);

/**
 * What the SDK puts directly before a user or group id to form a conversation id, with no
 * separator.
 */
export const CLOUD_C2C = 'C2C';
export const CLOUD_GROUP = 'GROUP';

/** "c2c_<user>" → "C2C<user>", "group_<id>" → "GROUP<id>". */
export function cloudConversationID(conversationID: string): string {
  // The slice lengths 4 and 6 are those of "c2c_" and "group_"; changing a prefix means changing
  // its number too.
  if (conversationID.startsWith('c2c_')) return CLOUD_C2C + conversationID.slice(4);
  if (conversationID.startsWith('group_')) return CLOUD_GROUP + conversationID.slice(6);
  return conversationID;
}

/**
 * The inverse of cloudConversationID: "C2Cu1" becomes "c2c_u1" and "GROUPg7" becomes "group_g7".
 * An id with neither prefix passes through unchanged in both directions.
 */
function appConversationID(cloudID: string): string {
  if (cloudID.startsWith(CLOUD_C2C)) return `c2c_${cloudID.slice(CLOUD_C2C.length)}`;
  if (cloudID.startsWith(CLOUD_GROUP)) return `group_${cloudID.slice(CLOUD_GROUP.length)}`;
  return cloudID;
}

const { TYPES } = TencentCloudChat;

// keyed loosely: the SDK's type names are members of an enum that also holds numbers
const ELEM_TYPES = new Map<unknown, number>([
  [TYPES.MSG_TEXT, ImElemType.text],
  [TYPES.MSG_CUSTOM, ImElemType.custom],
  [TYPES.MSG_IMAGE, ImElemType.image],
  [TYPES.MSG_AUDIO, ImElemType.sound],
  [TYPES.MSG_VIDEO, ImElemType.video],
  [TYPES.MSG_FILE, ImElemType.file],
  [TYPES.MSG_FACE, ImElemType.face],
  [TYPES.MSG_GRP_TIP, ImElemType.groupTips],
]);

/** The element fields of a message or a conversation's last message of SDK type `type`. */
function elemFields(type: string, payload: Loose): Omit<ImMessage, 'msgID' | 'timestamp' | 'sender'> {
  // A type missing from the map becomes 0 and reaches the default branch, so an unfamiliar message
  // is still delivered, just without an element.
  const elemType = ELEM_TYPES.get(type) ?? 0;
  switch (elemType) {
    case ImElemType.text:
      return { elemType, textElem: { text: text(payload, 'text') } };
    case ImElemType.custom:
      return {
        elemType,
        customElem: {
          data: text(payload, 'data'),
          desc: text(payload, 'description'),
          extension: text(payload, 'extension'),
        },
      };
    // One picture may come with several entries in imageInfoArray; each is kept with its own type,
    // url and size, in the SDK's order.
    case ImElemType.image:
      return {
        elemType,
        imageElem: {
          imageList: list(payload.imageInfoArray).map((i): ImImage => {
            const info = loose(i);
            return {
              type: num(info, 'type'),
              url: text(info, 'url'),
              width: num(info, 'width'),
              height: num(info, 'height'),
            };
          }),
        },
      };
    // Renames the SDK's fields: size becomes dataSize and second becomes duration.
    case ImElemType.sound:
      return {
        elemType,
        soundElem: {
          url: text(payload, 'url'),
          UUID: text(payload, 'uuid'),
          dataSize: num(payload, 'size'),
          duration: num(payload, 'second'),
        },
      };
    default:
      // Video, file, face and group tip messages also end here: their elemType is known, but their
      // payload is not carried over.
      return { elemType };
  }
}

/**
 * Converts one SDK message, whether it came by event, from history or from a send, so all three
 * look alike to the app.
 */
export function appMessage(raw: unknown): ImMessage {
  const m = loose(raw);
  const self = text(m, 'flow') === 'out';
  const group = text(m, 'conversationType') === TYPES.CONV_GROUP;
  // The other side of a one-to-one chat, whichever way the message went: one from u1 and one sent
  // to u1 both get userID "u1". In a group, "to" is the group itself and fills groupID instead.
  const peer = self ? text(m, 'to') : text(m, 'from');
  // Own messages count as read whatever the SDK's flag says. A status missing from STATUSES
  // becomes 2, the same as success.
  return {
    msgID: text(m, 'ID'),
    timestamp: num(m, 'time'),
    seq: num(m, 'sequence'),
    sender: text(m, 'from'),
    ...(group ? { groupID: text(m, 'to') } : { userID: peer }),
    ...elemFields(text(m, 'type'), loose(m.payload)),
    isSelf: self,
    isRead: self || m.isRead === true,
    isPeerRead: m.isPeerRead === true,
    status: STATUSES.get(text(m, 'status')) ?? 2,
    nickName: text(m, 'nick'),
    faceUrl: text(m, 'avatar'),
  };
}

/**
 * The shown name prefers the remark and falls back to the group's name or the user's nickname when
 * the remark is empty.
 */
export function appConversation(raw: unknown): ImConversation {
  const c = loose(raw);
  const group = text(c, 'type') === TYPES.CONV_GROUP;
  const user = loose(c.userProfile);
  const groupProfile = loose(c.groupProfile);
  // Stays null when there is no last message, which the && below passes on instead of building an
  // empty one. The summary names its time and sender lastTime and fromAccount, so appMessage
  // cannot be reused for it.
  const last = c.lastMessage ? loose(c.lastMessage) : null;
  return {
    conversationID: appConversationID(text(c, 'conversationID')),
    type: group ? 2 : 1,
    ...(group ? { groupID: text(groupProfile, 'groupID') } : { userID: text(user, 'userID') }),
    showName: text(c, 'remark') || (group ? text(groupProfile, 'name') : text(user, 'nick')),
    faceUrl: group ? text(groupProfile, 'avatar') : text(user, 'avatar'),
    unreadCount: num(c, 'unreadCount'),
    lastMessage: last && {
      msgID: text(last, 'ID'),
      timestamp: num(last, 'lastTime'),
      sender: text(last, 'fromAccount'),
      ...elemFields(text(last, 'type'), loose(last.payload)),
      isPeerRead: last.isPeerRead === true,
    },
  };
}

/**
 * The id sits on the record itself, the name and picture in its nested profile.
 */
export function appFriend(raw: unknown): ImFriendInfo {
  const f = loose(raw);
  const profile = loose(f.profile);
  return {
    userID: text(f, 'userID'),
    friendProfile: { nickName: text(profile, 'nick'), faceUrl: text(profile, 'avatar') },
  };
}

/** The SDK's deletion answer as one result per asked id. */
export function friendResults(data: unknown): ImFriendResult[] {
  const d = loose(data);
  const ok = list(d.successUserIDList).map((u) => ({
    userID: text(loose(u), 'userID'),
    resultCode: 0,
    resultInfo: '',
  }));
  // Failures keep the SDK's own code and message, while successes get code 0.
  const failed = list(d.failureUserIDList).map((u) => {
    const r = loose(u);
    return { userID: text(r, 'userID'), resultCode: num(r, 'code'), resultInfo: text(r, 'message') };
  });
  // Successes come first, so the order may differ from that of the request; match results by
  // userID, not by position.
  return ok.concat(failed);
}
