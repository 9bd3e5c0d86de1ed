/*
 * Creates test content on request: it turns lists of plain JSON entries into moments, date posts
 * and notes in the shared state. Each entry is checked for its author and text, and optional keys
 * it leaves out get defaults, so a caller can send little more than those two. The three lists are
 * handled in turn, and only the new ids go back.
 */
import { dayKey } from '../clock';
import type { Ctx } from '../context';
import { Code, refuse } from '../http/envelope';
import type { Fields } from '../http/input';
import { photoKey, PHOTO_POOL } from '../seed/images';
import { DATE_OPTIONS } from '../seed/posts';
import { addDatePost, addMoment, addNote } from '../state/content';
import type { User } from '../state/users';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

function authorOf(ctx: Ctx, f: Fields): User {
  const user = ctx.state.users.get(f.int('author', { min: 1 }));
  // Tourist accounts are refused with the same answer as unknown ids.
  if (!user || user.tourist) throw refuse(Code.badInput, 'author must be a member');
  return user;
}

function textOf(f: Fields, name: string, max: number): string {
  const text = f.text(name);
  // Blank text counts as empty, though accepted text is returned untrimmed. Spreading counts code
  // points, so an emoji outside the basic plane is one character, not two.
  if (text.trim() === '' || [...text].length > max)
    throw refuse(Code.badInput, `${name} must have 1-${max} characters`);
  return text;
}

/** `count` of the generated photos, different ones for each post. */
function generatedCovers(f: Fields, max: number, seed: number): string[] {
  const count = f.optInt('covers', { min: 1, max }) ?? 1;
  // Seeds 12 and 13 start at 84 and 91: the step of 7 exceeds the largest count, 5, so
  // neighbouring seeds share no index until the remainder wraps.
  return Array.from({ length: count }, (_, i) => photoKey((seed * 7 + i) % PHOTO_POOL));
}

function optionId(f: Fields, name: string, list: keyof typeof DATE_OPTIONS): number {
  // An absent id means the first option of the list, so the lists must not be empty.
  const id = f.optInt(name) ?? DATE_OPTIONS[list][0].id;
  if (!DATE_OPTIONS[list].some((o) => o.id === id)) throw refuse(Code.badInput, `unknown ${name}`);
  return id;
}

/**
 * Adds moments, Veyla posts and bottle notes of the given authors:
 * `{moments?: [{author, content, covers?, minutesAgo?}], dates?: [{author, content, contact?, covers?,
 * itemId?, budgetId?, expectId?, place?, daysAhead?, minutesAgo?}], notes?: [{author, content,
 * minutesAgo?}]}`. Covers are a count of generated photos (moments 1-5, Veyla posts 1-3, default 1).
 * Answers the new ids of each kind.
 */
export function addContent(ctx: Ctx, body: Fields) {
  const now = ctx.clock.now();
  const tz = ctx.config.appTz;
  const timeOf = (f: Fields) => now - (f.optInt('minutesAgo', { min: 0 }) ?? 0) * MINUTE_MS;
  const moments = (body.optObjectList('moments') ?? []).map((f, i) => {
    const author = authorOf(ctx, f);
    return addMoment(ctx.state, {
      authorId: author.id,
      content: textOf(f, 'content', 200),
      coverKeys: generatedCovers(f, 5, ctx.state.content.nextId.moment + i),
      time: timeOf(f),
    }).id;
  });
  const dates = (body.optObjectList('dates') ?? []).map((f, i) => {
    const author = authorOf(ctx, f);
    // Negative values give a day already past. With 3, 259,200,000 ms are added before the
    // calendar day is taken in `tz`.
    const daysAhead = f.optInt('daysAhead', { min: -30, max: 90 }) ?? 3;
    return addDatePost(ctx.state, {
      authorId: author.id,
      itemId: optionId(f, 'itemId', 'types'),
      budgetId: optionId(f, 'budgetId', 'budgets'),
      expectId: optionId(f, 'expectId', 'expects'),
      content: textOf(f, 'content', 200),
      contact: f.optText('contact') ?? '',
      coverKeys: generatedCovers(f, 3, ctx.state.content.nextId.date + i),
      place: f.optText('place') ?? '西湖边',
      day: dayKey(now + daysAhead * DAY_MS, tz),
      time: timeOf(f),
    }).id;
  });
  const notes = (body.optObjectList('notes') ?? []).map((f) => {
    const author = authorOf(ctx, f);
    return addNote(ctx.state, { authorId: author.id, content: textOf(f, 'content', 200), time: timeOf(f) })
      .id;
  });
  return { moments, dates, notes };
}
