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
