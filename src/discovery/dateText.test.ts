/*
 * Checks the date helpers against fixed moments, so the results do not depend on the day the tests
 * run. Visit ages are turned into local date text and parsed back, which covers the parser along
 * with the wording.
 */
import { ageFromBirthday, parseDateTime, visitTimeText } from './dateText';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date-time text of a moment, as the server writes it. */
function localText(ms: number): string {
  // Milliseconds are dropped, which loses nothing here: `now` and the offsets are whole seconds.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

describe('ageFromBirthday', () => {
  // Months count from 0, so this is noon on 15 June 2025. A birthday of 2000-06-16 is one day
  // short: 25 - 1 = 24.
  const now = new Date(2025, 5, 15, 12, 0, 0);
  it.each<[string, number]>([
    ['', 20],
    ['2000-06-15', 25],
    ['2000-06-16', 24],
    ['2000-07-01', 24],
    ['2000-05-31', 25],
    ['2000-06-15 08:30:00', 25],
    ['2000-06-15T08:30:00', 25],
    ['2030-01-01', 20],
    ['2025-06-15 13:00:00', 20],
    ['2007-06-15', 18],
    ['not a date', 20],
    ['2000-02-30', 20],
  ])('%j gives %d', (birthday, age) => {
    expect(ageFromBirthday(birthday, now)).toBe(age);
  });
});

describe('visitTimeText', () => {
  const now = new Date(2025, 5, 15, 12, 0, 0).getTime();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The cases sit on both sides of each limit. At 75 minutes, 45 remain beyond the half hour, and
  // 0.75 rounds to "1小时前".
  it.each<[string, number, string]>([
    ['in the future', -M, '在线'],
    ['10 minutes ago', 10 * M, '在线'],
    ['exactly 30 minutes ago', 30 * M, '在线'],
    ['30 minutes 1 second ago', 30 * M + S, '1秒前'],
    ['30 minutes 30 seconds ago', 30 * M + 30 * S, '30秒前'],
    ['31 minutes ago', 31 * M, '1分钟前'],
    ['40 minutes ago', 40 * M, '10分钟前'],
    ['74 minutes ago', 74 * M, '44分钟前'],
    ['75 minutes ago', 75 * M, '1小时前'],
    ['24 hours 29 minutes ago', 24 * H + 29 * M, '24小时前'],
    ['25 hours ago', 25 * H, '昨天'],
    ['48 hours 29 minutes ago', 48 * H + 29 * M, '昨天'],
    ['48 and a half hours ago', 48 * H + 30 * M, '2天前'],
    ['30 days 29 minutes ago', 30 * D + 29 * M, '30天前'],
    ['30 days 30 minutes ago', 30 * D + 30 * M, '1月前'],
    ['31 days ago', 31 * D, '1月前'],
    ['336 days 29 minutes ago', 336 * D + 29 * M, '11月前'],
    ['336 days 30 minutes ago', 336 * D + 30 * M, '1年前'],
    ['400 days ago', 400 * D, '1年前'],
    ['600 days ago', 600 * D, '2年前'],
  ])('a visit %s reads %j', (_name, ago, text) => {
    expect(visitTimeText(localText(now - ago), now)).toBe(text);
  });

  // The last text has the right shape but names month 13, so the calendar check must reject it.
  it.each<[string | null]>([[null], [''], ['gestern'], ['2025-13-01 10:00:00']])(
    '%j reads as nothing',
    (date) => {
      expect(visitTimeText(date, now)).toBe('');
    },
  );

  it('reads a text with a zone in that zone', () => {
    // 04:00 UTC is 12:00 at +08:00, so both texts must give this same moment. Forty minutes later,
    // less the half hour, reads 10 minutes.
    const at = Date.UTC(2025, 5, 15, 4, 0, 0);
    expect(parseDateTime('2025-06-15T04:00:00Z')).toBe(at);
    expect(parseDateTime('2025-06-15 12:00:00+08:00')).toBe(at);
    expect(visitTimeText('2025-06-15T04:00:00Z', at + 40 * M)).toBe('10分钟前');
  });
});
