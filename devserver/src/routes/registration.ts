/*
 * Checks the profile data a member sends and stores it on the shared user record, moving `step`
 * forward as sign-up completes. Each check returns the accepted value or throws through `bad`, and
 * the `/repair` handler runs them all before its first write, so a refused request changes no
 * profile field. The option lists, samples and privacy answers read the same state and seed lists.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ageOn } from '../clock';
import { recordEnv, type Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { isJsonObject } from '../http/body';
import { Code, ok, refuse } from '../http/envelope';
import { Fields, pathId } from '../http/input';
import { aimOption, partnerType, privacyInfo, sampleUser } from '../peopleRecords';
import { needsCertification } from '../rules';
import { AIMS, nearestCity, PARTNER_TYPES, TAGS } from '../seed/lists';
import { chooseSex, listedMembers, type Sex, type User } from '../state/users';
import { hasBidiControl, visibleText } from '../../../src/models/visibleText';

/** A 100400 refusal with its message. */
export function bad(msg: string): never {
  // Throwing behind a `never` return type lets callers go on without a null check, as
  // `checkBirthday` does with `m`.
  throw refuse(Code.badInput, msg);
}

function length(text: string): number {
  // Spreading counts code points, so an emoji that `.length` counts as 2 counts as 1 here.
  return [...text].length;
}

/** 1 to 7 characters that show; none that reorders the text around it ("官方\u202e客服" shows "官方服客"). */
export function checkNick(nick: string): string {
  if (hasBidiControl(nick)) bad('昵称不能包含特殊字符');
  // The limit applies to the nick as sent, spaces included: five letters and three spaces make 8
  // and are refused.
  if (visibleText(nick).trim() === '' || length(nick) > 7) bad('昵称为1-7个字');
  return nick;
}

export function checkTags(tags: string[]): string[] {
  if (tags.length < 3 || tags.length > 5) bad('请选择3-5个标签');
  if (new Set(tags).size !== tags.length) bad('标签不能重复');
  if (tags.some((t) => t.trim() === '' || length(t) > 10)) bad('标签为1-10个字');
  return tags;
}

/** `yyyy-MM-dd`, optionally followed by " 00:00:00", of a real day; 18 or older on the server's date. */
export function checkBirthday(text: string, now: number, tz: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: 00:00:00)?$/.exec(text);
  if (!m) bad('生日格式错误');
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused.
  if (y < 1900 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) bad('生日格式错误');
  const day = text.slice(0, 10);
  if (ageOn(day, now, tz) < 18) bad('未满18岁无法注册');
  return day;
}

/** A given value checked by `check`; an empty text or list means "keep". */
function given<T extends string | string[]>(value: T | null, check: (v: T) => T): T | null {
  // Null tells the handler to leave the field alone, so an empty nick or tag list cannot clear a
  // stored one.
  return value === null || value.length === 0 ? null : check(value);
}

function profileComplete(user: User): boolean {
  // Sex is compared with null because 0 is a valid choice that a truthiness test would reject.
  return user.sex !== null && user.nick !== '' && user.birthday !== '' && user.tags.length >= 3;
}

/** A decimal text in [-limit, limit], or null when the app had no position. */
function coordinate(f: Fields, name: string, limit: number): number | null {
  const text = f.optText(name);
  if (text === null) return null;
  // The pattern keeps out forms `Number` would accept, such as "1e2" or an empty text (which it
  // reads as 0). Surrounding spaces pass, since `Number` ignores them too.
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(text.trim()) || Math.abs(Number(text)) > limit) {
    bad(`参数${name}格式错误`);
  }
  return Number(text);
}

/** Registration, its option lists and the account settings next to it. */
export function registrationRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    pair.put('/repair', async (req) => {
      const user = memberOf(req);
      const f = Fields.body(req);
      const { clock, config } = ctx;
      const sex = f.optInt('sex', { min: -1, max: 1 }) ?? -1;
      // The first choice is final; sending the stored value again passes, and -1 or a missing
      // field leaves it as it is.
      if (sex !== -1 && user.sex !== null && user.sex !== sex) throw refuse(Code.conflict, '性别无法修改');
      const sexAfter = sex === -1 ? user.sex : (sex as Sex);
      const nick = given(f.optText('nick'), checkNick);
      const birthday = given(f.optText('birthday'), (b) => checkBirthday(b, clock.now(), config.appTz));
      const tags = given(f.optTextList('tags'), checkTags);
      const aim = f.optInt('aim', { min: 0 }) ?? 0;
      if (aim !== 0 && !AIMS.some((a) => a.id === aim)) bad('参数aim无效');
      const type = f.optInt('type', { min: 0 }) ?? 0;
      // The type is checked against the sex this request results in, so both can arrive together.
      // While no sex is known, the types of either list are accepted.
      const types = sexAfter === null ? [...PARTNER_TYPES[0], ...PARTNER_TYPES[1]] : PARTNER_TYPES[sexAfter];
      if (type !== 0 && !types.some((t) => t.id === type)) bad('参数type无效');
      f.optText('code');

      // Must precede the step checks, which read `user.sex`.
      if (sexAfter !== null && user.sex === null) chooseSex(user, sexAfter);
      if (nick !== null) user.nick = nick;
      if (birthday !== null) user.birthday = birthday;
      if (tags !== null) user.tags = [...tags];
      if (aim !== 0) user.aim = aim;
      if (type !== 0) user.type = type;
      // Not an `else` chain: a member at step 2 whose request completes the profile goes from 2 to
      // 3 and on to 4 or 1 at once.
      if (user.step === 2 && user.sex !== null) user.step = 3;
      if (user.step === 3 && profileComplete(user)) {
        user.step = needsCertification(user, ctx.state.version) ? 4 : 1;
      }
      return ok(user.city);
    });

    pair.get('/aims', async () => ok(AIMS.map((a) => aimOption(recordEnv(ctx), a))));

    pair.get('/types', async (req) => {
      // the app sends its stored sex; anything but 1 reads as 0
      const sex: Sex = isJsonObject(req.query) && req.query.sex === '1' ? 1 : 0;
      const chosen = (id: number) => [...ctx.state.users.values()].filter((u) => u.type === id).length;
      return ok(PARTNER_TYPES[sex].map((t) => partnerType(recordEnv(ctx), t, chosen(t.id))));
    });

    pair.get('/tags', async () => ok([...TAGS]));

    pair.get('/pay/match', async (req) => {
      const caller = callerOf(req);
      const env = recordEnv(ctx);
      // `filter` builds a new array, so sorting it leaves the source order alone. A caller without
      // a sex gets samples of both; equal activity times fall back to the lower id.
      const samples = listedMembers(ctx.state)
        .filter((u) => u.id !== caller.id && (caller.sex === null || u.sex !== caller.sex))
        .sort((a, b) => b.lastActive - a.lastActive || a.id - b.id)
        .slice(0, 6);
      return ok(samples.map((u) => sampleUser(env, u, AIMS.find((a) => a.id === u.aim)?.name ?? '')));
    });

    pair.get<{ Params: { userId: string } }>('/privacy/:userId', async (req) => {
      const user = ctx.state.users.get(pathId(req.params.userId, 'userId'));
      if (!user) throw refuse(Code.notFound, '用户不存在');
      return ok(privacyInfo(user));
    });

    pair.put('/privacy', async (req) => {
      const user = memberOf(req);
      user.onlyVip = Fields.body(req).bool('onlyVip');
      return ok(true);
    });

    pair.post('/upload/city', async (req) => {
      const user = memberOf(req);
      const f = Fields.body(req);
      const lat = coordinate(f, 'lat', 90);
      const lng = coordinate(f, 'lng', 180);
      // Half a position is refused; with neither coordinate the stored position and city stay, and
      // that city is the answer.
      if ((lat === null) !== (lng === null)) bad('缺少参数lat或lng');
      if (lat !== null && lng !== null) {
        user.position = { lat, lng };
        user.city = nearestCity(lat, lng);
      }
      return ok(user.city);
    });
  };
}
