import { readRecord, type JsonObject } from './reader';

/** One album entry of a profile save. */
export interface AlbumUploadItem {
  pos: number;
  url: string;
  isVideo: boolean;
}

/**
 * Body of PUT "self". Height in whole centimetres, weight in grams; the avatar goes out as "head"
 * (it is "url" in UserDetail); birthday is the date followed by " 00:00:00".
 */
export interface ProfileEdit {
  id: number;
  sex: number;
  height: number;
  weight: number;
  head: string;
  nick: string;
  expectId: number;
  brief: string;
  isBurn: boolean;
  contact: string;
  birthday: string;
  tags: string[];
  albums: AlbumUploadItem[];
  albumLocked: boolean;
}

export function newProfileEdit(): ProfileEdit {
  return {
    id: 0,
    sex: 0,
    height: 0,
    weight: 0,
    head: '',
    nick: '',
    expectId: 0,
    brief: '',
    isBurn: false,
    contact: '',
    birthday: '',
    tags: [],
    albums: [],
    albumLocked: true,
  };
}

export function profileEditJson(q: ProfileEdit): JsonObject {
  return {
    id: q.id,
    sex: q.sex,
    head: q.head,
    tags: q.tags,
    nick: q.nick,
    brief: q.brief,
    isBurn: q.isBurn,
    height: q.height,
    weight: q.weight,
    contact: q.contact,
    birthday: q.birthday,
    expectId: q.expectId,
    albumLocked: q.albumLocked,
    albums: q.albums.map((a) => ({ pos: a.pos, url: a.url, isVideo: a.isVideo })),
  };
}

/** The answer of GET "self/album". */
export interface AlbumSettings {
  /** The album is public. */
  pub: boolean | null;
  /** Burn mode. */
  burn: boolean | null;
}

export function readAlbumSettings(json: unknown, where = 'AlbumSettings'): AlbumSettings {
  return readRecord(json, where, (r) => {
    const pub = r.bool('pub');
    const burn = r.bool('burn');
    r.bool('lock');
    return { pub, burn };
  });
}

/** The album privacy page's modes. */
export type AlbumMode = 0 | 1 | 2;
export const ALBUM_PUBLIC: AlbumMode = 0;
const ALBUM_BURN: AlbumMode = 1;
export const ALBUM_LOCKED: AlbumMode = 2;

export function albumModeOf(s: AlbumSettings): AlbumMode {
  if (s.pub) return ALBUM_PUBLIC;
  return s.burn ? ALBUM_BURN : ALBUM_LOCKED;
}

/** Body of PUT "self/album": exactly one flag is true. */
export interface AlbumSettingsRequest {
  pub: boolean;
  burn: boolean;
  lock: boolean;
}

export function albumSettingsRequestFor(mode: AlbumMode): AlbumSettingsRequest {
  return { pub: mode === ALBUM_PUBLIC, burn: mode === ALBUM_BURN, lock: mode === ALBUM_LOCKED };
}

export function albumSettingsRequestJson(q: AlbumSettingsRequest): JsonObject {
  return { lock: q.lock, burn: q.burn, pub: q.pub };
}

/** One report category of "categories"; `selected` is the report page's own toggle. */
export interface ReportCategory {
  id: number | null;
  name: string | null;
  selected: boolean;
}

export function readReportCategory(json: unknown, where = 'ReportCategory'): ReportCategory {
  return readRecord(json, where, (r) => ({ id: r.int('id'), name: r.str('name'), selected: false }));
}

/** Body of POST "report". */
export interface ReportRequest {
  /** What is reported: 1 a user, 2 a moment, 3 a Veyla post. */
  type: number;
  /** Id of the reported user or post. */
  objId: number;
  /** The signed-in user's id. */
  userId: number;
  content: string;
  /** Uploaded evidence addresses. */
  proofs: string[];
  categoryIds: number[];
}

export function newReportRequest(): ReportRequest {
  return { type: 0, objId: 0, userId: 0, content: '', proofs: [], categoryIds: [] };
}

export function reportRequestJson(q: ReportRequest): JsonObject {
  return {
    categoryIds: q.categoryIds,
    content: q.content,
    proofs: q.proofs,
    userId: q.userId,
    objId: q.objId,
    type: q.type,
  };
}
