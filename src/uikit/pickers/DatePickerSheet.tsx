/*
 * Shows year and month wheels, plus a day wheel when days are wanted, and hands the chosen date to
 * the caller on confirmation. The selection is kept as one settled date, from which the contents
 * of the wheels are derived. Turning a wheel replaces one part, settles the whole date again and
 * so may change what the other wheels offer.
 */
import * as React from 'react';

import {
  daysInMonth,
  dateWheelColumns,
  settleDate,
  todayLocal,
  yearsBefore,
  type CalendarDate,
  type DateBounds,
} from './calendarDate';
import type { DateColumns, DatePickerOptions } from './datePicker';
import { PickerSheet, PickerWheel } from './PickerSheet';

function boundsFor(columns: DateColumns, min?: CalendarDate, max?: CalendarDate): DateBounds {
  const today = todayLocal();
  const lo = min ?? { ...yearsBefore(today, 100), month: 1, day: 1 };
  const hi = max ?? { ...yearsBefore(today, -100), month: 12, day: 31 };
  if (columns === 'day') return { min: lo, max: hi };
  // Without a day wheel the day is held at 1, so the bounds widen to whole months; a minimum of
  // 2027-01-05 would otherwise push 2027-01-01 forward to the 5th.
  return { min: { ...lo, day: 1 }, max: { ...hi, day: daysInMonth(hi.year, hi.month) } };
}

type Part = 'year' | 'month' | 'day';

function numberItems(values: number[]) {
  return values.map((v) => ({ value: v, label: String(v) }));
}

export function DatePickerSheet({ initial, min, max, columns = 'day', onPicked }: DatePickerOptions) {
  // Computed once per mount, so the default limits stay put even if midnight passes while the
  // sheet is open.
  const [bounds] = React.useState(() => boundsFor(columns, min, max));
  const [value, setValue] = React.useState(() => {
    const start = initial ?? todayLocal();
    return settleDate(columns === 'day' ? start : { ...start, day: 1 }, bounds);
  });
  const cols = React.useMemo(() => {
    const c = dateWheelColumns(value, bounds);
    return { years: numberItems(c.years), months: numberItems(c.months), days: numberItems(c.days) };
  }, [value, bounds]);
  // Settling the whole date keeps the other parts valid: 31 March with the month turned to 2
  // becomes the last day of February, if the bounds allow it.
  const change = (part: Part) => (event: { item: { value: number } }) =>
    setValue((v) => settleDate({ ...v, [part]: event.item.value }, bounds));
  return (
    <PickerSheet onConfirm={() => onPicked(value)}>
      <PickerWheel testID="wheel-year" data={cols.years} value={value.year} onValueChanged={change('year')} />
      <PickerWheel
        testID="wheel-month"
        data={cols.months}
        value={value.month}
        onValueChanged={change('month')}
      />
      {columns === 'day' ? (
        <PickerWheel testID="wheel-day" data={cols.days} value={value.day} onValueChanged={change('day')} />
      ) : null}
    </PickerSheet>
  );
}
