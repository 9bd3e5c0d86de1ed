/**
 * Answer records of the moments, Veyla and bottle paths, built like those of `records.ts`: every key
 * the app reads, in its read order, with the JSON type it reads.
 */
import { avatarUrl, type RecordEnv } from './records';
import { medalLevel, vipLevel } from './rules';
import { optionName, type DateOption } from './seed/posts';
import { dateStatus, type BottleNote, type DatePost, type MomentPost } from './state/content';
import type { User } from './state/users';

interface PublisherRecord {
  id: number;
  head: string;
  nick: string;
  vipLevel: number;
  isMine: boolean;
  medalLevel: number;
}

interface MomentRecord {
  id: number;
  num: number;
  content: string;
  praised: boolean;
  covers: string[];
  publisher: PublisherRecord;
}

/**
 * `num` and `isSignUp` both come from the post's set of sign-ups: the first is its size, the
 * second whether the viewer is in it.
 */
interface SecretDateRecord {
  id: number;
  num: number;
  status: number;
  item: string;
  date: string;
  place: string;
  budget: string;
  content: string;
  isSignUp: boolean;
  covers: string[];
  publisher: PublisherRecord;
  expect: string;
  /** Always "": a contact reaches only the chosen partner, in a system notice. */
  contact: string;
}

/**
 * Describes a user who signed up, without an `isMine` flag, so it can be built without knowing the
 * viewer.
 */
interface DateSignUpRecord {
  id: number;
  nick: string;
  head: string;
  vipLevel: number;
  medalLevel: number;
  sex: number;
}

interface DateOptionRecord {
  id: number;
  nick: string;
}

interface DateOptionsRecord {
  types: DateOptionRecord[];
  budgets: DateOptionRecord[];
  expects: DateOptionRecord[];
}

interface BottleUserRecord {
  id: number;
  head: string;
  nick: string;
  vipLevel: number;
  distance: string;
  sex: number;
}

interface PickedNoteRecord {
  crystal: number;
  content: string;
  publisher: PublisherRecord;
}

/** The author as `viewer` sees them (null: nobody signed in). */
function publisher(env: RecordEnv, author: User, viewer: User | null): PublisherRecord {
  // With a null viewer `viewer?.id` is undefined and never equals an author's id, so `isMine` is
  // false for everyone not signed in.
  return {
    id: author.id,
    head: avatarUrl(env, author),
    nick: author.nick,
    vipLevel: vipLevel(author, env.now),
    isMine: viewer?.id === author.id,
    medalLevel: medalLevel(author),
  };
}

/**
 * Posts store image keys, not full addresses; the base is put in front here, in the order of the
 * keys. No keys give an empty list, never a missing one.
 */
function imageUrls(env: RecordEnv, keys: readonly string[]): string[] {
  return keys.map((k) => env.imageBase + k);
}

/**
 * The caller looks up the author and passes it in. `praised` needs the null check first, because
 * without a viewer there is no id to look for in `praisers`; such a reader still gets the full
 * count in `num`.
 */
export function momentRecord(env: RecordEnv, m: MomentPost, author: User, viewer: User | null): MomentRecord {
  return {
    id: m.id,
    num: m.praisers.size,
    content: m.content,
    praised: viewer !== null && m.praisers.has(viewer.id),
    covers: imageUrls(env, m.coverKeys),
    publisher: publisher(env, author, viewer),
  };
}

export function secretDateRecord(
  env: RecordEnv,
  d: DatePost,
  author: User,
  viewer: User | null,
): SecretDateRecord {
  // `status` is worked out from the current time and zone on each call, so the same post can
  // answer differently later. The stored ids of item, budget and expectation go out as their
  // names, and the stored day gets a midnight time: "2030-05-01" becomes "2030-05-01 00:00:00".
  return {
    id: d.id,
    num: d.signUps.size,
    status: dateStatus(d, env.now, env.tz),
    item: optionName('types', d.itemId),
    date: `${d.day} 00:00:00`,
    place: d.place,
    budget: optionName('budgets', d.budgetId),
    content: d.content,
    isSignUp: viewer !== null && d.signUps.has(viewer.id),
    covers: imageUrls(env, d.coverKeys),
    publisher: publisher(env, author, viewer),
    expect: optionName('expects', d.expectId),
    contact: '',
  };
}

export function dateSignUpRecord(env: RecordEnv, user: User): DateSignUpRecord {
  return {
    id: user.id,
    nick: user.nick,
    head: avatarUrl(env, user),
    vipLevel: vipLevel(user, env.now),
    medalLevel: medalLevel(user),
    sex: user.sex ?? 0,
  };
}

/**
 * An option's `name` is sent under the key `nick`, so { id: 3, name: "x" } becomes { id: 3, nick:
 * "x" }.
 */
function optionRecords(options: readonly DateOption[]): DateOptionRecord[] {
  return options.map((o) => ({ id: o.id, nick: o.name }));
}

export function dateOptionsRecord(
  lists: Record<'types' | 'budgets' | 'expects', readonly DateOption[]>,
): DateOptionsRecord {
  return {
    types: optionRecords(lists.types),
    budgets: optionRecords(lists.budgets),
    expects: optionRecords(lists.expects),
  };
}

/**
 * `distance` is ready-made text from the caller and passes through unchanged; nothing here
 * computes it. An unset sex becomes 0.
 */
export function bottleUserRecord(env: RecordEnv, user: User, distance: string): BottleUserRecord {
  return {
    id: user.id,
    head: avatarUrl(env, user),
    nick: user.nick,
    vipLevel: vipLevel(user, env.now),
    distance,
    sex: user.sex ?? 0,
  };
}

/**
 * Unlike the moment and date records, this one requires a signed-in viewer. `crystal` is handed in
 * by the caller, as it is not read from the note.
 */
export function pickedNoteRecord(
  env: RecordEnv,
  note: BottleNote,
  author: User,
  viewer: User,
  crystal: number,
): PickedNoteRecord {
  return { crystal, content: note.content, publisher: publisher(env, author, viewer) };
}
