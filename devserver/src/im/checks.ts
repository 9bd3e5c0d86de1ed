import { dayKey } from '../clock';
import type { Ctx } from '../context';
import { CHAT_PRICE, FREE_CHAT_PER_PEER, isVip } from '../rules';
import { SERVICE_ID, SYSTEM_ID } from '../seed';
import { linkOf, type User } from '../state/users';
import { BillType, charge } from '../state/wallet';

/** The IM service's answer codes. */
export const ImCode = {
  ok: 0,
  notLoggedIn: 6014,
  badArgs: 6017,
  serverError: 6500,
  sigExpired: 70001,
  sigInvalid: 70003,
  noSuchAccount: 70107,
  noSuchReceiver: 20003,
  /** The receiver has blocked the sender. */
  blocked: 20007,
  /** The receiver does not take messages from this sender (the app never sends these). */
  notAccepted: 120013,
  /** A paid message and no free one left and a balance below the price. */
  balanceShort: 120012,
} as const;

/** A refused IM call: answered with its code and description. */
export class ImRefusal extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}

export const isOfficial = (id: number) => id === SYSTEM_ID || id === SERVICE_ID;

/** The member account behind "pm_user<id>"; tourists have no IM account. */
export function imAccount(ctx: Ctx, imUser: string): User | null {
  const m = /^pm_user([1-9]\d{0,8})$/.exec(imUser);
  const user = m ? ctx.state.users.get(Number(m[1])) : undefined;
  return user && !user.tourist ? user : null;
}

/** Free messages left today from `from` to `to` (what `chat/{userId}` shows). */
export function freeChatLeft(ctx: Ctx, from: number, to: number): number {
  const used = linkOf(ctx.state, from, to).freeChat[dayKey(ctx.clock.now(), ctx.config.appTz)] ?? 0;
  return Math.max(0, FREE_CHAT_PER_PEER - used);
}

function spendFreeChat(ctx: Ctx, from: number, to: number): void {
  const counts = linkOf(ctx.state, from, to).freeChat;
  const day = dayKey(ctx.clock.now(), ctx.config.appTz);
  counts[day] = (counts[day] ?? 0) + 1;
}

/**
 * Whether `receiver` gets this message from `sender`, in this order: a block, a send the app itself
 * never makes, then the charge of a paid message (a free one of today first, else the chat price).
 * Custom messages (gifts) are never charged here: the gift path charged them already.
 */
export function admitMessage(ctx: Ctx, sender: User, receiver: User, custom: boolean): void {
  const now = ctx.clock.now();
  if (linkOf(ctx.state, receiver.id, sender.id).blockedAt !== null) {
    throw new ImRefusal(ImCode.blocked, '对方已将你拉黑');
  }
  if (receiver.id !== SERVICE_ID) {
    const sameSex = sender.sex !== null && sender.sex === receiver.sex;
    const vipOnly = receiver.onlyVip && !isVip(sender, now);
    if (receiver.id === SYSTEM_ID || sameSex || vipOnly) {
      throw new ImRefusal(ImCode.notAccepted, '对方暂不接收你的消息');
    }
  }
  const paid = !custom && receiver.id !== SERVICE_ID && (ctx.state.version.open || sender.sex === 1);
  if (!paid) return;
  if (freeChatLeft(ctx, sender.id, receiver.id) > 0) {
    spendFreeChat(ctx, sender.id, receiver.id);
  } else if (sender.rose >= CHAT_PRICE) {
    charge(ctx.state, sender, CHAT_PRICE, BillType.chat, now, { peerId: receiver.id });
  } else {
    throw new ImRefusal(ImCode.balanceShort, 'Tessel不足');
  }
}
