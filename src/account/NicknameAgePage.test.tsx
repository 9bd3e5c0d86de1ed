/*
 * Drives the page state without rendering it and checks that the button flag and the actual push
 * agree.
 */
import { pushPage } from '../navigation';
import { showBirthdayPicker } from '../uikit/pickers/birthdayPicker';
import { NicknameAgePageState } from './NicknameAgePage';

jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), pushPage: jest.fn() }));
jest.mock('../uikit/pickers/birthdayPicker', () => ({ showBirthdayPicker: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

// a nickname that would show nothing is no nickname
it.each([
  ['晴天', true],
  ['', false],
  ['\u200B\u200C', false],
  ['\u202E\u2066', false],
  ['\uFEFF\u0007', false],
  ['\u200B晴天', true],
])('nickname %j with a birthday: next %s', (nickname, enabled) => {
  // The picker answers at once with a fixed date, so the nickname alone decides the outcome.
  jest.mocked(showBirthdayPicker).mockImplementation((done) => done('2000-01-02'));
  const page = new NicknameAgePageState();
  page.pickBirthday();
  page.onNicknameChanged(nickname);
  page.next();
  // `next()` is called even when disabled, which proves it refuses by itself.
  expect([page.nextEnabled, jest.mocked(pushPage).mock.calls.length]).toEqual([enabled, enabled ? 1 : 0]);
});
