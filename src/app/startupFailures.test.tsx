// A member's start-up against a server that fails one of its requests: the stored login stays and the
// form offers the member's own way on.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STARTUP_ANSWER_LIMIT_MS } from '../account/startupLimit';
import { ApiClient, ApiError, TransportError, type ApiResult } from '../net';
import { freshInstall } from '../account/testing';
import { openSharedStore, readPrefBool, readPrefString } from '../platform/prefs';
import { renderShell, shown } from '../testing/navigation';
import { StartPage } from './StartPage';

// Replaces the main tabs with a plain text the tests can look for. The factory requires its
// modules itself because Jest hoists the mock above the imports.
jest.mock('./MainTabsPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MainTabsPage: () => React.createElement(Text, null, 'main tabs') };
});

const MOBILE = '13800000101';
const ok = (data: unknown): ApiResult => ({ data, code: 0, msg: null });

/** What the server answers when nothing fails. */
const ANSWERS: Record<string, unknown> = {
  version: { hasNew: false, current: { open: false, avoid: false, avoidData: false } },
  'need/repair': 1,
  self: { id: 7, nick: '阿杰' },
  'chat/crystal': 5,
  agreement: [],
};

/**
 * A function rather than a promise, so that a rejection is created only when the request is made
 * and has a caller to handle it.
 */
type Failure = () => Promise<ApiResult>;
/**
 * The first two reject, the third succeeds with data of the wrong shape, and the last never
 * settles, so only the start-up's own time limit can end that wait.
 */
const FAILURES: Record<string, Failure> = {
  'HTTP 500': () => Promise.reject(new TransportError('ERR_BAD_RESPONSE', 500)),
  'a dropped connection': () => Promise.reject(new TransportError('ERR_NETWORK', null)),
  'an unreadable answer': () => Promise.resolve(ok('garbled')),
  'no answer in time': () => new Promise(() => undefined),
};

/**
 * Read on every get: only the named path fails, and setting this to null makes the server answer
 * normally from the next request on.
 */
let failing: { path: string; fail: Failure } | null = null;
const get = jest.spyOn(ApiClient, 'get');
const post = jest.spyOn(ApiClient, 'post');
const asked = (path: string) => get.mock.calls.filter(([p]) => p === path).length;
const posted = () => post.mock.calls.map(([p]) => p);

/** Lets the start-up run for `ms` of fake time, answers and timers alike. */
const runFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  failing = null;
  get.mockReset().mockImplementation((path) => {
    if (failing?.path === path) return failing.fail();
    // Tests with the key rather than the value, so a falsy answer would still count as one. A path
    // that is not listed rejects instead of resolving with undefined.
    if (!(path in ANSWERS)) return Promise.reject(new Error(`unexpected request ${path}`));
    return Promise.resolve(ok(ANSWERS[path]));
  });
  // Posts stay pending for good: the tests only look at which paths were posted, and no login
  // completes through them.
  post.mockReset().mockImplementation(() => new Promise(() => undefined));
  await freshInstall();
  const store = await openSharedStore();
  // a member who has been here before
  store.setBool('FIRST', false);
  store.setBool('AGREE', true);
  store.setBool('isLogin', true);
  store.setBool('tourist', false);
  store.setString('TOKEN', 'tok-7');
  store.setString('mobile', MOBILE);
});
afterEach(() => jest.useRealTimers());

const storedLogin = () => [readPrefBool('isLogin'), readPrefString('TOKEN')];

// Three paths with four kinds of failure each give twelve cases.
it.each(
  ['version', 'need/repair', 'self'].flatMap((path) =>
    Object.entries(FAILURES).map(([kind, fail]) => [path, kind, fail] as const),
  ),
)('"%s" failing with %s keeps the login and offers the one-tap login', async (path, _kind, fail) => {
  failing = { path, fail };
  renderShell(() => <StartPage />);
  // The full limit has to pass for the request that never settles; the other kinds have failed
  // well before that.
  await runFor(STARTUP_ANSWER_LIMIT_MS);

  expect(storedLogin()).toEqual([true, 'tok-7']);
  expect(shown(MOBILE)).toBe(true);
  expect(shown('本号码一键登录')).toBe(true);
  expect(shown('main tabs')).toBe(false);

  // the server answers again: the button checks again and the member goes on as themselves
  failing = null;
  fireEvent.press(screen.getByText('本号码一键登录'));
  await runFor(STARTUP_ANSWER_LIMIT_MS);
  // One request from the start-up and one from the button, which repeats the check.
  expect(asked(path)).toBe(2);
  // No login request is sent: the stored login is enough once the check succeeds.
  expect(posted()).toEqual([]);
  expect(shown('main tabs')).toBe(true);
  expect(storedLogin()).toEqual([true, 'tok-7']);
});

it.each(Object.entries(FAILURES))(
  'at step 4, "avoid/mobile" failing with %s keeps the login and offers the one-tap login',
  async (_kind, fail) => {
    // ANSWERS is shared by every test here, so the finally block puts it back even when an
    // expectation throws.
    ANSWERS['need/repair'] = 4;
    ANSWERS['avoid/mobile'] = true;
    failing = { path: 'avoid/mobile', fail };
    try {
      renderShell(() => <StartPage />);
      await runFor(STARTUP_ANSWER_LIMIT_MS);
      expect(storedLogin()).toEqual([true, 'tok-7']);
      expect(shown('本号码一键登录')).toBe(true);

      failing = null;
      fireEvent.press(screen.getByText('本号码一键登录'));
      await runFor(STARTUP_ANSWER_LIMIT_MS);
      expect(shown('main tabs')).toBe(true);
    } finally {
      ANSWERS['need/repair'] = 1;
      delete ANSWERS['avoid/mobile'];
    }
  },
);

it('the server refusing "need/repair" logs the member out: the form, without checking again', async () => {
  // An ApiError is an answer in which the server refuses, unlike the TransportError cases above,
  // where the login is kept.
  failing = { path: 'need/repair', fail: () => Promise.reject(new ApiError(100401, '请先登录')) };
  renderShell(() => <StartPage />);
  // The refusal needs no time to pass, so advancing by zero is enough to let the pending promises
  // run.
  await runFor(0);

  // The login flag is cleared while the token stays in the store, so the flag alone tells that the
  // member is logged out.
  expect(storedLogin()).toEqual([false, 'tok-7']);
  expect(shown('本号码一键登录')).toBe(true);
  expect(shown('其他手机号登录')).toBe(true);
  failing = null;
  // Forgets the recorded calls but keeps the implementation, so the counts below start at zero and
  // requests are still answered.
  get.mockClear();
  fireEvent.press(screen.getByText('本号码一键登录'));
  await runFor(0);
  // a one-tap login of the remembered number, not a second look at the stored one
  expect(posted()).toEqual(['one/key']);
  expect([asked('version'), asked('need/repair')]).toEqual([0, 0]);
});
