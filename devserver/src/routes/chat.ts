/*
 * Serves the chat's prices, free-message counts and opening lines, and moves crystals when a gift
 * is given. The reading routes answer straight from ctx and the seed lists, while the gift route
 * writes three things in turn: the sender's wallet, the receiver's wallet and the intimacy the two
 * share. Other users are looked up with userOr404, so an unknown id is refused before any of that
 * changes.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { callerOf, memberOf, PUBLIC } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields, pathId } from '../http/input';
import { giftItem, speechInfo } from '../peopleRecords';
import { freeChatLeft, isOfficial } from '../im/checks';
import { CHAT_PRICE } from '../rules';
import { GIFTS, SPEECHES } from '../seed/lists';
import { linkOf, pairOf } from '../state/users';
import { BillType, charge, credit } from '../state/wallet';
import { userOr404 } from './profiles';

/** What the app reads for "unlimited" free messages to the system and service accounts. */
const UNLIMITED = 99;
/** A short balance on a gift has its own code. */
const GIFT_BALANCE_SHORT = 100200;

/** The chat's HTTP side: prices, free messages, opening lines and gifts. */
export function chatRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    pair.get('/chat/crystal', { config: PUBLIC }, async () => ok(CHAT_PRICE));

    // Fastify prefers a fixed path to a parameter, so `/chat/crystal` never lands here as a
    // userId.
    pair.get<{ Params: { userId: string } }>('/chat/:userId', async (req) => {
      const caller = callerOf(req);
      const peer = userOr404(ctx, pathId(req.params.userId, 'userId'));
      if (isOfficial(peer.id)) return ok(UNLIMITED);
      return ok(freeChatLeft(ctx, caller.id, peer.id));
    });

    pair.get('/speech', async (req) => {
      const caller = callerOf(req);
      const peer = userOr404(ctx, Fields.query(req).int('id', { min: 1 }));
      const shared = pairOf(ctx.state, caller.id, peer.id);
      // A link has a direction: this one runs from caller to peer, so a message the peer wrote
      // does not end the caller's "first" state.
      const isFirst = !linkOf(ctx.state, caller.id, peer.id).wrote;
      return ok(speechInfo(isFirst, shared.friends || shared.intimacy > 0, caller.certified, SPEECHES));
    });

    pair.get('/gifts', async () => ok(GIFTS.map(giftItem)));

    pair.post('/give/gift', async (req) => {
      const caller = memberOf(req);
      const f = Fields.body(req);
      const receiverId = f.int('userId', { min: 1 });
      const num = f.int('num', { min: 1, max: 99 });
      const giftId = f.int('id');
      const gift = GIFTS.find((g) => g.id === giftId);
      if (!gift) throw refuse(Code.badInput, '礼物不存在');
      const receiver = userOr404(ctx, receiverId);
      if (receiver.id === caller.id || isOfficial(receiver.id))
        throw refuse(Code.badInput, '不能给该用户送礼物');
      // The receiver's own link to the caller holds the block, hence the swapped ids.
      if (linkOf(ctx.state, receiver.id, caller.id).blockedAt !== null) {
        throw refuse(Code.forbidden, '对方已将你拉黑');
      }
      const { state } = ctx;
      const now = ctx.clock.now();
      const amount = gift.crystal * num;
      // Charging comes first, so a refused payment throws before the receiver gains anything. A
      // gift of 10 crystals sent 3 times takes 30, credits 30 and adds 30 intimacy.
      charge(state, caller, amount, BillType.gift, now, {
        peerId: receiver.id,
        shortCode: GIFT_BALANCE_SHORT,
      });
      credit(state, receiver, amount, BillType.gift, now, { peerId: caller.id, toRevenue: true });
      pairOf(state, caller.id, receiver.id).intimacy += amount;
      return ok(amount);
    });
  };
}
