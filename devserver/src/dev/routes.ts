/*
 * Gives tests direct control over the running server: they can reseed it, create and edit
 * accounts, set what two users share, add content, arm faults and payment outcomes, and read the
 * log, SMS codes and notices. Each request passes one hook that reads its body as a JSON object,
 * then a handler that works on the shared context; whatever is thrown ends in one error handler
 * that picks the status. Creating and editing an account go through the same change step and
 * answer in the same form, token included.
 */
import type { FastifyError, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { dateTimeText, parseDateTime } from '../clock';
import type { Ctx } from '../context';
import { isJsonObject, keepBodiesAsText, parseObjectBody } from '../http/body';
import { Refusal } from '../http/envelope';
import { Fields, pathId } from '../http/input';
import type { LogKind } from '../http/log';
import { ImRefusal } from '../im/checks';
import { devPush } from '../im/devPush';
import type { ImService } from '../im/service';
import { makeUserSig } from '../im/sig';
import { PHONE } from '../routes/account';
import { DAILY_FEATURES, isVip, setFreeLeft, type DailyFeature } from '../rules';
import { seededState } from '../seed';
import { fillProfile, Random } from '../seed/people';
import { OUTCOMES, SANDBOX_PLATFORMS, type Outcome, type SandboxPlatform } from '../state/orders';
import {
  addUser,
  chooseSex,
  findMember,
  issueToken,
  linkOf,
  liveToken,
  pairOf,
  type Step,
  type User,
} from '../state/users';
import { addContent } from './content';
import { userSummary } from './summary';

/** A refusal of the test-control API: an ordinary HTTP status with {"error"}. */
class DevError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg);
  }
}

const DAY_MS = 86_400_000;

function userOr404(ctx: Ctx, idText: string): User {
  const user = ctx.state.users.get(pathId(idText));
  if (!user) throw new DevError(404, 'no such user');
  return user;
}

/**
 * `user` is the account allowed to hold the number already; null, for a new account, makes any
 * holder a conflict.
 */
function checkMobile(ctx: Ctx, mobile: string, user: User | null): void {
  if (!PHONE.test(mobile)) throw new DevError(400, 'mobile must be 11 digits starting with 1');
  const other = findMember(ctx.state, mobile);
  if (other && other !== user) throw new DevError(409, `mobile already used by user ${other.id}`);
}

/** The keys that POST and PATCH /__dev/users share. */
function applyChanges(ctx: Ctx, user: User, f: Fields): void {
  const now = ctx.clock.now();
  const tz = ctx.config.appTz;
  const nick = f.optText('nick');
  if (nick !== null) {
    if (nick.trim() === '' || [...nick].length > 7) throw new DevError(400, 'nick must have 1-7 characters');
    user.nick = nick;
  }
  const rose = f.optInt('rose', { min: 0 });
  if (rose !== null) user.rose = rose;
  const vip = f.optInt('vipLevel', { min: 0, max: 1 });
  const vipDays = f.optInt('vipDays', { min: 1, max: 3650 });
  // `vipDays` alone is enough to switch VIP on, `vipLevel` 1 alone gives 30 days, and `vipLevel` 0
  // makes `vipDays` count for nothing. The term runs from now, not from an earlier end: 7 days is
  // now + 604,800,000 ms.
  if (vip === 1 || (vip === null && vipDays !== null)) user.vipUntil = now + (vipDays ?? 30) * DAY_MS;
  // Ends a running VIP one second ago; an end already past is kept as it is.
  if (vip === 0 && isVip(user, now)) user.vipUntil = now - 1000;
  const certified = f.optBool('certified');
  if (certified !== null) user.certified = certified;
  const onlyVip = f.optBool('onlyVip');
  if (onlyVip !== null) user.onlyVip = onlyVip;
  const free = f.optObject('free');
  if (free) {
    // The bottle bonuses are stored apart from the daily allowances, so their two names are
    // matched first; other names must be in `DAILY_FEATURES`.
    for (const name of free.names()) {
      const left = free.int(name, { min: 0, max: 999 });
      if (name === 'bonusPick') user.bottleBonus.pick = left;
      else if (name === 'bonusToss') user.bottleBonus.toss = left;
      else if ((DAILY_FEATURES as readonly string[]).includes(name)) {
        setFreeLeft(user, name as DailyFeature, left, now, tz);
      } else throw new DevError(400, `unknown free use "${name}"`);
    }
  }
}

/** A new account as the body asks: a tourist, or a member at `step` (1 and 4 with a full profile). */
function createUser(ctx: Ctx, f: Fields): User {
  const { state, clock, config } = ctx;
  const now = clock.now();
  const tourist = f.optBool('tourist') ?? false;
  const mobile = f.optText('mobile');
  // The mobile, step and sex are all checked before `addUser`, so a refusal here leaves no
  // half-made account. A tourist's mobile is ignored.
  if (mobile !== null && !tourist) checkMobile(ctx, mobile, null);
  const step = (f.optInt('step', { min: 1, max: 4 }) ?? 1) as Step;
  const sex = f.optInt('sex', { min: 0, max: 1 }) === 0 ? 0 : 1;

  const user = addUser(state, now);
  user.device = `dev-${user.id}`;
  if (tourist) {
    user.tourist = true;
    user.step = 1;
    user.nick = `游客${user.id}`;
    return user;
  }
  // Padding the id to eight digits makes an 11-digit number that differs per user: id 42 gives
  // 13900000042.
  user.mobile = mobile ?? `139${String(user.id).padStart(8, '0')}`;
  user.step = step;
  // Step 3 gets only the sex, and step 2 neither sex nor profile. The random seed depends on the
  // configured seed and the id alone: with 1 and 42 it is 7961.
  if (step === 1 || step === 4) {
    user.nick = `测试${user.id}`;
    fillProfile(user, sex, new Random(config.seed * 7919 + user.id), now, config.appTz);
  } else if (step === 3) {
    chooseSex(user, sex);
  }
  return user;
}

/** The summary with what a test needs to act as the user: a live token and the IM signature. */
function signIn(ctx: Ctx, user: User, token: string) {
  // `id` and `imUserId` are taken out so that the answer can lead with them and the token, with
  // the rest of the summary after. A tourist gets an empty signature.
  const { id, imUserId: im, ...rest } = userSummary(ctx, user);
  const userSig = user.tourist ? '' : makeUserSig(ctx.config.imSecret, user.id, ctx.clock.now());
  return { id, token, imUserId: im, userSig, ...rest };
}

/**
 * When a's visit to b's profile happened: null removes it, a number is so many minutes ago, a text is a
 * date-time in the server's zone ("2027-01-05 10:30:00").
 */
function visitTime(ctx: Ctx, value: unknown): number | null {
  if (value === null) return null;
  // Fractions, negative numbers and other types fall through to the refusal. 30 means now -
  // 1,800,000 ms.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return ctx.clock.now() - value * 60_000;
  }
  // `parseDateTime` gives null for a malformed text and also for a date that does not exist, such
  // as 30 February, so both are refused.
  const at = typeof value === 'string' ? parseDateTime(value, ctx.config.appTz) : null;
  if (at === null) throw new DevError(400, 'visitedAt is null, minutes ago, or "yyyy-MM-dd HH:mm:ss"');
  return at;
}

/** Test control: plain JSON with ordinary statuses, no token. Absent in production. */
export function devRoutes(ctx: Ctx, im: ImService): FastifyPluginAsync {
  return async (dev) => {
    // Bodies must arrive as text, since the hook below does the parsing; a request without one is
    // parsed as an empty string. The hook and the error handler apply only to routes within this
    // plugin.
    keepBodiesAsText(dev);
    dev.addHook('preHandler', async (req: FastifyRequest) => {
      const body = parseObjectBody(typeof req.body === 'string' ? req.body : '');
      if (body === 'unreadable') throw new DevError(400, 'the body must be a JSON object');
      req.body = body;
    });
    // The cases are tried in turn: own errors carry their status, refusals thrown by shared
    // helpers become 400, and framework errors below 500 keep their code. What remains is
    // unexpected, so its stack goes to `ctx.print` and the client sees only a general text.
    dev.setErrorHandler((err: FastifyError, _req, reply) => {
      if (err instanceof DevError) return reply.code(err.status).send({ error: err.message });
      if (err instanceof Refusal || err instanceof ImRefusal)
        return reply.code(400).send({ error: err.message });
      if (typeof err.statusCode === 'number' && err.statusCode < 500) {
        return reply.code(err.statusCode).send({ error: err.message });
      }
      ctx.print(err.stack ?? String(err));
      return reply.code(500).send({ error: 'server error' });
    });

    dev.post('/reset', async () => {
      // Sockets are closed first, while the accounts they belong to are still in the state. The
      // seed stays the same, but the clock is read anew.
      im.closeAll();
      ctx.state = seededState(ctx.config.seed, ctx.clock.now(), ctx.config.appTz);
      ctx.faults.clear();
      ctx.log.clear();
      return { ok: true };
    });

    dev.post('/users', async (req) => {
      const f = Fields.body(req);
      const user = createUser(ctx, f);
      try {
        // The account is already in the map by now, so a refused change has to take it out again;
        // the token is issued only once the changes have held.
        applyChanges(ctx, user, f);
      } catch (err) {
        ctx.state.users.delete(user.id);
        throw err;
      }
      return signIn(ctx, user, issueToken(ctx.state, user));
    });

    dev.patch<{ Params: { id: string } }>('/users/:id', async (req) => {
      const user = userOr404(ctx, req.params.id);
      const f = Fields.body(req);
      if (f.has('tourist')) throw new DevError(400, 'tourist cannot be changed');
      const mobile = f.optText('mobile');
      // The number is checked before the other changes but stored after them, so a refusal in
      // `applyChanges` leaves the old one in place.
      if (mobile !== null) checkMobile(ctx, mobile, user);
      applyChanges(ctx, user, f);
      if (mobile !== null) user.mobile = mobile;
      const sex = f.optInt('sex', { min: 0, max: 1 });
      if (sex === 0 || sex === 1) chooseSex(user, sex);
      const step = f.optInt('step', { min: 1, max: 4 });
      // Set after `chooseSex`, so the step asked for stands whatever that call does to it.
      if (step !== null) user.step = step as Step;
      return signIn(ctx, user, liveToken(ctx.state, user));
    });

    dev.get<{ Params: { id: string } }>('/users/:id', async (req) =>
      userSummary(ctx, userOr404(ctx, req.params.id)),
    );

    // what one pair shares; albumUnlocked and contactUnlocked are what a has opened of b
    dev.put('/relations', async (req) => {
      const f = Fields.body(req);
      const a = userOr404(ctx, String(f.int('a')));
      const b = userOr404(ctx, String(f.int('b')));
      if (a === b) throw new DevError(400, 'a and b must be two users');
      // `shared` belongs to the pair, while `ab` is a's side alone; b's side is read only for the
      // answer.
      const shared = pairOf(ctx.state, a.id, b.id);
      const ab = linkOf(ctx.state, a.id, b.id);
      shared.intimacy = f.optInt('intimacy', { min: 0 }) ?? shared.intimacy;
      shared.friends = f.optBool('friends') ?? shared.friends;
      const blocks = f.optBool('aBlocksB');
      // Blocking again keeps the first block's time, false clears it, and an absent key changes
      // nothing.
      if (blocks !== null) ab.blockedAt = blocks ? (ab.blockedAt ?? ctx.clock.now()) : null;
      ab.albumUnlocked = f.optBool('albumUnlocked') ?? ab.albumUnlocked;
      ab.contactUnlocked = f.optBool('contactUnlocked') ?? ab.contactUnlocked;
      // Read from the raw body because null and absent differ here: null erases the visit and
      // absent leaves it, while the `opt` getters give null for an absent key.
      const visit = (req.body as Record<string, unknown>).visitedAt;
      if (visit !== undefined) ab.visitedAt = visitTime(ctx, visit);
      return {
        a: a.id,
        b: b.id,
        intimacy: shared.intimacy,
        friends: shared.friends,
        aBlocksB: ab.blockedAt !== null,
        bBlocksA: linkOf(ctx.state, b.id, a.id).blockedAt !== null,
        albumUnlocked: ab.albumUnlocked,
        contactUnlocked: ab.contactUnlocked,
        visitedAt: ab.visitedAt === null ? null : dateTimeText(ab.visitedAt, ctx.config.appTz),
      };
    });

    // moments, Veyla posts and notes of given authors, newest last
    dev.post('/content', async (req) => addContent(ctx, Fields.body(req)));

    dev.get('/log', async (req) => {
      const q = Fields.query(req);
      const kind = q.optText('kind');
      if (kind !== null && kind !== 'http' && kind !== 'im') throw new DevError(400, 'kind is http or im');
      const entries = ctx.log.find({
        since: q.optInt('since', { min: 0 }) ?? undefined,
        path: q.optText('path') ?? undefined,
        user: q.optInt('user') ?? undefined,
        kind: (kind ?? undefined) as LogKind | undefined,
      });
      return { entries };
    });

    dev.post('/faults', async (req) => {
      const f = Fields.body(req);
      const path = f.text('path').trim();
      if (path === '') throw new DevError(400, 'path is required');
      // Only `path` is required. By default the fault has a count of 1 and no delay; the other
      // keys stay null when absent.
      const fault = {
        path,
        method: f.optText('method')?.toUpperCase() ?? null,
        code: f.optInt('code'),
        msg: f.optText('msg'),
        status: f.optInt('status', { min: 100, max: 599 }),
        delayMs: f.optInt('delayMs', { min: 0, max: 60_000 }) ?? 0,
        times: f.optInt('times', { min: 1, max: 1000 }) ?? 1,
      };
      ctx.faults.arm(fault);
      return { ok: true, armed: ctx.faults.list().length };
    });

    dev.delete('/faults', async () => {
      ctx.faults.clear();
      return { ok: true };
    });

    dev.get<{ Params: { phone: string } }>('/sms/:phone', async (req, reply) => {
      const last = ctx.state.sms.last(req.params.phone);
      if (!last) return reply.code(404).send({ error: 'no code sent to this phone' });
      return { code: last.code, sentAt: dateTimeText(last.sentAt, ctx.config.appTz) };
    });

    dev.put('/config', async (req) => {
      const body = Fields.body(req);
      const version = body.optObject('version');
      const payMethods = body.optObject('payMethods');
      const methods = ctx.state.orders.methods;
      // Both values are read before either is stored, so a refused `wechat` leaves `ali` unchanged
      // too.
      const ali = payMethods?.optBool('ali') ?? methods.ali;
      const wechat = payMethods?.optBool('wechat') ?? methods.wechat;
      const v = ctx.state.version;
      Object.assign(methods, { ali, wechat });
      if (version) {
        v.hasNew = version.optBool('hasNew') ?? v.hasNew;
        v.avoid = version.optBool('avoid') ?? v.avoid;
        v.avoidData = version.optBool('avoidData') ?? v.avoidData;
        v.open = version.optBool('open') ?? v.open;
        const newest = version.optObject('newest');
        if (newest) {
          v.newest.version = newest.optText('version') ?? v.newest.version;
          v.newest.brief = newest.optText('brief') ?? v.newest.brief;
          v.newest.url = newest.optText('url') ?? v.newest.url;
        }
      }
      return {
        version: {
          hasNew: v.hasNew,
          avoid: v.avoid,
          avoidData: v.avoidData,
          open: v.open,
          newest: { version: v.newest.version, brief: v.newest.brief, url: v.newest.url },
        },
        payMethods: { ali: methods.ali, wechat: methods.wechat },
      };
    });

    dev.put('/sandbox', async (req) => {
      const f = Fields.body(req);
      const next = f.optText('next');
      const platform = f.optText('platform');
      if (next === null && platform === null) throw new DevError(400, 'next or platform is required');
      if (platform !== null && !(SANDBOX_PLATFORMS as readonly string[]).includes(platform)) {
        throw new DevError(400, `platform is one of ${SANDBOX_PLATFORMS.join(', ')}`);
      }
      if (next !== null && !(OUTCOMES as readonly string[]).includes(next)) {
        throw new DevError(400, `next is one of ${OUTCOMES.join(', ')}`);
      }
      // Read before anything is stored, so a refused count leaves both the platform and the armed
      // outcome alone.
      const times = f.optInt('times', { min: 1, max: 1000 }) ?? 1;
      if (platform !== null) ctx.state.orders.platform = platform as SandboxPlatform;
      // Without `next` the outcome already armed stays; with it, the old one is replaced.
      if (next === null) return { platform: ctx.state.orders.platform };
      ctx.state.orders.armed = { outcome: next as Outcome, times };
      return { next, times, platform: ctx.state.orders.platform };
    });

    dev.post('/im/push', async (req) => devPush(ctx, im, isJsonObject(req.body) ? req.body : {}));

    // the user's IM sockets go as on a lost network; the app's adapter should come back by itself
    dev.post('/im/drop', async (req) => ({ dropped: im.drop(Fields.body(req).int('user', { min: 1 })) }));

    dev.get('/notices', async (req) => {
      const to = Fields.query(req).optInt('to');
      // Without `to`, every notice matches.
      const notices = ctx.state.content.notices.filter((n) => to === null || n.to === to);
      return {
        notices: notices.map((n) => ({
          to: n.to,
          text: n.text,
          time: dateTimeText(n.time, ctx.config.appTz),
        })),
      };
    });
  };
}
