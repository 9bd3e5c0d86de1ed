/*
 * Turns stored IM messages and conversation sides into the shapes one particular user sees. The
 * same stored record gives different answers for sender and receiver, so each message or
 * conversation function takes the viewer or owner as an argument. Conversation lists come from the
 * owner's listed peers, and each entry combines the peer's profile, the owner's unread count and
 * the newest message not cleared.
 */
import type { ImConversation, ImFriendInfo, ImMessage } from '../../../src/platform/im/types';
import { recordEnv, type Ctx } from '../context';
import { avatarUrl } from '../records';
import type { User } from '../state/users';
import { imUserId } from './sig';
import { historyOf, imData, listedPeers, sideOf, type StoredMessage } from './store';

/** 2: delivered. */
const SENT = 2;

function faceOf(ctx: Ctx, user: User | undefined): string {
  return user ? avatarUrl(recordEnv(ctx), user) : '';
}

/** A message as `viewer` (its sender or its receiver) sees it. */
export function messageView(ctx: Ctx, m: StoredMessage, viewer: number): ImMessage {
  // Everything relative hangs on this flag: for a message from 7 to 9, viewer 7 gets `userID`
  // "pm_user9" and viewer 9 gets "pm_user7".
  const self = m.from === viewer;
  const sender = ctx.state.users.get(m.from);
  return {
    msgID: m.msgID,
    timestamp: m.timestamp,
    seq: m.seq,
    sender: imUserId(m.from),
    userID: imUserId(self ? m.to : m.from),
    ...m.elem,
    isSelf: self,
    isRead: self || m.readByReceiver,
    isPeerRead: self && m.readByReceiver,
    status: SENT,
    nickName: sender?.nick ?? '',
    faceUrl: faceOf(ctx, sender),
    ...(self && m.senderLocalData !== '' ? { localCustomData: m.senderLocalData } : {}),
  };
}

export function conversationView(ctx: Ctx, owner: number, peer: number): ImConversation {
  const data = imData(ctx.state);
  // Null `lastMessage` once the owner has cleared everything; the list position survives, because
  // sorting uses `lastSeq`.
  const last = historyOf(data, owner, peer).at(-1);
  const other = ctx.state.users.get(peer);
  return {
    conversationID: `c2c_${imUserId(peer)}`,
    type: 1,
    userID: imUserId(peer),
    showName: other?.nick ?? '',
    faceUrl: faceOf(ctx, other),
    unreadCount: sideOf(data, owner, peer)?.unread ?? 0,
    lastMessage: last ? messageView(ctx, last, owner) : null,
  };
}

/** The owner's listed conversations, newest message first. */
export function conversationsOf(ctx: Ctx, owner: number): ImConversation[] {
  const data = imData(ctx.state);
  return listedPeers(data, owner)
    .sort((a, b) => (sideOf(data, owner, b)?.lastSeq ?? 0) - (sideOf(data, owner, a)?.lastSeq ?? 0))
    .map((peer) => conversationView(ctx, owner, peer));
}

/**
 * Sums over listed conversations only, so the total agrees with the counts in `conversationsOf`.
 */
export function totalUnread(ctx: Ctx, owner: number): number {
  const data = imData(ctx.state);
  return listedPeers(data, owner).reduce((sum, peer) => sum + (sideOf(data, owner, peer)?.unread ?? 0), 0);
}

export function friendInfo(ctx: Ctx, user: User): ImFriendInfo {
  return { userID: imUserId(user.id), friendProfile: { nickName: user.nick, faceUrl: faceOf(ctx, user) } };
}
