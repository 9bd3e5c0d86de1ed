/*
 * Exercises the shared store through its module-level helpers, which read synchronously and throw
 * until the store is open. The counter tests pass their own random function, so that each expected
 * number is exact.
 */
import {
  bumpRandomCalc,
  bumpRandomJoin,
  clearLocalStore,
  formatRandomCalc,
  openSharedStore,
  readPrefBool,
  readPrefInt,
  readPrefString,
  removePendingPurchaseCode,
  writePrefInt,
  writePrefString,
} from '.';

// Opening comes first because the helpers need the handle; clearing empties the memory copy at
// once, so no test sees another's keys.
beforeEach(async () => clearLocalStore(await openSharedStore()));

it('reads the defaults of a fresh install', () => {
  expect([
    readPrefBool('FIRST', true),
    readPrefBool('isLogin'),
    readPrefString('mobile'),
    readPrefInt('SEX'),
  ]).toEqual([true, false, '', 0]);
});

it('removes the pending purchase code only', () => {
  writePrefString('IN-APP', 'SO1');
  writePrefString('mobile', '13800000101');
  removePendingPurchaseCode();
  expect([readPrefString('IN-APP'), readPrefString('mobile')]).toEqual(['', '13800000101']);
});

describe('certification counters', () => {
  const max = (n: number) => n;
  const min = () => 0;
  it.each([
    ['fresh install, lowest draw', 0, min, 5000],
    ['fresh install, highest draw', 0, max, 5000 + 999 + 199],
    ['grows from the stored value', 19990, max, 20189],
  ])('random-calc: %s', (_n, stored, random, expected) => {
    // A stored 0 would count as unset. From 19990 only the step is drawn: 19990 + 199 = 20189.
    if (stored) writePrefInt('random-calc', stored);
    expect(bumpRandomCalc(random)).toBe(expected);
  });

  it('random-join starts in the millions', () => {
    expect(bumpRandomJoin(min)).toBe(5000000);
    // The first call stored 5000000, so this one adds a step without drawing the base spread
    // again.
    expect(bumpRandomJoin(max)).toBe(5000000 + 9999);
  });

  it.each([
    [20000, '20000'],
    [20001, '20000+'],
  ])('shows %d as %s', (v, text) => expect(formatRandomCalc(v)).toBe(text));
});
