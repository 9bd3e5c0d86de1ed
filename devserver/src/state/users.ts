import { randomBytes } from 'node:crypto';

import type { State } from './store';

export type Sex = 0 | 1;
export type AlbumMode = 'pub' | 'burn' | 'lock';
export type Step = 1 | 2 | 3 | 4;

export interface AlbumEntry {
  id: number;
  pos: number;
  key: string;
  isVideo: boolean;
  /** Upload time, epoch seconds. */
  time: number;
}

/** Uses of a daily feature, keyed by the calendar day (`yyyy-MM-dd` in APP_TZ). */
export type DailyUse = Partial<Record<string, number>>;

export interface User {
  id: number;
  mobile: string;
  device: string;
  tourist: boolean;
  /** 1 registered, 2 needs sex, 3 needs profile, 4 needs certification. */
  step: Step;
  certified: boolean;
  sex: Sex | null;
  nick: string;
  /** `yyyy-MM-dd` or "". */
  birthday: string;
  aim: number;
  type: number;
  tags: string[];
  city: string;
  position: { lat: number; lng: number } | null;
  brief: string;
  expectId: number;
  heightCm: number | null;
  weightG: number | null;
  contact: string;
  /** File key of an uploaded avatar; null shows the generated default. */
  avatarKey: string | null;
  album: AlbumEntry[];
  albumMode: AlbumMode;
  onlyVip: boolean;
  rose: number;
  revenue: number;
  /** Epoch ms; VIP while in the future. */
  vipUntil: number;
  vipBought: boolean;
  paidOrders: number;
  lastActive: number;
  createdAt: number;
  bottleBonus: { pick: number; toss: number };
  daily: Map<string, DailyUse>;
  /** The last user the nearby draw showed (0: none), so the next draw shows someone else. */
  lastMatchId: number;
}

/** A new account with nothing chosen yet; the caller sets what it knows. */
export function addUser(state: State, now: number, id = state.nextUserId++): User {
  const user: User = {
    id,
    mobile: '',
    device: '',
    tourist: false,
    step: 2,
    certified: false,
    sex: null,
    nick: '',
    birthday: '',
    aim: 0,
    type: 0,
    tags: [],
    city: '',
    position: null,
    brief: '',
    expectId: 0,
    heightCm: null,
    weightG: null,
    contact: '',
    avatarKey: null,
    album: [],
    albumMode: 'pub',
    onlyVip: false,
    rose: 0,
    revenue: 0,
    vipUntil: 0,
    vipBought: false,
    paidOrders: 0,
    lastActive: now,
    createdAt: now,
    bottleBonus: { pick: 5, toss: 5 },
    daily: new Map(),
    lastMatchId: 0,
  };
  state.users.set(id, user);
  return user;
}

/** Sex is chosen: the body measures start at the defaults the profile editor can show. */
export function chooseSex(user: User, sex: Sex): void {
  user.sex = sex;
  user.heightCm ??= sex === 1 ? 175 : 163;
  user.weightG ??= sex === 1 ? 65_000 : 50_000;
}

export function issueToken(state: State, user: User): string {
  const token = randomBytes(16).toString('hex');
  state.tokens.set(token, user.id);
  return token;
}

/** Some live token of the user, a new one when it has none. */
export function liveToken(state: State, user: User): string {
  for (const [token, id] of state.tokens) if (id === user.id) return token;
  return issueToken(state, user);
}

export function userByToken(state: State, token: string): User | null {
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

export function findMember(state: State, mobile: string): User | undefined {
  for (const u of state.users.values()) if (!u.tourist && u.mobile === mobile) return u;
  return undefined;
}

export function findTourist(state: State, device: string): User | undefined {
  for (const u of state.users.values()) if (u.tourist && u.device === device) return u;
  return undefined;
}

export function addAlbumEntry(state: State, user: User, pos: number, key: string, time: number): AlbumEntry {
  const entry: AlbumEntry = { id: state.nextItemId++, pos, key, isVideo: false, time };
  user.album = user.album
    .filter((a) => a.pos !== pos)
    .concat(entry)
    .sort((a, b) => a.pos - b.pos);
  return entry;
}

/** The album becomes `items`; an item that keeps its position and file keeps its id and upload time. */
export function replaceAlbum(
  state: State,
  user: User,
  items: { pos: number; key: string; isVideo: boolean }[],
  now: number,
): void {
  user.album = items
    .map((item) => {
      const kept = user.album.find((a) => a.pos === item.pos && a.key === item.key);
      return kept
        ? { ...kept, isVideo: item.isVideo }
        : { id: state.nextItemId++, ...item, time: Math.floor(now / 1000) };
    })
    .sort((a, b) => a.pos - b.pos);
}

/** Members with a finished registration: the people that lists, draws and samples show. */
export function listedMembers(state: State): User[] {
  return [...state.users.values()].filter((u) => !u.tourist && u.step === 1 && u.sex !== null);
}

/** What two users share, whichever of them asks. */
export interface Pair {
  intimacy: number;
  friends: boolean;
}

/** What one user (`from`) has done towards another (`to`). */
export interface Link {
  from: number;
  to: number;
  /** When `from` blocked `to`; null while not blocked. */
  blockedAt: number | null;
  albumUnlocked: boolean;
  contactUnlocked: boolean;
  /** Last time `from` opened the profile of `to`; null when never (or cleared by `to`). */
  visitedAt: number | null;
  /** `from` has written to `to` in the chat. */
  wrote: boolean;
  /** Free chat messages `from` sent to `to`, per calendar day. */
  freeChat: DailyUse;
}

/** Pairs by "<smaller id>:<larger id>", links by "<from>><to>". */
export interface Relations {
  pairs: Map<string, Pair>;
  links: Map<string, Link>;
}

export function createRelations(): Relations {
  return { pairs: new Map(), links: new Map() };
}

/** The intimacy at which a contact can be opened. */
export const CONTACT_INTIMACY = 300;

function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** The facts the two share (created on first use). */
export function pairOf(state: State, a: number, b: number): Pair {
  const key = pairKey(a, b);
  let pair = state.relations.pairs.get(key);
  if (!pair) {
    pair = { intimacy: 0, friends: false };
    state.relations.pairs.set(key, pair);
  }
  return pair;
}

/** What `from` has done towards `to` (created on first use). */
export function linkOf(state: State, from: number, to: number): Link {
  const key = `${from}>${to}`;
  let link = state.relations.links.get(key);
  if (!link) {
    link = {
      from,
      to,
      blockedAt: null,
      albumUnlocked: false,
      contactUnlocked: false,
      visitedAt: null,
      wrote: false,
      freeChat: {},
    };
    state.relations.links.set(key, link);
  }
  return link;
}

/** Either user has blocked the other. */
export function blockedEitherWay(state: State, a: number, b: number): boolean {
  return (
    state.relations.links.get(`${a}>${b}`)?.blockedAt != null ||
    state.relations.links.get(`${b}>${a}`)?.blockedAt != null
  );
}

/** A block or a friend removal: the friendship ends and the intimacy falls to 0. */
export function endFriendship(state: State, a: number, b: number): void {
  const pair = pairOf(state, a, b);
  pair.friends = false;
  pair.intimacy = 0;
}

/** Links out of or into `userId`, as `direction` says. */
export function linksOf(state: State, userId: number, direction: 'from' | 'to'): Link[] {
  return [...state.relations.links.values()].filter((l) => l[direction] === userId);
}

/** Something reported from the report page: 1 a user, 2 a moment, 3 a Veyla post. */
export interface Report {
  id: number;
  reporterId: number;
  type: 1 | 2 | 3;
  objId: number;
  categoryIds: number[];
  content: string;
  proofKeys: string[];
  time: number;
}

/** Deletes the account with its tokens, relations and bills; its mobile is free again. */
export function removeUser(state: State, user: User): void {
  state.users.delete(user.id);
  for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
  for (const [key, link] of state.relations.links)
    if (link.from === user.id || link.to === user.id) state.relations.links.delete(key);
  for (const key of state.relations.pairs.keys())
    if (key.split(':').map(Number).includes(user.id)) state.relations.pairs.delete(key);
  state.bills = state.bills.filter((b) => b.userId !== user.id);
  state.reports = state.reports.filter((r) => r.reporterId !== user.id);
}
