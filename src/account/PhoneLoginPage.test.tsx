/*
 * Covers the number check and the back arrow on the page state alone, with navigation and toasts
 * mocked.
 */
import { closeCurrentRoute, pushPage } from '../navigation';
import {
  PrefKeys,
  readPrefBool,
  readPrefInt,
  readPrefString,
  writePrefInt,
  writePrefString,
} from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { PhoneLoginPageState } from './PhoneLoginPage';
import { freshInstall } from './testing';

jest.mock('../app/MainTabsPage', () => ({ MainTabsPage: () => null }));
// The promise from `pushPage` stays pending, so code waiting for the pushed page to finish doesn't
// run during a test.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  closeCurrentRoute: jest.fn(),
  pushPage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));

beforeEach(async () => {
  await freshInstall();
  // Comes after the install step, so calls made during setup are not counted.
  jest.clearAllMocks();
});

// typed text, next button black, accepted
it.each<[string, boolean, boolean]>([
  ['13800000101', true, true],
  ['19912345678', true, true],
  ['12800000101', true, false],
  ['1380000010', false, false],
  ['1380000 101', true, false],
  ['+8613800001', true, false],
])('%s: button black %s, accepted %s', (text, black, accepted) => {
  // The button's colour and the acceptance are separate checks: "1380000 101" has eleven
  // characters and turns the button black, yet the space makes the number invalid.
  const page = new PhoneLoginPageState();
  page.onNumberChanged(text);
  expect(page.elevenChars).toBe(black);
  page.onNextTap();
  expect(pushPage).toHaveBeenCalledTimes(accepted ? 1 : 0);
  if (accepted) expect(showToast).not.toHaveBeenCalled();
  else expect(showToast).toHaveBeenCalledWith('手机号码错误');
});

it('the back arrow forgets the stored login before closing the page', () => {
  writePrefString(PrefKeys.token, 'old-token');
  writePrefString(PrefKeys.mobile, '13800000101');
  writePrefInt(PrefKeys.userId, 7);
  new PhoneLoginPageState().close();
  // `isLogin` is read with true as the fallback, so the expected false has to come from a stored
  // value and not from a missing key.
  expect([
    readPrefBool(PrefKeys.isLogin, true),
    readPrefString(PrefKeys.mobile),
    readPrefString(PrefKeys.token),
    readPrefInt(PrefKeys.userId),
  ]).toEqual([false, '', '', 0]);
  expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
});
