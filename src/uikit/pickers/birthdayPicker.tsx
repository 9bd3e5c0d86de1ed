import { formatDateText, todayLocal, yearsBefore, type CalendarDate } from './calendarDate';
import { showDatePicker } from './datePicker';

/** Where the birthday wheel starts (20 years back) and the latest day it offers: the 18th birthday. */
export function birthdayBounds(today: CalendarDate): { initial: CalendarDate; latest: CalendarDate } {
  return { initial: yearsBefore(today, 20), latest: yearsBefore(today, 18) };
}

/** The birthday picker's confirm step: the picked day as "YYYY-MM-DD". */
function onBirthdayPicked(date: CalendarDate, onPicked: (text: string) => void): void {
  onPicked(formatDateText(date));
}

/** Year, month and day wheels for users of at least 18; the callback gets the day as "YYYY-MM-DD". */
export function showBirthdayPicker(onPicked: (text: string) => void): void {
  const { initial, latest } = birthdayBounds(todayLocal());
  showDatePicker({ initial, max: latest, onPicked: (date) => onBirthdayPicked(date, onPicked) });
}
