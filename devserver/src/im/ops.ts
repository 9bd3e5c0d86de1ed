import type { ImFriendResult } from '../../../src/platform/im/port';
import { IM_SYNC_PAGE, type ImOp } from '../../../src/platform/im/wire';
import type { Ctx } from '../context';
import { SERVICE_ID } from '../seed';
import { endFriendship, type User } from '../state/users';
import type { Args } from './args';
import { imAccount, ImCode, ImRefusal } from './checks';
import { answerAsService, sendMessage, type Pusher } from './delivery';
import { imUserId } from './sig';
import { ensureSide, historyOf, imData, incomingAfter, messagesOf, sideOf } from './store';
import { conversationsOf, conversationView, friendInfo, messageView, totalUnread } from './views';

/** A deleted account whose socket is still in its grace: its record, kept for the last steps. */
export interface DeletedAccount {
  user: User;
  /** Called when one of its sockets has left the grace (logged out, logged in anew, or gone). */
  onLogout?: () => void;
}

/** One open socket; `userId` is set while it is logged in. */
export interface Session {
  userId: number | null;
  /** Set while the logged-in account is deleted and its grace runs. */
  deleted?: DeletedAccount;
  send(text: string): void;
  close(code: number, reason: string): void;
  /** Cuts the socket as a lost network does: no close frame. */
  drop(): void;
}

/** The socket's deleted account, if any, is done with it. */
export function leaveGrace(session: Session): void {
  const deleted = session.deleted;
  if (!deleted) return;
  session.deleted = undefined;
  deleted.onLogout?.();
}

/** A reply without its id. */
export interface Answer {
  code: number;
  desc: string;
  data: unknown;
}

/** One call of an op by a logged-in user; `after` runs once the reply has gone out. */
interface Call {
  ctx: Ctx;
  out: Pusher;
  session: Session;
  user: User;
  args: Args;
  after(work: () => void): void;
}

const MAX_PAGE = 100;
const MAX_HISTORY = 500;
const MAX_FRIEND_IDS = 100;

function ok(data: unknown = null): Answer {
  return { code: ImCode.ok, desc: '', data };
}

/** The member named by the arg `name` ("pm_user<id>"). */
function peerArg(call: Call, name: string): User {
  const peer = imAccount(call.ctx, call.args.text(name));
  if (!peer) throw new ImRefusal(ImCode.noSuchReceiver, '用户不存在');
  return peer;
}

/** The peer of a one-to-one conversation id ("c2c_pm_user<id>"), or null when it names none. */
function conversationPeer(call: Call): User | null {
  const id = call.args.text('conversationID');
  return id.startsWith('c2c_') ? imAccount(call.ctx, id.slice('c2c_'.length)) : null;
}

/**
 * The owner has read the conversation: its unread count goes to 0, the peer's messages become read,
 * and the peer gets a read receipt.
 */
function markRead({ ctx, out }: Call, owner: User, peer: User): void {
  const data = imData(ctx.state);
  const side = sideOf(data, owner.id, peer.id);
  const unread = side?.unread ?? 0;
  if (side) side.unread = 0;
  let newlyRead = false;
  for (const m of messagesOf(data, owner.id, peer.id)) {
    if (m.from === peer.id && !m.readByReceiver) {
      m.readByReceiver = true;
      newlyRead = true;
    }
  }
  if (unread > 0) {
    out.push(owner.id, 'conversationsChanged', [conversationView(ctx, owner.id, peer.id)]);
    out.push(owner.id, 'totalUnreadChanged', totalUnread(ctx, owner.id));
  }
  if (newlyRead) {
    const timestamp = Math.floor(ctx.clock.now() / 1000);
    out.push(peer.id, 'readReceipts', [{ userID: imUserId(owner.id), timestamp }]);
    if (sideOf(data, peer.id, owner.id)?.listed) {
      out.push(peer.id, 'conversationsChanged', [conversationView(ctx, peer.id, owner.id)]);
    }
  }
}

/** The members the user is friends with, by id. */
function friendsOf(ctx: Ctx, user: User): User[] {
  const friends: User[] = [];
  for (const [key, pair] of ctx.state.relations.pairs) {
    const ids = key.split(':').map(Number);
    if (!pair.friends || !ids.includes(user.id)) continue;
    const other = ctx.state.users.get(ids[0] === user.id ? ids[1] : ids[0]);
    if (other && !other.tourist) friends.push(other);
  }
  return friends.sort((a, b) => a.id - b.id);
}

/** Every op but login, by name. */
export const OPS: Record<Exclude<ImOp, 'login'>, (call: Call) => Answer> = {
  logout({ session }) {
    session.userId = null;
    leaveGrace(session);
    return ok();
  },

  getConversationList({ ctx, user, args }) {
    const nextSeq = args.text('nextSeq');
    if (!/^\d{1,9}$/.test(nextSeq)) throw new ImRefusal(ImCode.badArgs, '参数nextSeq错误');
    const start = Number(nextSeq);
    const end = start + args.int('count', 1, MAX_PAGE);
    const all = conversationsOf(ctx, user.id);
    return ok({
      conversationList: all.slice(start, end),
      nextSeq: String(end),
      isFinished: end >= all.length,
    });
  },

  getConversation(call) {
    const peer = conversationPeer(call);
    const listed = peer && sideOf(imData(call.ctx.state), call.user.id, peer.id)?.listed;
    return ok(peer && listed ? conversationView(call.ctx, call.user.id, peer.id) : null);
  },

  /** The caller's side goes with its history; the peer keeps theirs. */
  deleteConversation(call) {
    const peer = conversationPeer(call);
    const data = imData(call.ctx.state);
    const side = peer && sideOf(data, call.user.id, peer.id);
    if (side) {
      Object.assign(side, { listed: false, unread: 0, clearedSeq: data.nextSeq - 1 });
      call.out.push(call.user.id, 'totalUnreadChanged', totalUnread(call.ctx, call.user.id));
    }
    return ok();
  },

  getTotalUnreadMessageCount: ({ ctx, user }) => ok(totalUnread(ctx, user.id)),

  markC2CMessageAsRead(call) {
    markRead(call, call.user, peerArg(call, 'userID'));
    return ok();
  },

  // groups exist only as messages pushed by tests: nothing is kept to mark
  markGroupMessageAsRead({ args }) {
    args.text('groupID');
    return ok();
  },

  /** Clears the caller's side of the history. */
  clearC2CHistoryMessage(call) {
    const peer = peerArg(call, 'userID');
    const data = imData(call.ctx.state);
    const side = ensureSide(data, call.user.id, peer.id);
    side.clearedSeq = data.nextSeq - 1;
    side.unread = 0;
    if (side.listed)
      call.out.push(call.user.id, 'conversationsChanged', [
        conversationView(call.ctx, call.user.id, peer.id),
      ]);
    call.out.push(call.user.id, 'totalUnreadChanged', totalUnread(call.ctx, call.user.id));
    return ok();
  },

  getC2CHistoryMessageList(call) {
    const peer = peerArg(call, 'userID');
    const count = call.args.int('count', 1, MAX_HISTORY);
    const newestFirst = historyOf(imData(call.ctx.state), call.user.id, peer.id).reverse();
    const cursor = call.args.optText('lastMsgID');
    const from = cursor === null ? 0 : newestFirst.findIndex((m) => m.msgID === cursor) + 1;
    if (from === 0 && cursor !== null) throw new ImRefusal(ImCode.badArgs, '参数lastMsgID错误');
    return ok(newestFirst.slice(from, from + count).map((m) => messageView(call.ctx, m, call.user.id)));
  },

  getFriendList: ({ ctx, user }) => ok(friendsOf(ctx, user).map((f) => friendInfo(ctx, f))),

  /** Friendships are mutual here, so either deletion type ends the friendship both ways. */
  deleteFromFriendList({ ctx, out, user, args }) {
    args.int('deleteType', 1, 2);
    const results = args.textList('userIDList', MAX_FRIEND_IDS).map((userID): ImFriendResult => {
      const friend = imAccount(ctx, userID);
      if (!friend) return { userID, resultCode: ImCode.noSuchReceiver, resultInfo: '用户不存在' };
      endFriendship(ctx.state, user.id, friend.id);
      out.push(friend.id, 'friendListChanged', null);
      return { userID, resultCode: 0, resultInfo: '' };
    });
    if (results.some((r) => r.resultCode === 0)) out.push(user.id, 'friendListChanged', null);
    return ok(results);
  },

  /** What a client that was away missed: the messages to the user after the last seq it has. */
  syncMessages({ ctx, user, args }) {
    const afterSeq = args.int('afterSeq', 0, Number.MAX_SAFE_INTEGER);
    const incoming = incomingAfter(imData(ctx.state), user.id, afterSeq);
    return ok({
      messages: incoming.slice(0, IM_SYNC_PAGE).map((m) => messageView(ctx, m, user.id)),
      isFinished: incoming.length <= IM_SYNC_PAGE,
    });
  },

  sendMessage(call) {
    const answer = sendMessage(call.ctx, call.out, call.user, call.args);
    if (answer.code === 0 && answer.data.userID === imUserId(SERVICE_ID)) {
      call.after(() => answerAsService(call.ctx, call.out, call.user));
    }
    return answer;
  },
};
