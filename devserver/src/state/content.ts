import { dayKey } from '../clock';
import type { State } from './store';

/** A post of the moments feed. */
export interface MomentPost {
  id: number;
  authorId: number;
  content: string;
  /** File keys of the pictures, in order. */
  coverKeys: string[];
  praisers: Set<number>;
  /** Epoch ms. */
  time: number;
}

/** A Veyla post: a date others sign up for, after which the author chooses a partner. */
export interface DatePost {
  id: number;
  authorId: number;
  itemId: number;
  budgetId: number;
  expectId: number;
  content: string;
  /** The author's contact; it only ever travels in the notice to the chosen partner. */
  contact: string;
  coverKeys: string[];
  place: string;
  /** `yyyy-MM-dd`, the day of the date. */
  day: string;
  /** User id → sign-up time (epoch ms), oldest first. */
  signUps: Map<number, number>;
  partnerId: number | null;
  time: number;
}

/** A note in the bottle pool. */
export interface BottleNote {
  id: number;
  authorId: number;
  content: string;
  /** Users who have picked it; a user picks a note at most once. */
  pickers: Set<number>;
  time: number;
}

/** A message the system account (id 1) owes a user; the IM service delivers these once it exists. */
export interface SystemNotice {
  to: number;
  text: string;
  time: number;
}

export interface Content {
  moments: MomentPost[];
  dates: DatePost[];
  notes: BottleNote[];
  notices: SystemNotice[];
  nextId: { moment: number; date: number; note: number };
}

export function createContent(): Content {
  return { moments: [], dates: [], notes: [], notices: [], nextId: { moment: 1, date: 1, note: 1 } };
}

export function addMoment(state: State, post: Omit<MomentPost, 'id' | 'praisers'>): MomentPost {
  const moment: MomentPost = { id: state.content.nextId.moment++, praisers: new Set(), ...post };
  state.content.moments.push(moment);
  return moment;
}

export function addDatePost(state: State, post: Omit<DatePost, 'id' | 'signUps' | 'partnerId'>): DatePost {
  const date: DatePost = { id: state.content.nextId.date++, signUps: new Map(), partnerId: null, ...post };
  state.content.dates.push(date);
  return date;
}

export function addNote(state: State, note: Omit<BottleNote, 'id' | 'pickers'>): BottleNote {
  const added: BottleNote = { id: state.content.nextId.note++, pickers: new Set(), ...note };
  state.content.notes.push(added);
  return added;
}

/** Newest first (by time, then by id). */
export function newestFirst<T extends { id: number; time: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.time - a.time || b.id - a.id);
}

/** Open (0) until a partner is chosen or the day of the date is over in `tz`; then 1. */
export function dateStatus(date: DatePost, now: number, tz: string): number {
  return date.partnerId === null && date.day >= dayKey(now, tz) ? 0 : 1;
}

export function addNotice(state: State, to: number, text: string, now: number): void {
  state.content.notices.push({ to, text, time: now });
}

/** Everything an account leaves in the posts: its moments, Veyla posts and notes, praises and sign-ups. */
export function removeContentOf(state: State, userId: number): void {
  const c = state.content;
  c.moments = c.moments.filter((m) => m.authorId !== userId);
  c.dates = c.dates.filter((d) => d.authorId !== userId);
  c.notes = c.notes.filter((n) => n.authorId !== userId);
  c.notices = c.notices.filter((n) => n.to !== userId);
  for (const m of c.moments) m.praisers.delete(userId);
  for (const d of c.dates) d.signUps.delete(userId);
  for (const n of c.notes) n.pickers.delete(userId);
}
