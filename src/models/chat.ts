import { readRecord, type JsonObject } from './reader';

/** One gift of the catalogue ("gifts"). */
export interface GiftItem {
  id: number;
  /** Price of one gift in Tessel. */
  crystal: number;
  name: string;
  /** The gift's picture as the server gives it. */
  img: string;
}

export function readGiftItem(json: unknown, where = 'GiftItem'): GiftItem {
  return readRecord(json, where, (r) => {
    const id = r.int('id', 0);
    const img = r.str('img', '');
    const name = r.str('name', '');
    return { id, crystal: r.int('crystal', 0), name, img };
  });
}

/** The answer of "speech" for one peer. */
export interface SpeechInfo {
  /** The first message to this peer is still to come: it is one of the offered lines. */
  isFirst: boolean;
  isFriend: boolean;
  /** The opening lines offered. */
  speeches: string[];
}

export function emptySpeechInfo(): SpeechInfo {
  return { isFirst: false, isFriend: false, speeches: [] };
}

export function readSpeechInfo(json: unknown, where = 'SpeechInfo'): SpeechInfo {
  return readRecord(json, where, (r) => {
    const isFirst = r.bool('isFirst', false);
    const isFriend = r.bool('isFriend', false);
    r.bool('isIdentify', false);
    return { isFirst, isFriend, speeches: r.strList('speeches', []) };
  });
}

/** Body of "give/gift": `num` of the gift `id` to the user `userId`. */
export interface GiveGiftRequest {
  id: number;
  num: number;
  userId: number;
}

export function giveGiftRequestJson(q: GiveGiftRequest): JsonObject {
  return { userId: q.userId, num: q.num, id: q.id };
}

/** One gift as it travels between the chat partners: the data of an IM custom message. */
export class GiftMessage {
  /** The gift's GiftItem id. */
  id = 0;
  /** Kind of custom message; the app sends 1. */
  type = 1;
  /** How many were given. */
  number = 1;
  /** Price of one gift in Tessel when it was sent. */
  crystal = 10;
  name = '';

  /** What a sender fills in: type 1 and the catalogue's id, name and price. */
  static of(gift: GiftItem, number: number): GiftMessage {
    const m = new GiftMessage();
    m.id = gift.id;
    m.name = gift.name;
    m.number = number;
    m.crystal = gift.crystal;
    return m;
  }

  static fromJson(json: unknown, where = 'GiftMessage'): GiftMessage {
    return readRecord(json, where, (r) => {
      const m = new GiftMessage();
      m.id = r.int('id', 0);
      m.type = r.int('type', 1);
      m.name = r.str('name', '');
      m.number = r.int('number', 1);
      m.crystal = r.int('crystal', 10);
      return m;
    });
  }

  toJson(): JsonObject {
    return { crystal: this.crystal, number: this.number, name: this.name, type: this.type, id: this.id };
  }
}
