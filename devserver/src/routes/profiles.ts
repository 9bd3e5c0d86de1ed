/*
 * Reads and edits the caller's own profile, shows other users' profiles, opens locked albums and
 * contacts, and takes reports. What one user has unlocked of another is kept on the directed link
 * from caller to target, while intimacy belongs to the pair. The detail route reads both, and also
 * records the visit that discovery.ts lists. Routes that write check their whole input first, so a
 * refusal leaves the state as it was.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { imageBase, recordEnv, type Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields, hostedKey, pathId } from '../http/input';
import { albumSettings, reportCategory } from '../peopleRecords';
import { selfDetail, userDetail } from '../records';
import { defaultAvatarKey } from '../seed/images';
import { EXPECTS, REPORT_CATEGORIES } from '../seed/lists';
import { useFreeOrCharge } from '../state/wallet';
import { CONTACT_INTIMACY, linkOf, pairOf, replaceAlbum, type AlbumMode, type User } from '../state/users';
import { bad, checkBirthday, checkNick, checkTags } from './registration';

/**
 * Null means the field was not sent and passes through, so the caller can tell it from an empty
 * text, which is allowed. Length is counted in code points.
 */
function atMost(text: string | null, max: number, msg: string): string | null {
  if (text !== null && [...text].length > max) bad(msg);
  return text;
}

/** The user behind a body or path id; 100404 when there is none. */
export function userOr404(ctx: Ctx, id: number): User {
  const user = ctx.state.users.get(id);
  if (!user) throw refuse(Code.notFound, '用户不存在');
  return user;
}

/** Own profile, album, other users' profiles with their unlocks, and reports. */
export function profileRoutes(ctx: Ctx): FastifyPluginAsync {
  const hosted = (url: string, name: string) =>
    hostedKey(url, imageBase(ctx), (key) => ctx.state.files.has(key), name);

  /** The body's `id`: another existing user than the caller. */
  const otherUser = (req: FastifyRequest, caller: User): User => {
    const target = userOr404(ctx, Fields.body(req).int('id', { min: 1 }));
    if (target.id === caller.id) bad('不能对自己操作');
    return target;
  };

  return async (pair) => {
    pair.get('/self', async (req) => ok(selfDetail(recordEnv(ctx), callerOf(req))));

    // id, sex, isBurn and albumLocked of the body are ignored: identity is the token, sex is fixed
    // once chosen, and only self/album sets the album mode
    pair.put('/self', async (req) => {
      // Works in two halves: everything up to the birthday check only reads and validates, and the
      // assignments follow. Keep new checks in the first half, or a refused request could leave a
      // profile half changed.
      const user = memberOf(req);
      const f = Fields.body(req);
      const now = ctx.clock.now();
      const nick = f.optText('nick');
      if (nick !== null) checkNick(nick);
      const tags = f.optTextList('tags');
      if (tags !== null) checkTags(tags);
      const brief = atMost(f.optText('brief'), 150, '自我介绍最多150个字');
      const contact = atMost(f.optText('contact'), 20, '联系方式最多20个字');
      const head = f.optText('head');
      // An empty `head` is treated as not sent, so it does not remove the current picture.
      const avatarKey = head === null || head === '' ? null : hosted(head, 'head');
      const height = f.optInt('height', { min: 120, max: 200 });
      // Given in grams, as weightG shows: 40 to 200 kg.
      const weight = f.optInt('weight', { min: 40_000, max: 200_000 });
      const birthday = f.optText('birthday');
      const expectId = f.optInt('expectId', { min: 0 });
      // 0 is accepted although it need not be in EXPECTS; any other id must be listed there.
      if (expectId !== null && expectId !== 0 && !EXPECTS.some((e) => e.id === expectId)) {
        bad('参数expectId无效');
      }
      const albums = f.optObjectList('albums')?.map((a) => ({
        pos: a.int('pos', { min: 1, max: 8 }),
        key: hosted(a.text('url'), 'albums'),
        isVideo: a.optBool('isVideo') ?? false,
      }));
      // Each position may occur once: 1, 2, 2 makes a set of 2 from 3 entries and is refused.
      if (albums && new Set(albums.map((a) => a.pos)).size !== albums.length) bad('相册位置重复');
      const day = birthday === null ? null : checkBirthday(birthday, now, ctx.config.appTz);

      // From here on null means "leave as it is", so empty texts do get stored: an empty contact
      // clears the old one.
      if (nick !== null) user.nick = nick;
      if (tags !== null) user.tags = [...tags];
      if (brief !== null) user.brief = brief;
      if (contact !== null) user.contact = contact;
      if (avatarKey !== null) {
        // When the app sends back the default picture, null is stored instead of its key, so the
        // field only holds pictures that differ from the default.
        user.avatarKey = avatarKey === defaultAvatarKey(user.id, user.sex) ? null : avatarKey;
      }
      if (height !== null) user.heightCm = height;
      if (weight !== null) user.weightG = weight;
      if (day !== null) user.birthday = day;
      if (expectId !== null) user.expectId = expectId;
      // An empty list is truthy and replaces the album with nothing; only a list that was not sent
      // leaves the album alone.
      if (albums) replaceAlbum(ctx.state, user, albums, now);
      return ok(null);
    });

    pair.get('/self/album', async (req) => ok(albumSettings(callerOf(req).albumMode)));

    pair.put('/self/album', async (req) => {
      const user = memberOf(req);
      const f = Fields.body(req);
      // Exactly one of the three flags must be true. Flags that are false or absent do not count,
      // so two true ones or none are refused.
      const modes = (['pub', 'burn', 'lock'] as AlbumMode[]).filter((m) => f.optBool(m) === true);
      if (modes.length !== 1) bad('请选择一种相册权限');
      user.albumMode = modes[0];
      return ok(null);
    });

    // an empty position is fine too: the editor also deletes entries it has not saved yet
    pair.delete<{ Params: { pos: string } }>('/album/:pos', async (req) => {
      const user = memberOf(req);
      const pos = pathId(req.params.pos, 'pos');
      if (pos < 1 || pos > 8) bad('参数pos超出范围');
      user.album = user.album.filter((a) => a.pos !== pos);
      return ok(null);
    });

    pair.get<{ Params: { id: string } }>('/users/:id/detail', async (req) => {
      const caller = callerOf(req);
      const target = userOr404(ctx, pathId(req.params.id));
      const env = recordEnv(ctx);
      // Looking at oneself returns here, before any link is touched, so it leaves no visit.
      if (target.id === caller.id) return ok(selfDetail(env, caller));
      const link = linkOf(ctx.state, caller.id, target.id);
      // Overwrites the earlier time, so a returning visitor moves up the list instead of appearing
      // twice. Tourists leave no trace.
      if (!caller.tourist) link.visitedAt = env.now;
      return ok(
        userDetail(env, target, {
          intimacy: pairOf(ctx.state, caller.id, target.id).intimacy,
          albumUnlocked: link.albumUnlocked,
          contactUnlocked: link.contactUnlocked,
        }),
      );
    });

    // only a locked album has anything to open; the other modes show it to everyone
    pair.post('/album/unlock', async (req) => {
      const caller = memberOf(req);
      const useCrystal = Fields.body(req).optBool('useCrystal') ?? false;
      const target = otherUser(req, caller);
      const link = linkOf(ctx.state, caller.id, target.id);
      // Answers 0 without charging when the album is not locked or was opened before, so repeating
      // the request is free.
      if (target.albumMode !== 'lock' || link.albumUnlocked) return ok(0);
      const { state, clock, config } = ctx;
      const charged = useFreeOrCharge(state, caller, 'albumUnlock', useCrystal, clock.now(), config.appTz);
      // Set only after the charge, so a failed payment leaves the album closed. The flag is on the
      // caller's link and opens the album for nobody else.
      link.albumUnlocked = true;
      return ok(charged);
    });

    pair.post('/contact/unlock', async (req) => {
      const caller = memberOf(req);
      const target = otherUser(req, caller);
      const link = linkOf(ctx.state, caller.id, target.id);
      if (target.contact === '') throw refuse(Code.forbidden, '对方暂未添加联系方式');
      // Intimacy counts only at the first unlock: once the flag is set, the contact stays readable
      // even if the intimacy is lower later. Exactly CONTACT_INTIMACY is enough, and no crystals
      // are charged.
      if (!link.contactUnlocked && pairOf(ctx.state, caller.id, target.id).intimacy < CONTACT_INTIMACY) {
        throw refuse(Code.forbidden, `亲密度不足${CONTACT_INTIMACY}`);
      }
      link.contactUnlocked = true;
      // Reads the profile as it is now, so a contact changed after the unlock is shown in its new
      // form.
      return ok(target.contact);
    });

    pair.get('/categories', async () => ok(REPORT_CATEGORIES.map(reportCategory)));

    // the reporter is the token's user; the body's userId is not read
    pair.post('/report', async (req) => {
      const caller = memberOf(req);
      const f = Fields.body(req);
      const type = f.int('type', { min: 1, max: 3 }) as 1 | 2 | 3;
      const objId = f.int('objId', { min: 1 });
      const { state } = ctx;
      // `type` decides where objId is looked up: 1 among users, 2 among moments, 3 among Veyla
      // posts. The same number can exist in more than one of them.
      const exists =
        type === 1
          ? state.users.has(objId)
          : type === 2
            ? state.content.moments.some((m) => m.id === objId)
            : state.content.dates.some((d) => d.id === objId);
      if (!exists) throw refuse(Code.notFound, '内容不存在');
      const categoryIds = f.optIntList('categoryIds') ?? [];
      if (categoryIds.length === 0) bad('请选择举报类型');
      // One unknown category refuses the whole report. A missing list was turned into an empty one
      // and has been refused above.
      if (categoryIds.some((id) => !REPORT_CATEGORIES.some((c) => c.id === id))) bad('参数categoryIds无效');
      const proofs = f.optTextList('proofs') ?? [];
      if (proofs.length === 0 || proofs.length > 9) bad('请上传1-9张截图');
      const proofKeys = proofs.map((p) => hosted(p, 'proofs'));
      const content = f.text('content');
      // Blank text is judged after trimming, but the limit of 200 applies to the text as sent,
      // which is also what gets stored.
      if (content.trim() === '' || [...content].length > 200) bad('举报内容为1-200个字');
      // Duplicate categories collapse here, so 2, 2, 5 is stored as 2, 5. The id is taken from
      // nextItemId, which then moves on by one.
      state.reports.push({
        id: state.nextItemId++,
        reporterId: caller.id,
        type,
        objId,
        categoryIds: [...new Set(categoryIds)],
        content,
        proofKeys,
        time: ctx.clock.now(),
      });
      return ok(null);
    });
  };
}
