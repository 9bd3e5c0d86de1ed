/**
 * One builder per answer record. Each sends every key the app reads, in the app's read order and
 * with the JSON type it reads: whole numbers for integers, texts never null, lists never absent.
 */
import { ageOn } from './clock';
import { makeUserSig } from './im/sig';
import { dailyQuota, freeLeft, medalLevel, vipLevel } from './rules';
import { defaultAvatarKey, lockedKey } from './seed/images';
import { expectName } from './seed/lists';
import type { VersionSettings } from './state/store';
import type { AlbumEntry, AlbumMode, User } from './state/users';

/** What builders need besides the record's own state. */
export interface RecordEnv {
  now: number;
  tz: string;
  imageBase: string;
  imSecret: string;
}

interface AlbumItemRecord {
  id: number;
  pos: number;
  time: number;
  url: string;
  isBurn: boolean;
  isVideo: boolean;
  canBurn: boolean;
}

interface UserDetailRecord {
  id: number;
  age: number;
  sex: number;
  rose: number;
  url: string;
  nick: string;
  city: string;
  brief: string;
  vipLevel: number;
  height: string;
  weight: string;
  birthday: string;
  expect: string;
  userSig: string;
  expectId: number;
  medalLevel: number;
  contact: string;
  tags: string[];
  albumLocked: boolean;
  isBurn: boolean;
  albums: AlbumItemRecord[];
  matchTimes: number;
  maxMatchTimes: number;
  intimacy: number;
  albumUnlocked: boolean;
  contactUnlocked: boolean;
  identify: number;
}

interface LoginResultRecord {
  token: string;
  userId: number;
}

interface AgreementLinkRecord {
  url: string;
  code: string;
}

interface VersionInfoRecord {
  url: string;
  open: boolean;
  brief: string;
  avoid: boolean;
  version: string;
  avoidData: boolean;
}

interface VersionCheckRecord {
  hasNew: boolean;
  newest: VersionInfoRecord;
  current: VersionInfoRecord;
}

export function avatarUrl(env: RecordEnv, user: User): string {
  return env.imageBase + (user.avatarKey ?? defaultAvatarKey(user.id, user.sex));
}

/** Age in years on the server's date; 20 while no birthday is known. */
export function ageOf(env: RecordEnv, user: User): number {
  return user.birthday ? ageOn(user.birthday, env.now, env.tz) : 20;
}

function albumItem(env: RecordEnv, entry: AlbumEntry, mode: AlbumMode): AlbumItemRecord {
  return {
    id: entry.id,
    pos: entry.pos,
    time: entry.time,
    url: env.imageBase + entry.key,
    isBurn: false,
    isVideo: entry.isVideo,
    canBurn: mode === 'burn',
  };
}

function heightText(cm: number | null): string {
  return cm === null ? '' : `${cm}cm`;
}

function weightText(grams: number | null): string {
  return grams === null ? '' : `${(grams / 1000).toFixed(2)}kg`;
}

/** What a viewer has opened of another user's profile. */
interface ViewerAccess {
  intimacy: number;
  albumUnlocked: boolean;
  contactUnlocked: boolean;
}

/** An album item the viewer may not see yet: the lock tile at the same position, nothing else. */
function lockedItem(env: RecordEnv, entry: AlbumEntry): AlbumItemRecord {
  return {
    id: entry.id,
    pos: entry.pos,
    time: 0,
    url: env.imageBase + lockedKey(entry.pos),
    isBurn: false,
    isVideo: entry.isVideo,
    canBurn: false,
  };
}

/**
 * A `UserDetail`: the owner's own ("self", `access` null) with balance, contact, album, free draws
 * and IM signature, or another user's as `access` allows: no balance, no signature, the contact as
 * "***" and the lock tiles instead of a locked album until the viewer has opened them.
 */
export function userDetail(env: RecordEnv, user: User, access: ViewerAccess | null = null): UserDetailRecord {
  const own = access === null;
  const albumShown = own || user.albumMode !== 'lock' || access.albumUnlocked;
  const contact = own || access.contactUnlocked ? user.contact : user.contact === '' ? '' : '***';
  return {
    id: user.id,
    age: ageOf(env, user),
    sex: user.sex ?? 0,
    rose: own ? user.rose : 0,
    url: avatarUrl(env, user),
    nick: user.nick,
    city: user.city,
    brief: user.brief,
    vipLevel: vipLevel(user, env.now),
    height: heightText(user.heightCm),
    weight: weightText(user.weightG),
    birthday: user.birthday,
    expect: expectName(user.expectId),
    userSig: own && !user.tourist ? makeUserSig(env.imSecret, user.id, env.now) : '',
    expectId: user.expectId,
    medalLevel: medalLevel(user),
    contact,
    tags: [...user.tags],
    albumLocked: user.albumMode === 'lock',
    isBurn: user.albumMode === 'burn',
    albums: user.album.map((a) => (albumShown ? albumItem(env, a, user.albumMode) : lockedItem(env, a))),
    matchTimes: own ? freeLeft(user, 'match', env.now, env.tz) : 0,
    maxMatchTimes: own ? dailyQuota(user, 'match', env.now) : 0,
    intimacy: access?.intimacy ?? 0,
    albumUnlocked: own ? false : albumShown,
    contactUnlocked: access?.contactUnlocked ?? false,
    identify: user.certified ? 1 : 0,
  };
}

/** The caller's own `UserDetail` ("self"). */
export function selfDetail(env: RecordEnv, user: User): UserDetailRecord {
  return userDetail(env, user);
}

export function loginResult(token: string, user: User): LoginResultRecord {
  return { token, userId: user.id };
}

export function agreementLink(url: string, code: string): AgreementLinkRecord {
  return { url, code };
}

function versionInfo(s: VersionSettings, url: string, brief: string, version: string): VersionInfoRecord {
  return { url, open: s.open, brief, avoid: s.avoid, version, avoidData: s.avoidData };
}

/** "version": `current` names the caller's version; `newest` is the offer when `hasNew`. */
export function versionCheck(s: VersionSettings, callerVersion: string, origin: string): VersionCheckRecord {
  const current = versionInfo(s, '', '', callerVersion);
  if (!s.hasNew) return { hasNew: false, newest: versionInfo(s, '', '', callerVersion), current };
  const version = s.newest.version ?? '9.9.0';
  return {
    hasNew: true,
    newest: versionInfo(
      s,
      s.newest.url ?? `${origin}/downloads/lirra-${version}.apk`,
      s.newest.brief ?? '修复已知问题',
      version,
    ),
    current,
  };
}
