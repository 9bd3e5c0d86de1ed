import type { ImMessage } from '../platform/im/types';

const pad = (n: number) => String(n).padStart(2, '0');

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function timeOfDay(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function monthDay(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A conversation row's time: the time of day for today's last message, else its month and day. */
export function conversationTimeText(last: ImMessage | null | undefined, now: Date = new Date()): string {
  if (!last) return '';
  const d = new Date(last.timestamp * 1000);
  return sameCalendarDay(d, now) ? timeOfDay(d) : monthDay(d);
}

/** A message's time line: the time of day for today's messages, else month, day and time of day. */
export function messageTimeText(timestampSeconds: number, now: Date = new Date()): string {
  const d = new Date(timestampSeconds * 1000);
  return sameCalendarDay(d, now) ? timeOfDay(d) : `${monthDay(d)} ${timeOfDay(d)}`;
}
