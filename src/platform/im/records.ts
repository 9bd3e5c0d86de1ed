// Typed reading of what an IM service hands over. Both adapters read every field with its expected
// JSON type and a default, so nothing of the wrong type reaches the app: an element that does not read
// leaves its message marked unreadable.
import { withoutDirectionControls } from '../../models/visibleText';
import type { ImConversationPage, ImFriendResult, ImReadReceipt } from './port';
import {
  ImElemType,
  type ImConversation,
  type ImFriendInfo,
  type ImGroupChangeInfo,
  type ImGroupMemberInfo,
  type ImImage,
  type ImMessage,
} from './types';

export type Loose = Record<string, unknown>;

export function loose(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {};
}
export function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
/** A text of the record, drawn in the order it was written (without direction controls). */
export function text(o: Loose, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? withoutDirectionControls(v) : '';
}
export function num(o: Loose, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The keys of `o` that hold a value of the wanted type, for optional fields. */
function optText(o: Loose, key: string): { [k: string]: string } {
  const v = o[key];
  return typeof v === 'string' ? { [key]: withoutDirectionControls(v) } : {};
}
function optNum(o: Loose, key: string): { [k: string]: number } {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? { [key]: v } : {};
}
function optBool(o: Loose, key: string): { [k: string]: boolean } {
  return typeof o[key] === 'boolean' ? { [key]: o[key] } : {};
}

function readImage(raw: unknown): ImImage | null {
  if (!isObject(raw) || typeof raw.url !== 'string') return null;
  return { type: num(raw, 'type'), url: raw.url, ...optNum(raw, 'width'), ...optNum(raw, 'height') };
}

function readMember(raw: unknown): ImGroupMemberInfo {
  const m = loose(raw);
  return { ...optText(m, 'userID'), ...optText(m, 'nickName'), ...optText(m, 'friendRemark') };
}

function readChange(raw: unknown): ImGroupChangeInfo {
  const c = loose(raw);
  return { ...optNum(c, 'type'), ...optText(c, 'value') };
}

type Elements = Pick<
  ImMessage,
  'textElem' | 'customElem' | 'imageElem' | 'soundElem' | 'fileElem' | 'faceElem' | 'groupTipsElem'
>;

/** The element of each kind, when it reads. */
const ELEMENT_READERS: Record<number, (m: Loose) => Elements | null> = {
  [ImElemType.text]: (m) => {
    const e = m.textElem;
    return isObject(e) && typeof e.text === 'string'
      ? { textElem: { text: withoutDirectionControls(e.text) } }
      : null;
  },
  [ImElemType.custom]: (m) => {
    const e = m.customElem;
    if (!isObject(e) || typeof e.data !== 'string') return null;
    return { customElem: { data: e.data, ...optText(e, 'desc'), ...optText(e, 'extension') } };
  },
  [ImElemType.image]: (m) => {
    const e = m.imageElem;
    if (!isObject(e) || !Array.isArray(e.imageList)) return null;
    const imageList = e.imageList.map(readImage);
    if (imageList.some((i) => i === null)) return null;
    return { imageElem: { imageList: imageList as ImImage[], ...optText(e, 'path') } };
  },
  [ImElemType.sound]: (m) => {
    const e = m.soundElem;
    if (!isObject(e) || typeof e.url !== 'string') return null;
    return {
      soundElem: {
        url: e.url,
        duration: num(e, 'duration'),
        ...optText(e, 'UUID'),
        ...optNum(e, 'dataSize'),
      },
    };
  },
  [ImElemType.file]: (m) => {
    const e = m.fileElem;
    return isObject(e) ? { fileElem: { ...optText(e, 'fileName'), ...optNum(e, 'fileSize') } } : null;
  },
  [ImElemType.face]: (m) => {
    const e = m.faceElem;
    return isObject(e) ? { faceElem: { ...optText(e, 'data') } } : null;
  },
  [ImElemType.groupTips]: (m) => {
    const e = m.groupTipsElem;
    if (!isObject(e)) return null;
    return {
      groupTipsElem: {
        ...optNum(e, 'type'),
        ...(isObject(e.opMember) ? { opMember: readMember(e.opMember) } : {}),
        memberList: list(e.memberList).map(readMember),
        groupChangeInfoList: list(e.groupChangeInfoList).map(readChange),
      },
    };
  },
};

/**
 * One message as the service gave it, or null when it has no id to be kept by (a conversation's last
 * message may have none). A message whose element does not read keeps its kind and is marked unreadable.
 */
export function readImMessage(raw: unknown, { idRequired = true } = {}): ImMessage | null {
  if (!isObject(raw)) return null;
  const msgID = text(raw, 'msgID');
  if (idRequired && msgID === '') return null;
  const elemType = Number.isInteger(raw.elemType) ? (raw.elemType as number) : 0;
  const reader = ELEMENT_READERS[elemType];
  const elements = reader ? reader(raw) : {};
  return {
    msgID,
    timestamp: num(raw, 'timestamp'),
    ...optNum(raw, 'seq'),
    sender: text(raw, 'sender'),
    ...optText(raw, 'userID'),
    ...optText(raw, 'groupID'),
    elemType,
    ...(elements ?? { unreadable: true }),
    ...optBool(raw, 'isSelf'),
    ...optBool(raw, 'isRead'),
    ...optBool(raw, 'isPeerRead'),
    ...optNum(raw, 'status'),
    ...optText(raw, 'nickName'),
    ...optText(raw, 'faceUrl'),
    ...optText(raw, 'friendRemark'),
    ...optText(raw, 'localCustomData'),
  };
}

export function readImConversation(raw: unknown): ImConversation | null {
  if (!isObject(raw)) return null;
  const conversationID = text(raw, 'conversationID');
  if (conversationID === '') return null;
  return {
    conversationID,
    type: num(raw, 'type') || 1,
    ...optText(raw, 'userID'),
    ...optText(raw, 'groupID'),
    ...optText(raw, 'showName'),
    ...optText(raw, 'faceUrl'),
    unreadCount: num(raw, 'unreadCount'),
    lastMessage: readImMessage(raw.lastMessage, { idRequired: false }),
  };
}

/** The conversations that read; unreadable ones are left out. */
export function readImConversations(raw: unknown): ImConversation[] {
  return list(raw)
    .map(readImConversation)
    .filter((c): c is ImConversation => c !== null);
}

export function readImConversationPage(raw: unknown): ImConversationPage {
  const page = loose(raw);
  return {
    conversationList: list(page.conversationList).map(readImConversation),
    nextSeq: text(page, 'nextSeq'),
    isFinished: page.isFinished === true,
  };
}

export function readImMessages(raw: unknown): ImMessage[] {
  return list(raw)
    .map((m) => readImMessage(m))
    .filter((m): m is ImMessage => m !== null);
}

export function readImFriends(raw: unknown): ImFriendInfo[] {
  return list(raw).flatMap((f): ImFriendInfo[] => {
    const o = loose(f);
    const userID = text(o, 'userID');
    if (userID === '') return [];
    const profile = loose(o.friendProfile);
    return [{ userID, friendProfile: { ...optText(profile, 'nickName'), ...optText(profile, 'faceUrl') } }];
  });
}

export function readImFriendResults(raw: unknown): ImFriendResult[] {
  return list(raw).map((r) => {
    const o = loose(r);
    return { userID: text(o, 'userID'), resultCode: num(o, 'resultCode'), resultInfo: text(o, 'resultInfo') };
  });
}

export function readImReadReceipts(raw: unknown): ImReadReceipt[] {
  return list(raw).flatMap((r): ImReadReceipt[] => {
    const o = loose(r);
    const userID = text(o, 'userID');
    return userID === '' ? [] : [{ userID, timestamp: num(o, 'timestamp') }];
  });
}

/** A page of `syncMessages`; a page that does not read is an empty last one. */
export function readImSyncPage(raw: unknown): { messages: ImMessage[]; isFinished: boolean } {
  const page = loose(raw);
  return { messages: readImMessages(page.messages), isFinished: page.isFinished !== false };
}

/** The newest seq a login answered, or null when it told none. */
export function readImLastSeq(raw: unknown): number | null {
  const seq = loose(raw).lastSeq;
  return typeof seq === 'number' && Number.isSafeInteger(seq) && seq >= 0 ? seq : null;
}
