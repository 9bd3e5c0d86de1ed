/*
 * Shows users to one another: the active list, the random draw, profile visits and the blacklist.
 * Most of it rests on directed links between two users, where visitedAt and blockedAt belong to
 * the user the link starts from. Visits are therefore read from links pointing at the caller, and
 * blocks from links leaving the caller. The visit times are written by the profile detail route in
 * profiles.ts, and only read or cleared here.
 */
import { randomInt } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { recordEnv, type Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields } from '../http/input';
import { pageOf, readPaging } from '../http/paging';
import { activeUser, blockedUser, matchedUser, seenSnapshot, visitor } from '../peopleRecords';
import { freeLeft, isVip } from '../rules';
import { useFreeOrCharge } from '../state/wallet';
import {
  blockedEitherWay,
  endFriendship,
  linkOf,
  linksOf,
  listedMembers,
  type Link,
  type User,
} from '../state/users';
import { userOr404 } from './profiles';

/** Who viewed me is a VIP privilege. */
const VIP_ONLY = 100501;

/** Kilometres between two positions on the globe. */
function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The haversine formula with 6371 km as the Earth's radius; angles must be in radians. One
  // degree of latitude along a meridian comes out at about 111.2 km.
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** "1.2km": from both positions, else a stable stand-in of 0.5–9.9 km for the pair. */
export function distanceText(a: User, b: User): string {
  // Without both positions the ids decide: 3 and 4 give 93 + 68 = 161, 161 % 95 = 66, so 0.5 + 6.6
  // = 7.1km. Swapping the two gives 8.5km, so callers pass the viewing user first to keep the text
  // steady.
  const km =
    a.position && b.position
      ? haversineKm(a.position, b.position)
      : 0.5 + ((a.id * 31 + b.id * 17) % 95) / 10;
  return `${km.toFixed(1)}km`;
}

/** Users the caller may be shown: finished members other than the caller, no block either way. */
function others(ctx: Ctx, caller: User): User[] {
  return listedMembers(ctx.state).filter(
    (u) => u.id !== caller.id && !blockedEitherWay(ctx.state, u.id, caller.id),
  );
}

/** The users at the other end of `links`, with the time `at` tells (none: left out), newest first. */
function byTime(ctx: Ctx, links: Link[], other: 'from' | 'to', at: (l: Link) => number | null) {
  // `other` names the end of the link to look up, which must be the opposite of the end the links
  // were selected by. Equal times fall back to the lower id, so the order stays fixed between
  // pages.
  return links
    .flatMap((l) => {
      const user = ctx.state.users.get(l[other]);
      const time = at(l);
      return user && time !== null ? [{ user, at: time }] : [];
    })
    .sort((a, b) => b.at - a.at || a.user.id - b.user.id);
}

/** Who has opened the caller's profile, newest visit first. */
function visitsOf(ctx: Ctx, caller: User): { user: User; at: number }[] {
  return byTime(ctx, linksOf(ctx.state, caller.id, 'to'), 'from', (l) => l.visitedAt);
}

/** The active list, the nearby draw, who viewed me and the blacklist. */
export function discoveryRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    pair.get('/active/list', async (req) => {
      const caller = callerOf(req);
      const paging = readPaging(Fields.query(req));
      // Gives 1 to users of the caller's own sex and 0 to the rest, so the subtraction puts the
      // rest first. A caller with no sex set gives 0 throughout, leaving only activity and id to
      // sort by.
      const otherSexFirst = (u: User) => (caller.sex !== null && u.sex === caller.sex ? 1 : 0);
      const users = others(ctx, caller).sort(
        (a, b) => otherSexFirst(a) - otherSexFirst(b) || b.lastActive - a.lastActive || a.id - b.id,
      );
      const env = recordEnv(ctx);
      return ok(pageOf(users, paging, (u) => activeUser(env, u)));
    });

    // a draw that finds nobody answers the empty card and uses nothing
    pair.get('/match', async (req) => {
      const caller = callerOf(req);
      const useCrystal = Fields.query(req).optBool('useCrystal') ?? false;
      const { state, clock, config } = ctx;
      const env = recordEnv(ctx);
      // Leaving out the last match prevents the same card twice in a row; if that user is the only
      // candidate, the pool is empty. Tourists and callers with no sex set draw from both sexes.
      const pool = others(ctx, caller).filter(
        (u) => u.id !== caller.lastMatchId && (caller.tourist || caller.sex === null || u.sex !== caller.sex),
      );
      // Must stay ahead of the charge, and randomInt also throws when its upper bound is 0.
      if (pool.length === 0) return ok(matchedUser(env, null, caller, 0, ''));
      const crystal = useFreeOrCharge(state, caller, 'match', useCrystal, clock.now(), config.appTz);
      const drawn = pool[randomInt(pool.length)];
      // Stored after the charge, so a draw that could not be paid for leaves the previous match in
      // place.
      caller.lastMatchId = drawn.id;
      return ok(matchedUser(env, drawn, caller, crystal, distanceText(caller, drawn)));
    });

    pair.get('/times', async (req) => {
      const caller = callerOf(req);
      if (Fields.query(req).text('model') !== 'match') throw refuse(Code.badInput, '参数model无效');
      return ok(freeLeft(caller, 'match', ctx.clock.now(), ctx.config.appTz));
    });

    pair.get('/seen', async (req) => {
      const caller = callerOf(req);
      if (!isVip(caller, ctx.clock.now())) throw refuse(VIP_ONLY, '开通VIP后可查看');
      const env = recordEnv(ctx);
      return ok(
        pageOf(visitsOf(ctx, caller), readPaging(Fields.query(req), 10), (v) => visitor(env, v.user, v.at)),
      );
    });

    pair.post('/seen/clear', async (req) => {
      const caller = memberOf(req);
      // Only the time is cleared, because the same link also carries the block and the unlocks. A
      // later visit sets it again.
      for (const link of linksOf(ctx.state, caller.id, 'to')) link.visitedAt = null;
      return ok(null);
    });

    pair.get('/seen/snapshot', async (req) => {
      const caller = callerOf(req);
      const visits = visitsOf(ctx, caller);
      const vip = isVip(caller, ctx.clock.now());
      // Open to users without VIP as well, unlike `/seen`; the flag is handed on to the record.
      // With no visits the user is null and the count 0.
      return ok(seenSnapshot(recordEnv(ctx), visits[0]?.user ?? null, visits.length, vip));
    });

    pair.get('/blacklist', async (req) => {
      const caller = callerOf(req);
      const paging = readPaging(Fields.query(req));
      const blocked = byTime(ctx, linksOf(ctx.state, caller.id, 'from'), 'to', (l) => l.blockedAt);
      const env = recordEnv(ctx);
      return ok(pageOf(blocked, paging, (b) => blockedUser(env, b.user)));
    });

    // one call blocks and the next lifts the block again
    pair.post('/blacklist', async (req) => {
      const caller = memberOf(req);
      const target = userOr404(ctx, Fields.body(req).int('blacklistId', { min: 1 }));
      if (target.id === caller.id) throw refuse(Code.badInput, '不能拉黑自己');
      const link = linkOf(ctx.state, caller.id, target.id);
      // Blocking also ends the friendship, and lifting the block does not bring it back. Only the
      // caller's own direction changes, so a block set by the other user stays.
      if (link.blockedAt === null) {
        link.blockedAt = ctx.clock.now();
        endFriendship(ctx.state, caller.id, target.id);
      } else link.blockedAt = null;
      return ok(0);
    });

    pair.delete('/friend', async (req) => {
      const caller = memberOf(req);
      const friendId = Fields.body(req).int('friendId', { min: 1 });
      if (friendId === caller.id) throw refuse(Code.badInput, '参数friendId无效');
      // An id with no user behind it still answers true; only the caller's own id is refused.
      if (ctx.state.users.has(friendId)) endFriendship(ctx.state, caller.id, friendId);
      return ok(true);
    });
  };
}
