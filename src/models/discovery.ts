import { UnreadableAnswerError } from './errors';
import { readList, readRecord, type JsonObject } from './reader';

/** One card of "active/list"; page 1 is also cached under "HOME-LIST". */
export class ActiveUser {
  id = 0;
  age = 0;
  sex = 0;
  url = '';
  nick = '';
  city = '';
  vipLevel = 0;
  medalLevel = 0;

  static fromJson(json: unknown, where = 'ActiveUser'): ActiveUser {
    return readRecord(json, where, (r) => {
      const u = new ActiveUser();
      u.id = r.int('id', 0);
      u.age = r.int('age', 0);
      u.sex = r.int('sex', 0);
      u.url = r.str('url', '');
      u.nick = r.str('nick', '');
      u.city = r.str('city', '');
      u.vipLevel = r.int('vipLevel', 0);
      u.medalLevel = r.int('medalLevel', 0);
      return u;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      age: this.age,
      sex: this.sex,
      url: this.url,
      nick: this.nick,
      city: this.city,
      vipLevel: this.vipLevel,
      medalLevel: this.medalLevel,
    };
  }
}

/** The answer of "match"; the last one is cached under "MATCH-USER". A new one is the empty card. */
export class MatchedUser {
  /** 0 means no user. */
  id = 0;
  url = '';
  /** Tessel charged when the match was paid. */
  crystal = 0;
  nick = '';
  myUrl = '';
  distance = '';
  sex = 0;
  vipLevel = 0;
  /** The card computes the age from it. */
  birthday = '';
  distancePrefix = '';
  distanceSuffix = '';

  static fromJson(json: unknown, where = 'MatchedUser'): MatchedUser {
    return readRecord(json, where, (r) => {
      const m = new MatchedUser();
      m.id = r.int('id', 0);
      m.sex = r.int('sex', 0);
      m.url = r.str('url', '');
      m.nick = r.str('nick', '');
      m.myUrl = r.str('myUrl', '');
      m.crystal = r.int('crystal', 0);
      m.vipLevel = r.int('vipLevel', 0);
      m.birthday = r.str('birthday', '');
      m.distance = r.str('distance', '');
      m.distancePrefix = r.str('distancePrefix', '');
      m.distanceSuffix = r.str('distanceSuffix', '');
      return m;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      sex: this.sex,
      nick: this.nick,
      myUrl: this.myUrl,
      crystal: this.crystal,
      vipLevel: this.vipLevel,
      birthday: this.birthday,
      distance: this.distance,
      distancePrefix: this.distancePrefix,
      distanceSuffix: this.distanceSuffix,
    };
  }
}

function decodeCache(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableAnswerError(`${where}: not JSON`);
  }
}

/** The "HOME-LIST" text of page 1 of the active list. */
export function homeListText(users: readonly ActiveUser[]): string {
  return JSON.stringify(users.map((u) => u.toJson()));
}

/** The cards of a "HOME-LIST" text; the empty text means no cache. Throws UnreadableAnswerError. */
export function readHomeListText(text: string): ActiveUser[] {
  return text === '' ? [] : readList(decodeCache(text, 'HOME-LIST'), ActiveUser.fromJson, 'HOME-LIST');
}

/** The "MATCH-USER" text of the last match. */
export function matchUserText(user: MatchedUser): string {
  return JSON.stringify(user.toJson());
}

/** The match of a "MATCH-USER" text, or null for the empty text. Throws UnreadableAnswerError. */
export function readMatchUserText(text: string): MatchedUser | null {
  return text === '' ? null : MatchedUser.fromJson(decodeCache(text, 'MATCH-USER'), 'MATCH-USER');
}

/** One row of "seen" (who viewed me). */
export interface Visitor {
  nick: string | null;
  /** Avatar address. */
  head: string | null;
  /** The visit time as a date-time text. */
  date: string | null;
  sex: number | null;
  age: number | null;
  id: number | null;
}

export function readVisitor(json: unknown, where = 'Visitor'): Visitor {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    const sex = r.int('sex');
    const age = r.int('age');
    const head = r.str('head');
    r.str('city');
    const nick = r.str('nick');
    const date = r.str('date');
    r.bool('isVip');
    r.str('cover');
    r.str('video');
    r.int('online');
    r.str('address', '');
    return { nick, head, date, sex, age, id };
  });
}

/** The messages tab's who-viewed-me entry ("seen/snapshot"); shown only while url is not empty. */
export interface SeenSnapshot {
  url: string;
  desc: string;
  title: string;
}

export function emptySeenSnapshot(): SeenSnapshot {
  return { url: '', desc: '', title: '' };
}

export function readSeenSnapshot(json: unknown, where = 'SeenSnapshot'): SeenSnapshot {
  return readRecord(json, where, (r) => ({
    url: r.str('url', ''),
    desc: r.str('desc', ''),
    title: r.str('title', ''),
  }));
}

/** One row of "blacklist". */
export interface BlockedUser {
  id: number | null;
  sex: number | null;
  age: number | null;
  /** The blocked user is a VIP. */
  vip: boolean | null;
  nick: string | null;
  head: string | null;
}

export function readBlockedUser(json: unknown, where = 'BlockedUser'): BlockedUser {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    const sex = r.int('sex');
    const age = r.int('age');
    const nick = r.str('nick');
    const head = r.str('head');
    return { id, sex, age, vip: r.bool('vip'), nick, head };
  });
}
