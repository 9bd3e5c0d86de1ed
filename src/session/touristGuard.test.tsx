/*
 * Checks what the stored tourist flag does to a guarded action inside a rendered shell. The
 * preparation resets the install, zeroes the shared counter and renders one page, so a route count
 * of 1 means no dialog is open. From there the cases follow the flag: absent or false runs the
 * action, true opens the dialog, whose two controls either close it or leave tourist mode.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressText, renderShell, routeCount, settle, shown } from '../testing/navigation';
import { PrefKeys, readPrefBool, readPrefString, writePrefBool, writePrefString } from '../platform/prefs';
import { runUnlessTourist } from './touristGuard';
import { freshInstall } from '../account/testing';

// jest hoists this call above the imports, so the factory has to require React and Text itself.
jest.mock('../app/StartPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { StartPage: () => React.createElement(Text, null, 'fresh start page') };
});

let ran = 0;
const action = () => ran++;

beforeEach(async () => {
  await freshInstall();
  ran = 0;
  renderShell(() => <Text>main tabs</Text>);
});

it.each<[string, boolean | null]>([
  ['absent', null],
  ['false', false],
])('a full account ("tourist" %s) runs the action at once, without a dialog', (_name, stored) => {
  // For null nothing is written, so the guard reads a key that does not exist.
  if (stored !== null) writePrefBool(PrefKeys.tourist, stored);
  runUnlessTourist(action);
  expect(ran).toBe(1);
  expect(routeCount()).toBe(1);
});

describe('a tourist', () => {
  beforeEach(async () => {
    writePrefBool(PrefKeys.tourist, true);
    writePrefBool(PrefKeys.isLogin, true);
    writePrefString(PrefKeys.token, 'tourist-token');
    await settle(() => runUnlessTourist(action));
  });

  it('gets the tourist dialog instead of the action', () => {
    expect(ran).toBe(0);
    expect(shown('立即开始')).toBe(true);
  });

  it('closing the dialog changes nothing and does not run the action later', async () => {
    await settle(() => fireEvent.press(screen.getByLabelText('关闭提示')));
    expect([routeCount(), ran, readPrefBool(PrefKeys.tourist)]).toEqual([1, 0, true]);
    expect(shown('main tabs')).toBe(true);
  });

  it('"立即开始" leaves tourist mode for a fresh start page and keeps the token', async () => {
    await pressText('立即开始');
    expect(routeCount()).toBe(1);
    expect(shown('fresh start page')).toBe(true);
    expect([readPrefBool(PrefKeys.isLogin), readPrefBool(PrefKeys.tourist)]).toEqual([false, false]);
    // Only the two flags are cleared; the token stored in the preparation must survive the reset.
    expect(readPrefString(PrefKeys.token)).toBe('tourist-token');
    expect(ran).toBe(0);
  });
});

// A plain object with isShown false stands for a page the user has left. The refused dialog must
// not turn into running the action.
it('a tourist whose asking view is no longer shown gets no dialog, and the action stays dropped', async () => {
  writePrefBool(PrefKeys.tourist, true);
  await settle(() => runUnlessTourist(action, { from: { isShown: false } }));
  expect([routeCount(), ran, shown('立即开始')]).toEqual([1, 0, false]);
});
