import { UnreadableAnswerError } from './errors';
import { readRecord, type JsonObject } from './reader';

/** A list or nested record that must be present: missing or null makes the answer unreadable. */
function required<T>(value: T | null, where: string, key: string): T {
  if (value === null) throw new UnreadableAnswerError(`${where}.${key}: missing`);
  return value;
}

/** The author of a post, a Veyla post or a picked note. */
export interface Publisher {
  /** Chats go to the IM user "pm_user" followed by it. */
  id: number | null;
  head: string;
  nick: string;
  vipLevel: number | null;
  /** The author is the signed-in user. */
  isMine: boolean;
}

function emptyPublisher(): Publisher {
  return { id: 0, head: '', nick: '', vipLevel: 0, isMine: false };
}

export function readPublisher(json: unknown, where = 'Publisher'): Publisher {
  return readRecord(json, where, (r) => {
    const p: Publisher = {
      id: r.int('id'),
      head: r.str('head', ''),
      nick: r.str('nick', ''),
      vipLevel: r.int('vipLevel'),
      isMine: r.bool('isMine', false),
    };
    r.int('medalLevel');
    return p;
  });
}

/** One post of the moments feed. */
export interface Moment {
  id: number;
  /** Number of praises. */
  num: number;
  content: string;
  /** The signed-in user has praised it. */
  praised: boolean;
  covers: string[];
  publisher: Publisher;
}

export function emptyMoment(): Moment {
  return { id: 0, num: 0, content: '', praised: false, covers: [], publisher: emptyPublisher() };
}

export function readMoment(json: unknown, where = 'Moment'): Moment {
  return readRecord(json, where, (r) => ({
    id: r.int('id', 0),
    num: r.int('num', 0),
    content: r.str('content', ''),
    praised: r.bool('praised', false),
    covers: required(r.strList('covers'), where, 'covers'),
    publisher: required(r.record('publisher', readPublisher), where, 'publisher'),
  }));
}

/** One Veyla post (a secret date). */
export interface SecretDate {
  id: number | null;
  /** Number of sign-ups. */
  num: number | null;
  /** 0 while open; anything else once it has ended. */
  status: number | null;
  /** Label of the chosen type. */
  item: string | null;
  /** The day of the date as a date-time text. */
  date: string | null;
  place: string | null;
  /** Label of the chosen budget. */
  budget: string | null;
  content: string | null;
  /** The signed-in user has signed up. */
  isSignUp: boolean;
  covers: string[];
  publisher: Publisher;
}

export function emptySecretDate(): SecretDate {
  return {
    id: 0,
    num: 0,
    status: 0,
    item: '',
    date: '',
    place: '',
    budget: '',
    content: '',
    isSignUp: false,
    covers: [],
    publisher: emptyPublisher(),
  };
}

export function readSecretDate(json: unknown, where = 'SecretDate'): SecretDate {
  return readRecord(json, where, (r) => {
    const d: SecretDate = {
      id: r.int('id'),
      num: r.int('num'),
      status: r.int('status'),
      item: r.str('item'),
      date: r.str('date'),
      place: r.str('place'),
      budget: r.str('budget'),
      content: r.str('content'),
      isSignUp: r.bool('isSignUp', false),
      covers: required(r.strList('covers'), where, 'covers'),
      publisher: required(r.record('publisher', readPublisher), where, 'publisher'),
    };
    // neither the expectation label nor the author's contact is kept
    r.str('expect');
    r.str('contact');
    return d;
  });
}

/** One user who signed up for a Veyla post, as its author sees them. */
export interface DateSignUp {
  /** Sent when the author chooses this user. */
  id: number;
  nick: string | null;
  head: string | null;
  vipLevel: number;
  medalLevel: number;
}

export function readDateSignUp(json: unknown, where = 'DateSignUp'): DateSignUp {
  return readRecord(json, where, (r) => {
    const s: DateSignUp = {
      id: r.int('id', 0),
      nick: r.str('nick'),
      head: r.str('head'),
      vipLevel: r.int('vipLevel', 0),
      medalLevel: r.int('medalLevel', 0),
    };
    r.int('sex', 0);
    return s;
  });
}

/** A value and label pair: a choice when publishing a Veyla post, and other pages' option pickers. */
export interface DateOption {
  id: number | null;
  /** Sent as "nick". */
  label: string | null;
}

/** Nothing chosen yet. */
export function blankDateOption(): DateOption {
  return { id: 0, label: '' };
}

export function readDateOption(json: unknown, where = 'DateOption'): DateOption {
  return readRecord(json, where, (r) => ({ id: r.int('id'), label: r.str('nick') }));
}

/** The answer of "appointment/items". */
export interface DateOptions {
  /** Their id goes out as "itemId". */
  types: DateOption[];
  /** Their id goes out as "budgetId". */
  budgets: DateOption[];
  /** Their id goes out as "expectId". */
  expects: DateOption[];
}

export function emptyDateOptions(): DateOptions {
  return { types: [], budgets: [], expects: [] };
}

export function readDateOptions(json: unknown, where = 'DateOptions'): DateOptions {
  return readRecord(json, where, (r) => ({
    types: required(r.list('types', readDateOption), where, 'types'),
    budgets: required(r.list('budgets', readDateOption), where, 'budgets'),
    expects: required(r.list('expects', readDateOption), where, 'expects'),
  }));
}

/** One user on the bottle page's wheel. */
export interface BottleUser {
  id: number | null;
  head: string | null;
  nick: string | null;
  vipLevel: number | null;
  /** As the server words it, shown after "距离". */
  distance: string | null;
}

export function readBottleUser(json: unknown, where = 'BottleUser'): BottleUser {
  return readRecord(json, where, (r) => {
    const u: BottleUser = {
      id: r.int('id'),
      head: r.str('head'),
      nick: r.str('nick'),
      vipLevel: r.int('vipLevel'),
      distance: r.str('distance'),
    };
    r.int('sex');
    return u;
  });
}

/** The answer of a bottle pick. */
export interface PickedNote {
  /** Tessel charged for this pick. */
  crystal: number | null;
  content: string | null;
  publisher: Publisher;
}

export function readPickedNote(json: unknown, where = 'PickedNote'): PickedNote {
  return readRecord(json, where, (r) => ({
    crystal: r.int('crystal'),
    content: r.str('content'),
    publisher: required(r.record('publisher', readPublisher), where, 'publisher'),
  }));
}

/** Body of "dynamic/release": the text and the uploaded pictures' addresses in the order shown. */
export interface MomentReleaseRequest {
  content: string;
  covers: string[];
}

export function momentReleaseRequestJson(q: MomentReleaseRequest): JsonObject {
  return { content: q.content, covers: q.covers };
}

/** Body of "appointment/release". */
export interface DateReleaseRequest {
  expectId: number;
  budgetId: number;
  content: string;
  /** The author's contact (or message) text. */
  contact: string;
  covers: string[];
  itemId: number;
  place: string;
  /** yyyy-MM-dd followed by " 00:00:00". */
  date: string;
}

export function newDateReleaseRequest(): DateReleaseRequest {
  return {
    expectId: 0,
    budgetId: 0,
    content: '',
    contact: '',
    covers: [],
    itemId: 0,
    place: '',
    date: '',
  };
}

export function dateReleaseRequestJson(q: DateReleaseRequest): JsonObject {
  return {
    expectId: q.expectId,
    budgetId: q.budgetId,
    content: q.content,
    contact: q.contact,
    covers: q.covers,
    itemId: q.itemId,
    place: q.place,
    date: q.date,
  };
}
