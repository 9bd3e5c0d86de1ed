/** A day of the calendar, without a time or a zone; month runs 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The local calendar day of a moment. */
function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function todayLocal(): CalendarDate {
  return calendarDateOf(new Date());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The same month and day `years` earlier. A 29 February that the earlier year lacks becomes
 * 28 February: someone born on 1 March of that year has not yet had that birthday today.
 */
export function yearsBefore(date: CalendarDate, years: number): CalendarDate {
  const year = date.year - years;
  return { year, month: date.month, day: Math.min(date.day, daysInMonth(year, date.month)) };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDateOf(new Date(date.year, date.month - 1, date.day + days));
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The text the server takes: year, two-digit month and two-digit day joined by "-". */
export function formatDateText(date: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

export interface DateBounds {
  min: CalendarDate;
  max: CalendarDate;
}

/**
 * Brings a wheel selection back to a real day inside the bounds: the day is cut to the month's
 * length first (31 March turned to February gives the month's last day), then the date is clamped.
 */
export function settleDate(date: CalendarDate, { min, max }: DateBounds): CalendarDate {
  const real = { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
  if (compareDates(real, min) < 0) return { ...min };
  if (compareDates(real, max) > 0) return { ...max };
  return real;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

interface DateWheelColumns {
  years: number[];
  months: number[];
  days: number[];
}

/** What each wheel offers for a settled selection: nothing outside the bounds is ever shown. */
export function dateWheelColumns(value: CalendarDate, { min, max }: DateBounds): DateWheelColumns {
  const inMinYear = value.year === min.year;
  const inMaxYear = value.year === max.year;
  const months = range(inMinYear ? min.month : 1, inMaxYear ? max.month : 12);
  const inMinMonth = inMinYear && value.month === min.month;
  const inMaxMonth = inMaxYear && value.month === max.month;
  const days = range(inMinMonth ? min.day : 1, inMaxMonth ? max.day : daysInMonth(value.year, value.month));
  return { years: range(min.year, max.year), months, days };
}
