import { addDays, formatDateText, showDatePicker, todayLocal, type CalendarDate } from '../uikit';

/** How many days ahead a Veyla meeting may be set. */
const MEETING_DAYS_AHEAD = 90;

/** Today to today plus 90 days, both selectable; the wheel starts on today. */
export function meetingDateBounds(today: CalendarDate = todayLocal()): {
  min: CalendarDate;
  max: CalendarDate;
} {
  return { min: today, max: addDays(today, MEETING_DAYS_AHEAD) };
}

/** The picked day as year-month-day, for example "2027-01-05". */
export function onMeetingDatePicked(date: CalendarDate, onPicked: (text: string) => void): void {
  onPicked(formatDateText(date));
}

export function showMeetingDatePicker(onPicked: (text: string) => void): void {
  const { min, max } = meetingDateBounds();
  showDatePicker({ initial: min, min, max, onPicked: (date) => onMeetingDatePicked(date, onPicked) });
}
