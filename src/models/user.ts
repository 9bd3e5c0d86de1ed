import { readRecord, type JsonObject } from './reader';

const ADD_TILE_URL = 'assets/icons/grxctj.png';

/** One photo or video of a user's album. */
export class AlbumItem {
  id: number | null = null;
  pos: number | null = null;
  time: number | null = null;
  url: string | null = null;
  isBurn: boolean | null = null;
  isVideo: boolean | null = null;
  canBurn: boolean | null = null;
  /** Local only: the profile editor's "add" placeholder. Never read from or written to JSON. */
  isAddTile = false;

  static fromJson(json: unknown, where = 'AlbumItem'): AlbumItem {
    return readRecord(json, where, (r) => {
      const a = new AlbumItem();
      a.id = r.int('id');
      a.pos = r.int('pos');
      a.time = r.int('time');
      a.url = r.str('url');
      a.isBurn = r.bool('isBurn');
      a.isVideo = r.bool('isVideo');
      a.canBurn = r.bool('canBurn');
      return a;
    });
  }

  /** The editor's add tile: id, pos and time 0, the add picture, every flag false. */
  static addTile(): AlbumItem {
    const a = new AlbumItem();
    a.id = 0;
    a.pos = 0;
    a.time = 0;
    a.url = ADD_TILE_URL;
    a.isBurn = false;
    a.isVideo = false;
    a.canBurn = false;
    a.isAddTile = true;
    return a;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      pos: this.pos,
      time: this.time,
      isBurn: this.isBurn,
      isVideo: this.isVideo,
      canBurn: this.canBurn,
    };
  }
}

/** The user record of "self" and of another user's detail. Unset fields are null. */
export class UserDetail {
  id: number | null = null;
  age = 20;
  sex: number | null = null;
  /** Tessel balance. */
  rose: number | null = null;
  url = '';
  nick = '';
  city: string | null = null;
  brief = '';
  vipLevel: number | null = null;
  height: string | null = null;
  weight: string | null = null;
  birthday: string | null = null;
  expect = '';
  userSig = '';
  expectId = 0;
  medalLevel: number | null = null;
  contact = '';
  tags: string[] = [];
  albumLocked: boolean | null = null;
  isBurn: boolean | null = null;
  albums: AlbumItem[] = [];
  matchTimes = 0;
  maxMatchTimes = 0;
  intimacy = 0;
  albumUnlocked: boolean | null = null;
  contactUnlocked: boolean | null = null;

  static fromJson(json: unknown, where = 'UserDetail'): UserDetail {
    return readRecord(json, where, (r) => {
      const u = new UserDetail();
      u.id = r.int('id');
      u.age = r.int('age', 20);
      u.sex = r.int('sex');
      u.rose = r.int('rose');
      u.url = r.str('url', '');
      u.nick = r.str('nick', '');
      u.city = r.str('city');
      u.brief = r.str('brief', '');
      u.vipLevel = r.int('vipLevel');
      u.height = r.str('height');
      u.weight = r.str('weight');
      u.birthday = r.str('birthday');
      u.expect = r.str('expect', '');
      u.userSig = r.str('userSig', '');
      u.expectId = r.int('expectId', 0);
      u.medalLevel = r.int('medalLevel');
      u.contact = r.str('contact', '');
      u.tags = r.strList('tags', []);
      u.albumLocked = r.bool('albumLocked');
      u.isBurn = r.bool('isBurn');
      u.albums = r.list('albums', AlbumItem.fromJson, []);
      u.matchTimes = r.int('matchTimes', 0);
      u.maxMatchTimes = r.int('maxMatchTimes', 0);
      u.intimacy = r.int('intimacy', 0);
      u.albumUnlocked = r.bool('albumUnlocked');
      u.contactUnlocked = r.bool('contactUnlocked');
      // read for its type only; the app keeps no certification flag on the record
      r.int('identify');
      return u;
    });
  }

  /** The empty user: every number 0 but age 20, empty texts and lists, the album locked. */
  static setDefaults(): UserDetail {
    const u = new UserDetail();
    u.id = 0;
    u.sex = 0;
    u.rose = 0;
    u.city = '';
    u.vipLevel = 0;
    u.height = '';
    u.weight = '';
    u.birthday = '';
    u.medalLevel = 0;
    u.albumLocked = true;
    u.isBurn = false;
    u.albumUnlocked = false;
    u.contactUnlocked = false;
    return u;
  }

  /** JSON form; the IM signature is never written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      sex: this.sex,
      url: this.url,
      age: this.age,
      city: this.city,
      rose: this.rose,
      tags: this.tags,
      nick: this.nick,
      brief: this.brief,
      expect: this.expect,
      isBurn: this.isBurn,
      height: this.height,
      weight: this.weight,
      contact: this.contact,
      intimacy: this.intimacy,
      birthday: this.birthday,
      expectId: this.expectId,
      vipLevel: this.vipLevel,
      matchTimes: this.matchTimes,
      medalLevel: this.medalLevel,
      albumLocked: this.albumLocked,
      maxMatchTimes: this.maxMatchTimes,
      albumUnlocked: this.albumUnlocked,
      contactUnlocked: this.contactUnlocked,
      albums: this.albums.map((a) => a.toJson()),
    };
  }
}
