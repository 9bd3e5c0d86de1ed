import { randomBytes } from 'node:crypto';

import type { ImMessage } from '../../../src/platform/im/types';
import {
  IM_MAX_FILE_BYTES,
  IM_MAX_TEXT_LENGTH,
  type ImEventName,
  type ImEvents,
} from '../../../src/platform/im/wire';
import { dayKey } from '../clock';
import { imageBase, type Ctx } from '../context';
import { SERVICE_ID, SYSTEM_ID } from '../seed';
import { FILE_MEMORY_CAP } from '../state/files';
import { linkOf, pairOf, type User } from '../state/users';
import type { Args } from './args';
import { admitMessage, imAccount, ImCode, ImRefusal, isOfficial } from './checks';
import { addMessage, ensureSide, imData, type ElemFields, type StoredMessage } from './store';
import { conversationView, messageView, totalUnread } from './views';

/** How the service reaches the users' open sockets. */
export interface Pusher {
  push<E extends ImEventName>(userId: number, event: E, data: ImEvents[E]): void;
  online(userId: number): boolean;
}

const SERVICE_ANSWER = '您好，客服已收到您的消息，会尽快回复。';

const FILE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
};

const STATUS_SENDING = 1;
const STATUS_FAILED = 3;

function newMsgID(): string {
  return randomBytes(8).toString('hex');
}

/** A message that is not (or not yet) stored, for the views of a progress copy or a pushed group message. */
function unstored(
  ctx: Ctx,
  msgID: string,
  from: number,
  to: number,
  elem: ElemFields,
  localData = '',
): StoredMessage {
  const timestamp = Math.floor(ctx.clock.now() / 1000);
  return { msgID, seq: 0, timestamp, from, to, elem, readByReceiver: false, senderLocalData: localData };
}

/**
 * Stores a message from `from` to `to` and tells both sides: the receiver gets it with its unread
 * count, both get their conversation. The pair's intimacy grows, the sender "has written", and two
 * members who have both written become friends.
 */
export function deliver(
  ctx: Ctx,
  out: Pusher,
  from: User,
  to: User,
  elem: ElemFields,
  options: { msgID?: string; localData?: string } = {},
): StoredMessage {
  const { state } = ctx;
  const data = imData(state);
  const message = addMessage(
    data,
    unstored(ctx, options.msgID ?? newMsgID(), from.id, to.id, elem, options.localData),
  );
  const mine = ensureSide(data, from.id, to.id);
  const theirs = ensureSide(data, to.id, from.id);
  const events = {
    mine: mine.listed ? 'conversationsChanged' : 'newConversations',
    theirs: theirs.listed ? 'conversationsChanged' : 'newConversations',
  } as const;
  for (const side of [mine, theirs]) {
    side.listed = true;
    side.lastSeq = message.seq;
  }
  theirs.unread += 1;

  const pair = pairOf(state, from.id, to.id);
  pair.intimacy += 1;
  linkOf(state, from.id, to.id).wrote = true;
  const becameFriends =
    !pair.friends && !isOfficial(from.id) && !isOfficial(to.id) && linkOf(state, to.id, from.id).wrote;
  if (becameFriends) pair.friends = true;

  out.push(to.id, 'newMessage', messageView(ctx, message, to.id));
  out.push(to.id, events.theirs, [conversationView(ctx, to.id, from.id)]);
  out.push(to.id, 'totalUnreadChanged', totalUnread(ctx, to.id));
  out.push(from.id, events.mine, [conversationView(ctx, from.id, to.id)]);
  if (becameFriends) {
    out.push(from.id, 'friendListChanged', null);
    out.push(to.id, 'friendListChanged', null);
  }
  return message;
}

/** A file the send frame carries, decoded and checked, stored only once the message is admitted. */
interface IncomingFile {
  key: string;
  bytes: Buffer;
  type: string;
}

function readFile(a: Args, msgID: string): IncomingFile {
  const base64 = a.text('base64');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new ImRefusal(ImCode.badArgs, '参数base64错误');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) throw new ImRefusal(ImCode.badArgs, '文件为空');
  if (bytes.length > IM_MAX_FILE_BYTES) throw new ImRefusal(ImCode.badArgs, '文件过大');
  const declared = a.optText('type') ?? '';
  const type = declared in FILE_TYPES ? declared : 'application/octet-stream';
  return { key: `im/${msgID}.${FILE_TYPES[type] ?? 'bin'}`, bytes, type };
}

/** A send frame's element as every viewer will see it, with the file it carries. */
function readElem(ctx: Ctx, a: Args, msgID: string): { elem: ElemFields; file: IncomingFile | null } {
  const elemType = a.int('elemType', 1, 4);
  if (elemType === 1) {
    const text = a.text('text');
    if (text.length > IM_MAX_TEXT_LENGTH) throw new ImRefusal(ImCode.badArgs, '消息内容过长');
    return { elem: { elemType, textElem: { text } }, file: null };
  }
  if (elemType === 2) {
    const customElem = {
      data: a.text('data'),
      desc: a.optText('desc') ?? '',
      extension: a.optText('extension') ?? '',
    };
    return { elem: { elemType, customElem }, file: null };
  }
  const file = readFile(a, msgID);
  const url = imageBase(ctx) + file.key;
  if (elemType === 3) {
    return { elem: { elemType, imageElem: { imageList: [0, 1, 2].map((type) => ({ type, url })) } }, file };
  }
  const duration = a.int('duration', 0, 3600);
  return {
    elem: { elemType, soundElem: { url, UUID: file.key, dataSize: file.bytes.length, duration } },
    file,
  };
}

interface SendAnswer {
  code: number;
  desc: string;
  data: ImMessage;
}

/**
 * One message sent by the logged-in `sender`: a progress copy first, then the checks (receiver,
 * block, not accepted, charge), then delivery. A refused message is not stored; it answers its code
 * with the message in the failed state.
 */
export function sendMessage(ctx: Ctx, out: Pusher, sender: User, args: Args): SendAnswer {
  const receiverText = args.text('receiver');
  if ((args.optText('groupID') ?? '') !== '') throw new ImRefusal(ImCode.badArgs, '不支持群消息');
  const localData = args.optText('localCustomData') ?? '';
  const msgID = newMsgID();
  const { elem, file } = readElem(ctx, args.object('elem'), msgID);

  const copy = (status: number): ImMessage => ({
    ...messageView(ctx, unstored(ctx, msgID, sender.id, 0, elem, localData), sender.id),
    userID: receiverText,
    status,
  });
  out.push(sender.id, 'sendProgress', { message: copy(STATUS_SENDING), progress: 0 });

  try {
    const receiver = imAccount(ctx, receiverText);
    if (!receiver) throw new ImRefusal(ImCode.noSuchReceiver, '用户不存在');
    if (file && ctx.state.files.bytesUsed + file.bytes.length > FILE_MEMORY_CAP) {
      throw new ImRefusal(ImCode.badArgs, '存储空间已满');
    }
    admitMessage(ctx, sender, receiver, elem.elemType === 2);
    if (file) ctx.state.files.put(file.key, file.bytes, file.type);
    const message = deliver(ctx, out, sender, receiver, elem, { msgID, localData });
    return { code: ImCode.ok, desc: '', data: messageView(ctx, message, sender.id) };
  } catch (err) {
    if (err instanceof ImRefusal) return { code: err.code, desc: err.desc, data: copy(STATUS_FAILED) };
    throw err;
  }
}

/** Customer service answers the first message a user sends it each day. */
export function answerAsService(ctx: Ctx, out: Pusher, user: User): void {
  const data = imData(ctx.state);
  const today = dayKey(ctx.clock.now(), ctx.config.appTz);
  const service = ctx.state.users.get(SERVICE_ID);
  if (!service || data.serviceAnswered.get(user.id) === today) return;
  data.serviceAnswered.set(user.id, today);
  deliver(ctx, out, service, user, { elemType: 1, textElem: { text: SERVICE_ANSWER } });
}

/** The system notices owed (welcome, a Veyla partner's contact), for one user or every online one. */
export function deliverNotices(ctx: Ctx, out: Pusher, onlyTo?: number): void {
  const content = ctx.state.content;
  const system = ctx.state.users.get(SYSTEM_ID);
  const due = (to: number) => (onlyTo === undefined ? out.online(to) : to === onlyTo);
  if (!system || !content.notices.some((n) => due(n.to))) return;
  const sending = content.notices.filter((n) => due(n.to));
  content.notices = content.notices.filter((n) => !due(n.to));
  for (const notice of sending) {
    const to = ctx.state.users.get(notice.to);
    if (to) deliver(ctx, out, system, to, { elemType: 1, textElem: { text: notice.text } });
  }
}

/** A group message pushed by a test: delivered to one member as it is, not stored (groups are not kept). */
export function pushGroupMessage(
  ctx: Ctx,
  out: Pusher,
  from: User,
  to: User,
  groupID: string,
  elem: ElemFields,
): ImMessage {
  const { userID: _peer, ...view } = messageView(ctx, unstored(ctx, newMsgID(), from.id, to.id, elem), to.id);
  const message: ImMessage = { ...view, groupID };
  out.push(to.id, 'newMessage', message);
  return message;
}
