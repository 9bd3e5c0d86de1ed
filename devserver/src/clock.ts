/** The server's notion of now, in epoch milliseconds. Tests pass their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

interface Parts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsIn(ms: number, tz: string): Parts {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
  }
  const out: Parts = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
  for (const p of f.formatToParts(ms)) {
    if (p.type in out) out[p.type as keyof Parts] = p.value;
  }
  return out;
}

/** `yyyy-MM-dd`: the calendar day in `tz`; also the key of daily counters. */
export function dayKey(ms: number, tz: string): string {
  const p = partsIn(ms, tz);
  return `${p.year}-${p.month}-${p.day}`;
}

/** `yyyy-MM-dd HH:mm:ss` in `tz`. */
export function dateTimeText(ms: number, tz: string): string {
  const p = partsIn(ms, tz);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** Whole years from a `yyyy-MM-dd` birthday to the day of `ms` in `tz`. */
export function ageOn(birthday: string, ms: number, tz: string): number {
  const [by, bm, bd] = birthday.split('-').map(Number);
  const [ty, tm, td] = dayKey(ms, tz).split('-').map(Number);
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

/** The epoch ms of a `yyyy-MM-dd HH:mm:ss` text read in `tz`; null when the text is not one. */
export function parseDateTime(text: string, tz: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  // the zone's offset at that moment: what the wall clock shows there for asUtc, less asUtc
  const p = partsIn(asUtc, tz);
  const shown = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  const at = asUtc - (shown - asUtc);
  return dateTimeText(at, tz) === text ? at : null;
}
