/*
 * Runs the Veyla posts from release through sign-up to the choice of a partner. A post lives in
 * ctx.state.content.dates and carries its own signUps map and partnerId, which the handlers change
 * in place. Whether it is still open is worked out from dateStatus at the moment of each request,
 * and sign-up, cancelling and choosing all depend on it. Reading routes take the user from
 * callerOf and changing ones from memberOf. Text, picture and refusal helpers are shared with the
 * moments in posts.ts.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { dayKey } from '../clock';
import { recordEnv, type Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields, pathId } from '../http/input';
import { pageOf, readPaging } from '../http/paging';
import { dateOptionsRecord, dateSignUpRecord, secretDateRecord } from '../postRecords';
import { SIGN_UP_PRICE } from '../rules';
import { DATE_OPTIONS } from '../seed/posts';
import { addDatePost, addNotice, dateStatus, newestFirst, type DatePost } from '../state/content';
import { BillType, charge, useFreeOrCharge } from '../state/wallet';
import { notAuthor, notFound, pictureKeys, postText } from './posts';

const DAY_MS = 86_400_000;
/** How far ahead a Veyla post may be dated. */
const MAX_DAYS_AHEAD = 90;
/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
const CONTACT_MAX = 20;

/**
 * Accepts only an id present in the named group of DATE_OPTIONS, so a budget id is not checked
 * against the types by mistake. The body field's name goes into the refusal.
 */
function optionId(f: Fields, name: string, list: keyof typeof DATE_OPTIONS): number {
  const id = f.int(name);
  if (!DATE_OPTIONS[list].some((o) => o.id === id)) throw refuse(Code.badInput, `参数${name}无效`);
  return id;
}

/** `yyyy-MM-dd 00:00:00` of a real calendar day from today to 90 days ahead → `yyyy-MM-dd`. */
function dateDay(f: Fields, now: number, tz: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) 00:00:00$/.exec(f.text('date'));
  const wrong = refuse(Code.badInput, '参数date格式错误');
  if (!m) throw wrong;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const real = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 30 February becomes a day in March, so
  // the month no longer matches and the text is refused.
  if (real.getUTCFullYear() !== y || real.getUTCMonth() !== mo - 1 || real.getUTCDate() !== d) throw wrong;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  // Year-first, zero-padded keys sort as text in calendar order, so plain string comparison works.
  // Both ends are allowed, today and the day 90 days on, each taken in the app's time zone.
  if (day < dayKey(now, tz) || day > dayKey(now + MAX_DAYS_AHEAD * DAY_MS, tz)) {
    throw refuse(Code.badInput, `约会日期须在今天到${MAX_DAYS_AHEAD}天内`);
  }
  return day;
}

/**
 * The `never` return type lets the compiler treat the code after a failed check as unreachable, so
 * callers need no `return`.
 */
function conflict(msg: string): never {
  throw refuse(Code.conflict, msg);
}

export function dateRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    // Functions rather than values, because the plugin body runs once while the clock has to be
    // read at each request.
    const now = () => ctx.clock.now();
    const tz = () => ctx.config.appTz;
    const isOpen = (d: DatePost) => dateStatus(d, now(), tz()) === 0;

    function dateOr404(idText: string): DatePost {
      const id = pathId(idText);
      return ctx.state.content.dates.find((d) => d.id === id) ?? notFound();
    }

    function datePage(req: FastifyRequest, dates: readonly DatePost[]) {
      const viewer = callerOf(req);
      const paging = readPaging(Fields.query(req));
      const env = recordEnv(ctx);
      // Posts whose author is gone drop out before paging, so they take up no place on a page.
      const shown = newestFirst(dates).flatMap((d) => {
        const author = ctx.state.users.get(d.authorId);
        return author ? [{ d, author }] : [];
      });
      return ok(pageOf(shown, paging, ({ d, author }) => secretDateRecord(env, d, author, viewer)));
    }

    // Only open posts are listed here; `/appointment/my` and the single-post route also show
    // closed ones.
    pair.get('/appointment/list', async (req) => datePage(req, ctx.state.content.dates.filter(isOpen)));

    pair.get('/appointment/my', async (req) => {
      const me = callerOf(req).id;
      return datePage(
        req,
        ctx.state.content.dates.filter((d) => d.authorId === me || d.signUps.has(me)),
      );
    });

    pair.get('/appointment/items', async () => ok(dateOptionsRecord(DATE_OPTIONS)));

    pair.get<{ Params: { id: string } }>('/appointment/:id', async (req) => {
      const viewer = callerOf(req);
      const date = dateOr404(req.params.id);
      const author = ctx.state.users.get(date.authorId) ?? notFound();
      return ok(secretDateRecord(recordEnv(ctx), date, author, viewer));
    });

    pair.post('/appointment/release', async (req) => {
      const user = memberOf(req);
      const body = Fields.body(req);
      // The fields are checked in the order written, so the first bad one decides the message, and
      // all of this happens before the free use or charge below.
      const post = {
        authorId: user.id,
        itemId: optionId(body, 'itemId', 'types'),
        budgetId: optionId(body, 'budgetId', 'budgets'),
        expectId: optionId(body, 'expectId', 'expects'),
        content: postText(body, 'content', 200),
        contact: (body.optText('contact') ?? '').trim(),
        coverKeys: pictureKeys(ctx, body, 'covers', 1, 3),
        place: body.text('place').trim(),
        day: dateDay(body, now(), tz()),
        time: now(),
      };
      if ([...post.contact].length > CONTACT_MAX)
        throw refuse(Code.badInput, `联系方式最多${CONTACT_MAX}个字`);
      if (post.place === '') throw refuse(Code.badInput, '请选择约会地点');
      // a plain member has no Veyla posts a day, a VIP three
      useFreeOrCharge(ctx.state, user, 'date', false, now(), tz());
      addDatePost(ctx.state, post);
      return ok(null);
    });

    pair.post<{ Params: { id: string } }>('/appointment/:id/sign-up', async (req) => {
      const user = memberOf(req);
      const date = dateOr404(req.params.id);
      if (date.authorId === user.id) conflict('不能报名自己发布的Veyla');
      if (!isOpen(date)) conflict('该Veyla已结束');
      // A repeated sign-up answers 0 and is not charged. With no await between this test and the
      // `set` below, two quick requests cannot both pay.
      if (date.signUps.has(user.id)) return ok(0);
      charge(ctx.state, user, SIGN_UP_PRICE, BillType.signUp, now(), { peerId: date.authorId });
      date.signUps.set(user.id, now());
      return ok(SIGN_UP_PRICE);
    });

    pair.get<{ Params: { id: string } }>('/appointment/:id/sign-up', async (req) => {
      const user = callerOf(req);
      const date = dateOr404(req.params.id);
      if (date.authorId !== user.id) notAuthor();
      const env = recordEnv(ctx);
      // A Map keeps insertion order, so signers appear in the order they signed up; ids with no
      // user left are skipped.
      const signers = [...date.signUps.keys()].flatMap((id) => ctx.state.users.get(id) ?? []);
      return ok(signers.map((u) => dateSignUpRecord(env, u)));
    });

    pair.post<{ Params: { id: string; userId: string } }>('/appointment/:id/sign/:userId', async (req) => {
      const user = memberOf(req);
      const date = dateOr404(req.params.id);
      const partnerId = pathId(req.params.userId, 'userId');
      if (date.authorId !== user.id) notAuthor();
      // The choice is final, as no route here sets partnerId back to null. Testing it before
      // isOpen gives a decided post its own message.
      if (date.partnerId !== null) conflict('已经选择过约会对象');
      if (!isOpen(date)) conflict('该Veyla已结束');
      // The chosen user must both have signed up and still exist; either failure gives the same
      // refusal.
      const partner = date.signUps.has(partnerId) ? ctx.state.users.get(partnerId) : undefined;
      if (!partner) throw refuse(Code.badInput, '该用户没有报名');
      date.partnerId = partner.id;
      const contactText = (contact: string) =>
        contact ? `对方联系方式：${contact}` : '对方暂未填写联系方式';
      // Contacts cross over: the author is sent the contact from the partner's profile, the
      // partner the one written on the post itself. An empty contact becomes a sentence saying
      // none was given.
      addNotice(ctx.state, user.id, contactText(partner.contact), now());
      addNotice(ctx.state, partner.id, contactText(date.contact), now());
      return ok(null);
    });

    pair.delete<{ Params: { id: string } }>('/appointment/:id/cancel', async (req) => {
      const user = memberOf(req);
      const date = dateOr404(req.params.id);
      if (!isOpen(date)) conflict('该Veyla已结束');
      // Succeeds even if the user had not signed up. The sign-up price is not credited back, and
      // signing up again is charged again.
      date.signUps.delete(user.id);
      return ok(null);
    });

    pair.delete<{ Params: { id: string } }>('/appointment/:id/del', async (req) => {
      const user = memberOf(req);
      const date = dateOr404(req.params.id);
      if (date.authorId !== user.id) notAuthor();
      const c = ctx.state.content;
      // Replaces the array instead of splicing it, so handlers must read `content.dates` afresh
      // and not hold on to an old reference.
      c.dates = c.dates.filter((d) => d !== date);
      return ok(null);
    });
  };
}
