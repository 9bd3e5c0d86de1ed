const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a server date text names, in milliseconds since the epoch: a year-month-day date with an
 * optional time of day and zone; without a zone it is local time. Null for any other text.
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3) || 0);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day || hour > 23 || minute > 59)
    return null;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
}

/**
 * The age on the match card: 20 for an empty, unreadable or future birthday; otherwise the years since
 * it, less one until this year's birthday has come.
 */
export function ageFromBirthday(birthday: string, now: Date = new Date()): number {
  if (birthday === '') return 20;
  const at = parseDateTime(birthday);
  if (at === null || at > now.getTime()) return 20;
  const born = new Date(at);
  let age = now.getFullYear() - born.getFullYear();
  const month = now.getMonth();
  if (month < born.getMonth() || (month === born.getMonth() && now.getDate() < born.getDate())) age -= 1;
  return age;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const HALF_HOUR = 30 * MINUTE;

/**
 * How long ago a visit was. The first half hour reads "在线"; every count after it is taken from the
 * time beyond that half hour and rounded to the nearest whole number.
 */
export function visitTimeText(date: string | null, now: number = Date.now()): string {
  if (date === null || date === '') return '';
  const at = parseDateTime(date);
  if (at === null) return '';
  const d = Math.trunc(now) - Math.trunc(at);
  const e = d - HALF_HOUR;
  if (d <= HALF_HOUR) return '在线';
  if (d < 31 * MINUTE) return `${Math.round(e / SECOND)}秒前`;
  if (d < 75 * MINUTE) return `${Math.round(e / MINUTE)}分钟前`;
  if (d < 24 * HOUR + HALF_HOUR) return `${Math.round(e / HOUR)}小时前`;
  if (d < 48 * HOUR + HALF_HOUR) return '昨天';
  if (d < 30 * DAY + HALF_HOUR) return `${Math.round(e / DAY)}天前`;
  if (d < 336 * DAY + HALF_HOUR) return `${Math.round(e / DAY / 30)}月前`;
  return `${Math.round(e / DAY / 365)}年前`;
}
