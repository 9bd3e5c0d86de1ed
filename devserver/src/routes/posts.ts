/*
 * Handles moments and the notes in bottles, and supplies the text, picture and refusal helpers
 * that dates.ts uses too. Publishing follows one path: check the body, use a free turn or charge,
 * then store, so a failure at any step leaves no post behind. Lists drop authors who are gone or
 * blocked before cutting pages. Moments and notes live in ctx.state.content, and each keeps a set
 * of user ids, praisers or pickers, that the routes change in place.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { imageBase, recordEnv, type Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields, hostedKey, pathId } from '../http/input';
import { pageOf, readPaging } from '../http/paging';
import { bottleUserRecord, momentRecord, pickedNoteRecord } from '../postRecords';
import { addMoment, addNote, newestFirst, type MomentPost } from '../state/content';
import { blockedEitherWay, listedMembers } from '../state/users';
import { useFreeOrCharge } from '../state/wallet';
import { distanceText } from './discovery';

/** A trimmed text of 1 to `max` characters. */
export function postText(f: Fields, name: string, max: number): string {
  const text = f.text(name).trim();
  // Spreading the string counts code points, so an emoji such as 😀 counts as 1 where `length`
  // would say 2. Text of spaces only is empty after the trim and refused.
  if (text === '' || [...text].length > max) throw refuse(Code.badInput, `参数${name}须为1-${max}个字`);
  return text;
}

/** The file keys of `min` to `max` uploaded pictures, each on our image host and stored. */
export function pictureKeys(ctx: Ctx, f: Fields, name: string, min: number, max: number): string[] {
  // A list that was not sent counts as empty, so it is refused whenever `min` is at least 1. The
  // keys keep the order in which the pictures were sent.
  const urls = f.optTextList(name) ?? [];
  if (urls.length < min || urls.length > max)
    throw refuse(Code.badInput, `参数${name}须有${min}-${max}张图片`);
  return urls.map((url) => hostedKey(url, imageBase(ctx), (key) => ctx.state.files.has(key), name));
}

/**
 * Returning `never` lets it stand after `??`: a lookup followed by `?? notFound()` has the found
 * type, without undefined.
 */
export function notFound(): never {
  throw refuse(Code.notFound, '内容不存在');
}

export function notAuthor(): never {
  throw refuse(Code.forbidden, '无权操作');
}

const BOTTLE_USERS = 8;

/** No note left in the pool for this user. */
const NO_NOTE_LEFT = 101201;

export function postRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    const now = () => ctx.clock.now();
    const tz = () => ctx.config.appTz;

    function momentOr404(idText: string): MomentPost {
      const id = pathId(idText);
      return ctx.state.content.moments.find((m) => m.id === id) ?? notFound();
    }

    /** A page of `moments` (newest first), less those of missing or blocked authors. */
    function momentPage(req: FastifyRequest, moments: readonly MomentPost[]) {
      const viewer = callerOf(req);
      const paging = readPaging(Fields.query(req));
      const { state } = ctx;
      const env = recordEnv(ctx);
      // Sorting and dropping happen before pageOf, so pages are cut from what this viewer may see
      // and hold no gaps.
      const shown = newestFirst(moments).flatMap((m) => {
        const author = state.users.get(m.authorId);
        return author && !blockedEitherWay(state, viewer.id, author.id) ? [{ m, author }] : [];
      });
      return ok(pageOf(shown, paging, ({ m, author }) => momentRecord(env, m, author, viewer)));
    }

    pair.get('/dynamic/list', async (req) => momentPage(req, ctx.state.content.moments));

    pair.get('/dynamic/my', async (req) => {
      const me = callerOf(req).id;
      return momentPage(
        req,
        ctx.state.content.moments.filter((m) => m.authorId === me),
      );
    });

    pair.get<{ Params: { id: string } }>('/dynamic/:id', async (req) => {
      const viewer = callerOf(req);
      const moment = momentOr404(req.params.id);
      const author = ctx.state.users.get(moment.authorId) ?? notFound();
      return ok(momentRecord(recordEnv(ctx), moment, author, viewer));
    });

    pair.post('/dynamic/release', async (req) => {
      const user = memberOf(req);
      const body = Fields.body(req);
      const content = postText(body, 'content', 200);
      const coverKeys = pictureKeys(ctx, body, 'covers', 1, 5);
      // The content and 1 to 5 pictures have passed by now, so a rejected body uses up nothing.
      useFreeOrCharge(ctx.state, user, 'moment', false, now(), tz());
      addMoment(ctx.state, { authorId: user.id, content, coverKeys, time: now() });
      return ok(null);
    });

    pair.delete<{ Params: { id: string } }>('/dynamic/:id/del', async (req) => {
      const user = memberOf(req);
      const moment = momentOr404(req.params.id);
      if (moment.authorId !== user.id) notAuthor();
      const c = ctx.state.content;
      // Compares by identity and builds a new array; other handlers pick it up because they read
      // `c.moments` at each request.
      c.moments = c.moments.filter((m) => m !== moment);
      return ok(null);
    });

    pair.put<{ Params: { id: string } }>('/dynamic/:id/praise', async (req) => {
      const user = memberOf(req);
      // This is the stored set itself, not a copy, so the change below lasts. Each call flips the
      // state: a second identical request takes the praise away again.
      const { praisers } = momentOr404(req.params.id);
      if (praisers.has(user.id)) praisers.delete(user.id);
      else praisers.add(user.id);
      return ok(null);
    });

    pair.get('/bottles/users', async (req) => {
      const viewer = callerOf(req);
      const { state } = ctx;
      const env = recordEnv(ctx);
      // The most recently active users come first, with the higher id winning a tie, and the cut
      // comes last, so blocked users do not use up one of the 8 places.
      const shown = listedMembers(state)
        .filter((u) => u.id !== viewer.id && !blockedEitherWay(state, viewer.id, u.id))
        .sort((a, b) => b.lastActive - a.lastActive || b.id - a.id)
        .slice(0, BOTTLE_USERS);
      return ok(shown.map((u) => bottleUserRecord(env, u, distanceText(viewer, u))));
    });

    // A GET that changes state: it may charge the user and marks the note as picked, so repeating
    // it gives another note.
    pair.get('/bottles/pick', async (req) => {
      const user = memberOf(req);
      const useCrystal = Fields.query(req).optBool('useCrystal') ?? false;
      const { state } = ctx;
      const pool = state.content.notes.flatMap((note) => {
        const author = state.users.get(note.authorId);
        // A note is open if its author still exists, is someone else, has no block with the user
        // either way, and the user has not picked it before. Other users can still pick the same
        // note.
        const open =
          author &&
          author.id !== user.id &&
          !note.pickers.has(user.id) &&
          !blockedEitherWay(state, user.id, author.id);
        return open ? [{ note, author }] : [];
      });
      // Comes before the charge, so an empty pool costs nothing.
      if (pool.length === 0) throw refuse(NO_NOTE_LEFT, '暂时没有小纸条');
      const crystal = useFreeOrCharge(state, user, 'pick', useCrystal, now(), tz());
      // Math.random stays below 1, so the index stays below the length: with 4 notes, 0.74 gives
      // 2.96 and so index 2.
      const { note, author } = pool[Math.floor(Math.random() * pool.length)];
      // Marked only after the payment went through; from now on this note is out of the user's
      // pool.
      note.pickers.add(user.id);
      return ok(pickedNoteRecord(recordEnv(ctx), note, author, user, crystal));
    });

    pair.post('/bottles/toss', async (req) => {
      const user = memberOf(req);
      const body = Fields.body(req);
      const content = postText(body, 'content', 200);
      const useCrystal = body.optBool('useCrystal') ?? false;
      const crystal = useFreeOrCharge(ctx.state, user, 'toss', useCrystal, now(), tz());
      addNote(ctx.state, { authorId: user.id, content, time: now() });
      // Answers what useFreeOrCharge returned for this note.
      return ok(crystal);
    });
  };
}
