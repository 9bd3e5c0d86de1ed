import { ageOn, dayKey } from '../clock';
import type { State } from '../state/store';
import {
  addAlbumEntry,
  addUser,
  chooseSex,
  linkOf,
  pairOf,
  type AlbumMode,
  type Sex,
  type User,
} from '../state/users';
import { photoKey, PHOTO_POOL } from './images';
import { AIMS, CITIES, EXPECTS, PARTNER_TYPES, TAGS } from './lists';

/** A small deterministic generator (mulberry32), so the same SEED gives the same people. */
export class Random {
  private s: number;

  constructor(seed: number) {
    this.s = seed >>> 0;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /** `n` distinct elements, in the list's order. */
  some<T>(list: readonly T[], n: number): T[] {
    const chosen = new Set<number>();
    while (chosen.size < Math.min(n, list.length)) chosen.add(Math.floor(this.next() * list.length));
    return [...chosen].sort((a, b) => a - b).map((i) => list[i]);
  }
}

const NICKS: Record<Sex, string[]> = {
  0: ['小雨', '晴天', '糖糖', '柚子', '茉莉', '安安', '一一', '米粒', '鹿鹿', '桃子', '七月', '小满'],
  1: ['阿杰', '大海', '子墨', '晨风', '北辰', '老白', '凯文', '远山', '木木', '阿哲', '星河', '小北'],
};

const BRIEFS = [
  '喜欢周末去看展，也喜欢窝在家里做饭。',
  '工作日认真上班，假期说走就走。',
  '慢热，但聊熟了很能说。',
  '希望遇到一个能一起散步聊天的人。',
  '爱猫人士，家里有两只橘猫。',
  '最近在学吉他，进度有点慢。',
];

/** Birthday of someone `age` years old on the day of `now`. */
function birthdayFor(age: number, rand: Random, now: number, tz: string): string {
  const year = Number(dayKey(now, tz).slice(0, 4)) - age - 1;
  const text = `${year}-${String(rand.int(1, 12)).padStart(2, '0')}-${String(rand.int(1, 28)).padStart(2, '0')}`;
  // the month and day may fall before or after today; step the year so the age comes out exact
  return ageOn(text, now, tz) > age ? `${year + 1}${text.slice(4)}` : text;
}

/** Gives a registered member a complete profile drawn from `rand`. */
export function fillProfile(user: User, sex: Sex, rand: Random, now: number, tz: string): void {
  chooseSex(user, sex);
  user.heightCm = sex === 1 ? rand.int(168, 188) : rand.int(155, 172);
  user.weightG = (sex === 1 ? rand.int(58, 85) : rand.int(42, 60)) * 1000 + rand.pick([0, 500]);
  user.nick ||= rand.pick(NICKS[sex]);
  user.birthday = birthdayFor(rand.int(19, 38), rand, now, tz);
  user.aim = rand.pick(AIMS).id;
  user.type = rand.pick(PARTNER_TYPES[sex]).id;
  user.tags = rand.some(TAGS, rand.int(3, 5));
  const city = rand.pick(CITIES);
  user.city = city.name;
  user.position = { lat: city.lat + (rand.next() - 0.5) / 10, lng: city.lng + (rand.next() - 0.5) / 10 };
  user.brief = rand.pick(BRIEFS);
  user.expectId = rand.pick(EXPECTS).id;
}

const MODES: AlbumMode[] = ['pub', 'burn', 'lock'];

const HOUR = 3_600_000;

/**
 * Fixed relations between demo members (odd ids are women, even ids men), so a developer knows where
 * to look: friends at 320 (contact can be opened) and at 120, an admirer at 320 without friendship,
 * blocks, and visitors of 101.
 */
const PAIRS: { a: number; b: number; intimacy: number; friends: boolean }[] = [
  { a: 101, b: 102, intimacy: 320, friends: true },
  { a: 103, b: 104, intimacy: 120, friends: true },
  { a: 105, b: 110, intimacy: 320, friends: false },
  { a: 107, b: 108, intimacy: 40, friends: true },
];
const BLOCKS: [number, number][] = [
  [111, 112],
  [113, 101],
  [114, 103],
];
/** [visitor, visited, hours ago] */
const VISITS: [number, number, number][] = [
  [102, 101, 1],
  [104, 101, 5],
  [106, 101, 30],
  [101, 104, 2],
  [108, 103, 8],
];
/** Members of the pairs at 320 always have a contact to open. */
const WITH_CONTACT = new Set(PAIRS.filter((p) => p.intimacy >= 300).flatMap((p) => [p.a, p.b]));

function addDemoRelations(state: State, now: number): void {
  const known = (...ids: number[]) => ids.every((id) => state.users.has(id));
  for (const p of PAIRS) {
    if (known(p.a, p.b)) Object.assign(pairOf(state, p.a, p.b), { intimacy: p.intimacy, friends: p.friends });
  }
  for (const [from, to] of BLOCKS) if (known(from, to)) linkOf(state, from, to).blockedAt = now - 24 * HOUR;
  for (const [from, to, hours] of VISITS)
    if (known(from, to)) linkOf(state, from, to).visitedAt = now - hours * HOUR;
}

/** The demo members: ids from 101, alternating sex, everything drawn from SEED; then their relations. */
export function addDemoPeople(state: State, seed: number, count: number, now: number, tz: string): void {
  const rand = new Random(seed);
  for (let i = 0; i < count; i++) {
    const id = 101 + i;
    const user = addUser(state, now, id);
    const sex: Sex = i % 2 === 0 ? 0 : 1;
    user.mobile = `13800000${id}`;
    user.device = `demo-${id}`;
    user.step = 1;
    user.certified = rand.next() < 0.5;
    fillProfile(user, sex, rand, now, tz);
    user.contact = rand.next() < 0.5 || WITH_CONTACT.has(id) ? `微信 lirra_${id}` : '';
    user.albumMode = MODES[i % MODES.length];
    const photos = rand.int(0, 8);
    for (let pos = 1; pos <= photos; pos++) {
      const uploaded = Math.floor(now / 1000) - rand.int(1, 90) * 86_400;
      addAlbumEntry(state, user, pos, photoKey(rand.int(0, PHOTO_POOL - 1)), uploaded);
    }
    user.rose = rand.int(0, 2000);
    if (rand.next() < 1 / 3) user.vipUntil = now + rand.int(3, 200) * 86_400_000;
    user.vipBought = user.vipUntil > 0;
    user.paidOrders = rand.int(0, 6);
    user.lastActive = now - rand.int(1, 72 * 60) * 60_000;
  }
  addDemoRelations(state, now);
}
