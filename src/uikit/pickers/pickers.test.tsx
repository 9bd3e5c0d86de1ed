/*
 * Opens each picker through its public show function, with the sheet presenter mocked so that
 * nothing reaches a real route stack. The recorded route and parameters are then loaded and
 * rendered, and the tests turn wheels by calling their change handlers and press the sheet's
 * buttons. Closing and answering both append to one `events` list, so a single comparison checks
 * what happened and in which order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeCurrentRoute } from '../../navigation';
import { showLazySheet, type LazyRoute } from '../../navigation/routes';
import { showCityPicker } from './areaPicker';
import { showBirthdayPicker } from './birthdayPicker';
import { showOptionPicker } from './optionPicker';

jest.mock('../../navigation', () => ({ closeCurrentRoute: jest.fn() }));
// Only `showLazySheet` is replaced; the module's other exports stay real.
jest.mock('../../navigation/routes', () => ({
  ...jest.requireActual('../../navigation/routes'),
  showLazySheet: jest.fn(),
}));

const events: string[] = [];
beforeEach(() => {
  events.length = 0;
  // Calls left over from an earlier test would break `renderShownSheet`, which expects exactly one
  // and reads the first.
  jest.mocked(showLazySheet).mockReset();
  jest
    .mocked(closeCurrentRoute)
    .mockReset()
    .mockImplementation(() => void events.push('closed'));
});

/** Loads the sheet's module as the route stack would, then draws the sheet. */
async function renderShownSheet() {
  expect(showLazySheet).toHaveBeenCalledTimes(1);
  const [route, params] = jest.mocked(showLazySheet).mock.calls[0]! as [LazyRoute<unknown>, unknown];
  // Runs the route's own dynamic import, so the real sheet component is what gets rendered.
  const module = await route.load();
  render(<>{route.render(module, params)}</>);
}

interface WheelProps {
  data: { value: number; label?: string }[];
  value: number;
  onValueChanged: (e: { item: { value: number }; index: number }) => void;
}
/**
 * Looks the wheel up anew on each call, because turning one wheel can change another's items and
 * value.
 */
const wheel = (testID: string) => screen.UNSAFE_getByProps({ testID }).props as WheelProps;
const labels = (testID: string) => wheel(testID).data.map((i) => i.label);
/** What the user would get by scrolling a wheel until the item with this label sits in the band. */
function turn(testID: string, label: string) {
  const w = wheel(testID);
  const index = w.data.findIndex((i) => i.label === label);
  // A label that is not offered gives -1, so the test stops here instead of passing an undefined
  // item to the handler.
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => w.onValueChanged({ item: w.data[index]!, index }));
}
/**
 * JSON keeps strings in quotes and writes object keys in order, so expected answers must list `id`
 * before `label`.
 */
const picked = (value: unknown) => void events.push(`picked ${JSON.stringify(value)}`);

describe('birthday picker', () => {
  afterEach(() => jest.useRealTimers());

  // The wheels start 20 years back and end 18 years back. On 2028-02-29 the start is 2008-02-29,
  // but 2010 has no 29 February, so turning to 2010 must cut the day wheel to 28 and move the
  // answer with it. On 2027-01-01 the last year offers only January and day 1.
  it.each([
    // today, initial, the year to turn to, the last month and day offered there, the answer of "确定"
    ['2026-06-15', ['2006', '6', '15'], '2008', '6', '15', '2008-06-15'],
    ['2028-02-29', ['2008', '2', '29'], '2010', '2', '28', '2010-02-28'],
    ['2027-01-01', ['2007', '1', '1'], '2009', '1', '1', '2009-01-01'],
  ])(
    'on %s starts at %j and ends at the 18th birthday',
    async (today, initial, year, lastMonth, lastDay, answer) => {
      // Without a zone the time is read as local, so the local date is `today` wherever the test
      // runs. `nextTick` and `setImmediate` stay real so that awaited loading and rendering can go
      // on while the clock is faked.
      jest.useFakeTimers({ now: new Date(`${today}T12:00:00`), doNotFake: ['nextTick', 'setImmediate'] });
      showBirthdayPicker(picked);
      await renderShownSheet();
      expect(
        [wheel('wheel-year').value, wheel('wheel-month').value, wheel('wheel-day').value].map(String),
      ).toEqual(initial);
      expect(labels('wheel-year').at(-1)).toBe(year);
      turn('wheel-year', year);
      // Checked after the turn, since the month and day limits apply only in the last year.
      expect([labels('wheel-month').at(-1), labels('wheel-day').at(-1)]).toEqual([lastMonth, lastDay]);
      fireEvent.press(screen.getByText('确定'));
      expect(events).toEqual(['closed', `picked "${answer}"`]);
    },
  );

  it('pads month and day to two digits', async () => {
    jest.useFakeTimers({ now: new Date('2026-06-15T12:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
    showBirthdayPicker(picked);
    await renderShownSheet();
    // Wheel labels are unpadded, "1", while the answer has "01".
    turn('wheel-month', '1');
    turn('wheel-day', '1');
    fireEvent.press(screen.getByText('确定'));
    expect(events).toEqual(['closed', 'picked "2006-01-01"']);
  });

  it('closes on "取消" without an answer', async () => {
    showBirthdayPicker(picked);
    await renderShownSheet();
    fireEvent.press(screen.getByText('取消'));
    expect(events).toEqual(['closed']);
  });
});

describe('option picker', () => {
  const heights = [120, 121, 122].map((n) => ({ id: n, label: `${n}cm` }));

  it.each([
    ['the first option when the wheel was not moved', heights, null, { id: 120, label: '120cm' }],
    ['the option turned to', heights, '122cm', { id: 122, label: '122cm' }],
    ['the only option of a one-element list', [{ id: 7, label: '吃饭' }], null, { id: 7, label: '吃饭' }],
  ])('"确定" closes, then answers %s', async (_case, options, turnTo, answer) => {
    showOptionPicker(options, picked);
    await renderShownSheet();
    expect(labels('wheel-option')).toEqual(options.map((o) => o.label));
    // A null `turnTo` leaves the wheel where it opened, at the first option.
    if (turnTo) turn('wheel-option', turnTo);
    fireEvent.press(screen.getByText('确定'));
    expect(events).toEqual(['closed', `picked ${JSON.stringify(answer)}`]);
  });

  it('closes without an answer on "取消"', async () => {
    showOptionPicker(heights, picked);
    await renderShownSheet();
    fireEvent.press(screen.getByText('取消'));
    expect(events).toEqual(['closed']);
  });

  it('opens nothing over an empty list', () => {
    jest.mocked(showLazySheet).mockClear();
    showOptionPicker([], picked);
    expect(showLazySheet).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('city picker', () => {
  // The first case turns nothing: the place passed in must come back, even though the province
  // list starts with 北京市.
  it.each([
    ['keeps the current place when no wheel moved', [], '无明确要求'],
    ['answers the first city of a province turned to', [['wheel-province', '浙江省']], '杭州市'],
    [
      'answers the last city shown',
      [
        ['wheel-province', '广东省'],
        ['wheel-city', '深圳市'],
      ],
      '深圳市',
    ],
  ])('%s', async (_case, turns, answer) => {
    showCityPicker('无明确要求', picked);
    await renderShownSheet();
    expect(labels('wheel-province')[0]).toBe('北京市');
    // Order matters: the province is turned first so that the city wheel lists its cities. 深圳市 can
    // be found only after 广东省 is chosen.
    for (const [id, label] of turns as [string, string][]) turn(id, label);
    fireEvent.press(screen.getByText('确定'));
    expect(events).toEqual(['closed', `picked "${answer}"`]);
  });

  it('closes on "取消" without an answer', async () => {
    showCityPicker('无明确要求', picked);
    await renderShownSheet();
    // Moves a wheel first, to show that a changed choice is dropped on cancel too.
    turn('wheel-province', '浙江省');
    fireEvent.press(screen.getByText('取消'));
    expect(events).toEqual(['closed']);
  });
});
