/**
 * Answer records of the account, profile, discovery, chat and VIP paths, built like those of
 * `records.ts`: every key the app reads, in its read order, with the JSON type it reads.
 */
import { dateTimeText } from './clock';
import { ageOf, avatarUrl, type RecordEnv } from './records';
import { isVip, medalLevel, vipLevel } from './rules';
import { HIDDEN_VISITOR_KEY, iconKey } from './seed/images';
import { type GIFTS, type VIP_PACKAGES } from './seed/lists';
import type { AlbumMode, User } from './state/users';

const DAY_MS = 86_400_000;

interface OptionRecord {
  id: number;
  url: string;
  name: string;
}

interface PartnerTypeRecord {
  id: number;
  num: number;
  url: string;
  name: string;
}

interface SampleUserRecord {
  age: number;
  head: string;
  city: string;
  style: string;
}

interface ActiveUserRecord {
  id: number;
  age: number;
  sex: number;
  url: string;
  nick: string;
  city: string;
  vipLevel: number;
  medalLevel: number;
}

interface MatchedUserRecord {
  id: number;
  sex: number;
  url: string;
  nick: string;
  myUrl: string;
  crystal: number;
  vipLevel: number;
  birthday: string;
  distance: string;
  distancePrefix: string;
  distanceSuffix: string;
}

interface VisitorRecord {
  id: number;
  sex: number;
  age: number;
  head: string;
  city: string;
  nick: string;
  date: string;
  isVip: boolean;
  cover: string;
  video: string;
  online: number;
  address: string;
}

interface BlockedUserRecord {
  id: number;
  sex: number;
  age: number;
  nick: string;
  head: string;
  vip: boolean;
}

interface GiftItemRecord {
  id: number;
  img: string;
  name: string;
  crystal: number;
}

export function aimOption(env: RecordEnv, aim: { id: number; name: string }): OptionRecord {
  return { id: aim.id, url: env.imageBase + iconKey('aim', aim.id), name: aim.name };
}

export function partnerType(
  env: RecordEnv,
  type: { id: number; name: string },
  num: number,
): PartnerTypeRecord {
  return { id: type.id, num, url: env.imageBase + iconKey('type', type.id), name: type.name };
}

export function sampleUser(env: RecordEnv, user: User, style: string): SampleUserRecord {
  return { age: ageOf(env, user), head: avatarUrl(env, user), city: user.city, style };
}

export function earnestProduct(p: { id: number; name: string; price: number; number: number }) {
  return { id: p.id, name: p.name, price: p.price, number: p.number };
}

export function privacyInfo(user: User) {
  return { onlyVip: user.onlyVip };
}

export function albumSettings(mode: AlbumMode) {
  return { pub: mode === 'pub', burn: mode === 'burn', lock: mode === 'lock' };
}

export function activeUser(env: RecordEnv, user: User): ActiveUserRecord {
  return {
    id: user.id,
    age: ageOf(env, user),
    sex: user.sex ?? 0,
    url: avatarUrl(env, user),
    nick: user.nick,
    city: user.city,
    vipLevel: vipLevel(user, env.now),
    medalLevel: medalLevel(user),
  };
}

/** The nearby draw's card; `user` null is the empty card of a draw that found nobody. */
export function matchedUser(
  env: RecordEnv,
  user: User | null,
  caller: User,
  crystal: number,
  distance: string,
): MatchedUserRecord {
  return {
    id: user?.id ?? 0,
    sex: user?.sex ?? 0,
    url: user ? avatarUrl(env, user) : '',
    nick: user?.nick ?? '',
    myUrl: user ? avatarUrl(env, caller) : '',
    crystal,
    vipLevel: user ? vipLevel(user, env.now) : 0,
    birthday: user?.birthday ?? '',
    distance,
    distancePrefix: distance,
    distanceSuffix: user ? '以内' : '',
  };
}

/** Online means active in the last 10 minutes. */
const ONLINE_MS = 10 * 60_000;

export function visitor(env: RecordEnv, user: User, visitedAt: number): VisitorRecord {
  return {
    id: user.id,
    sex: user.sex ?? 0,
    age: ageOf(env, user),
    head: avatarUrl(env, user),
    city: user.city,
    nick: user.nick,
    date: dateTimeText(visitedAt, env.tz),
    isVip: isVip(user, env.now),
    cover: '',
    video: '',
    online: env.now - user.lastActive < ONLINE_MS ? 1 : 0,
    address: '',
  };
}

/**
 * The who-viewed-me entry: the latest visitor's avatar for a VIP viewer; a viewer without VIP, who may
 * not see who it was, gets a neutral picture instead ("" while nobody has visited).
 */
export function seenSnapshot(env: RecordEnv, latest: User | null, count: number, viewerIsVip: boolean) {
  const url =
    latest === null ? '' : viewerIsVip ? avatarUrl(env, latest) : env.imageBase + HIDDEN_VISITOR_KEY;
  return { url, desc: `有${count}人看过你`, title: '谁看过我' };
}

export function blockedUser(env: RecordEnv, user: User): BlockedUserRecord {
  return {
    id: user.id,
    sex: user.sex ?? 0,
    age: ageOf(env, user),
    nick: user.nick,
    head: avatarUrl(env, user),
    vip: isVip(user, env.now),
  };
}

export function reportCategory(c: { id: number; name: string }) {
  return { id: c.id, name: c.name };
}

export function giftItem(g: (typeof GIFTS)[number]): GiftItemRecord {
  return { id: g.id, img: `assets/chat/${g.id}.png`, name: g.name, crystal: g.crystal };
}

export function speechInfo(
  isFirst: boolean,
  isFriend: boolean,
  isIdentify: boolean,
  speeches: readonly string[],
) {
  return { isFirst, isFriend, isIdentify, speeches: [...speeches] };
}

export function vipPackage(p: (typeof VIP_PACKAGES)[number]) {
  return { id: p.id, name: p.name, price: p.price, number: p.number };
}

/** "market" type 3: the first-purchase offer until the first VIP purchase, then the empty offer. */
export function vipOffer(user: User, giveNum: number) {
  return user.vipBought
    ? { id: 0, title: '', buyNum: 0, giveNum: 0 }
    : { id: 1, title: '首购特惠', buyNum: 0, giveNum };
}

/** "vip/date/calc": `days` counts a started day as a whole one, so a running membership never shows 0. */
export function vipStatus(env: RecordEnv, user: User) {
  const vip = isVip(user, env.now);
  return {
    id: user.id,
    due: user.vipUntil > 0 ? dateTimeText(user.vipUntil, env.tz) : '',
    days: vip ? Math.ceil((user.vipUntil - env.now) / DAY_MS) : 0,
    isVip: vip,
  };
}

export function vipBenefit(text: string) {
  return { show: true, text };
}
