import { lazyRoute } from '../../navigation/routeNames';
import { showLazySheet } from '../../navigation/routes';
import type { CalendarDate } from './calendarDate';

/** "day": year, month and day wheels; "month": year and month only (the answer's day is then 1). */
export type DateColumns = 'day' | 'month';

export interface DatePickerOptions {
  /** Defaults to today. */
  initial?: CalendarDate;
  /** Defaults to 1 January a hundred years back. */
  min?: CalendarDate;
  /** Defaults to 31 December a hundred years ahead. */
  max?: CalendarDate;
  columns?: DateColumns;
  onPicked: (date: CalendarDate) => void;
}

const dateSheet = lazyRoute(
  () => import('./pickerSheets'),
  (m, options: DatePickerOptions) => <m.DatePickerSheet {...options} />,
);

/** A date wheel sheet in the app's picker look; "确定" closes it and answers the shown day. */
export function showDatePicker(options: DatePickerOptions): void {
  void showLazySheet(dateSheet, options);
}
