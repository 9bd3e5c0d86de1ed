/*
 * Checks the calendar arithmetic behind the date wheels: birthday limits, what the wheels offer,
 * how a selection is settled and how a date is written. Dates are given as text and compared as
 * text where possible, which keeps the tables and failure messages readable. Leap years and the
 * edges of the bounds get most of the cases, as there the length of a month and the clamping
 * interact.
 */
import { birthdayBounds } from './birthdayPicker';
import {
  addDays,
  compareDates,
  dateWheelColumns,
  formatDateText,
  settleDate,
  type CalendarDate,
} from './calendarDate';

/**
 * Splits without validating, so an impossible day such as 2007-02-31 gets through unchanged; the
 * settling cases depend on that.
 */
const d = (text: string): CalendarDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year: year!, month: month!, day: day! };
};

describe('birthday bounds', () => {
  it.each([
    ['an ordinary day', '2026-06-15', '2006-06-15', '2008-06-15'],
    ['the day before 29 February of a leap year', '2028-02-28', '2008-02-28', '2010-02-28'],
    ['29 February, 18 years back has none', '2028-02-29', '2008-02-29', '2010-02-28'],
    ['29 February, 20 years back has none (2100 is no leap year)', '2120-02-29', '2100-02-28', '2102-02-28'],
    ['1 March after a 29 February', '2028-03-01', '2008-03-01', '2010-03-01'],
    ['28 February, 18 years back was a leap year', '2026-02-28', '2006-02-28', '2008-02-28'],
    ['1 January', '2027-01-01', '2007-01-01', '2009-01-01'],
  ])('%s: today %s starts at %s and ends at %s', (_case, today, initial, latest) => {
    const b = birthdayBounds(d(today));
    expect([formatDateText(b.initial), formatDateText(b.latest)]).toEqual([initial, latest]);
  });

  // Age in whole years; someone born on 29 February has the birthday on 1 March in other years.
  const ageOn = (today: CalendarDate, born: CalendarDate) =>
    today.year - born.year - (today.month * 100 + today.day < born.month * 100 + born.day ? 1 : 0);

  it('offers exactly the users who are 18 today, on every day of 2027 to 2029', () => {
    // Stepping relies on Date carrying an overflowing day into the next month: 31 January plus 1
    // is built as day 32 and comes out as 1 February.
    for (let day = d('2027-01-01'); compareDates(day, d('2029-12-31')) <= 0; day = addDays(day, 1)) {
      const { latest } = birthdayBounds(day);
      // The current day stands on both sides so that a failure names the date at which it
      // happened.
      expect([formatDateText(day), ageOn(day, latest)]).toEqual([formatDateText(day), 18]);
      // Someone born one day after the limit must still be 17; together with the check above, this
      // pins the limit to the exact day.
      expect([formatDateText(day), ageOn(day, addDays(latest, 1))]).toEqual([formatDateText(day), 17]);
    }
  });
});

describe('date wheels', () => {
  const bounds = { min: d('1928-01-01'), max: d('2010-02-28') };

  it.each([
    ['a day of the latest month', '2010-02-10', [1, 2], 28],
    ['a day of the latest year before the latest month', '2010-01-15', [1, 2], 31],
    ['a day of an earlier year', '2007-09-15', [1, 12], 30],
    ['a leap-year February', '2008-02-03', [1, 12], 29],
  ])('%s (%s) offers months %j and days up to %i', (_case, value, [firstMonth, lastMonth], lastDay) => {
    // The month list depends on the year alone, the day list on year and month: 2010-01-15 lies in
    // the latest year, so months end at 2, but January keeps its 31 days.
    const c = dateWheelColumns(d(value), bounds);
    expect([c.months[0], c.months.at(-1), c.days[0], c.days.at(-1), c.years.at(-1)]).toEqual([
      firstMonth,
      lastMonth,
      1,
      lastDay,
      2010,
    ]);
  });

  it('starts the month and day wheels at the earliest date in the earliest month', () => {
    // From 5 January, 26 days reach the 31st, 28 more end February and 31 end March, 85 in all;
    // the remaining 5 give 5 April, so four months are offered.
    const c = dateWheelColumns(d('2027-01-05'), { min: d('2027-01-05'), max: addDays(d('2027-01-05'), 90) });
    expect([c.years, c.months, c.days[0], formatDateText(addDays(d('2027-01-05'), 90))]).toEqual([
      [2027],
      [1, 2, 3, 4],
      5,
      '2027-04-05',
    ]);
  });

  // The cut to the month's length comes before the clamp: 2010-02-31 becomes the 28th and already
  // equals the latest date, while 2010-03-31 is a real day and is replaced by the latest date as a
  // whole.
  it.each([
    ['cuts 31 to the length of February', '2007-02-31', '2007-02-28'],
    ['keeps 29 February of a leap year', '2008-02-29', '2008-02-29'],
    ['brings a day past the latest back to it', '2010-03-31', '2010-02-28'],
    ['brings a day cut inside the latest month to the latest', '2010-02-31', '2010-02-28'],
    ['brings a day before the earliest forward', '1927-12-31', '1928-01-01'],
  ])('settling %s: %s gives %s', (_case, value, expected) => {
    expect(formatDateText(settleDate(d(value), bounds))).toBe(expected);
  });
});

// Month and day are padded to two digits separately, so the cases cover both short, both long and
// only the month short.
it.each([
  [{ year: 2000, month: 1, day: 1 }, '2000-01-01'],
  [{ year: 2000, month: 11, day: 12 }, '2000-11-12'],
  [{ year: 1999, month: 9, day: 10 }, '1999-09-10'],
])('writes %j as %s', (date, text) => {
  expect(formatDateText(date)).toBe(text);
});
