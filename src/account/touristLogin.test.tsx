/*
 * Runs the tourist login inside a real navigation shell, with the "touristLogin" and "fetchSelf"
 * requests and the main tabs page mocked. Each case starts from an emptied store and a plain
 * "start" page, sets the answers of the requests, runs the login inside `settle`, then reads the
 * preferences, the in-memory token and the screen. The last case goes through `startTouristLogin`,
 * which looks up the device id first; the others hand an id straight to `requestTouristLogin`.
 */
import { Text } from 'react-native';

import { renderShell, routeCount, settle, shown } from '../testing/navigation';
import { UserDetail } from '../models/user';
import { ApiClient, ApiError, fetchSelf, touristLogin, TransportError } from '../net';
import { PrefKeys, readPrefBool, readPrefInt, readPrefString } from '../platform/prefs';
import { freshInstall, ok } from './testing';
import { requestTouristLogin, startTouristLogin } from './touristLogin';

// Jest lifts `jest.mock` above the imports, so the factory has to require React and Text itself.
jest.mock('../app/MainTabsPage', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { MainTabsPage: () => React.createElement(Text, null, 'main tabs') };
});
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  touristLogin: jest.fn(),
  fetchSelf: jest.fn(),
}));

const tourist = jest.mocked(touristLogin);
const self = jest.mocked(fetchSelf);

const stored = () => ({
  token: readPrefString(PrefKeys.token),
  userId: readPrefInt(PrefKeys.userId),
  isLogin: readPrefBool(PrefKeys.isLogin),
  tourist: readPrefBool(PrefKeys.tourist),
});

beforeEach(async () => {
  await freshInstall();
  tourist.mockReset();
  self.mockReset().mockResolvedValue(ok(UserDetail.setDefaults()));
  // The token sits on `ApiClient`, outside the store that `freshInstall` clears, so it would carry
  // over between cases.
  ApiClient.token = null;
  renderShell(() => <Text>start</Text>);
});

it('stores the tourist login and opens the main tabs as the only page', async () => {
  tourist.mockResolvedValue(ok({ token: 'tt-1', userId: 31 }));
  await settle(() => requestTouristLogin('device-1', {}));
  expect(tourist).toHaveBeenCalledWith('device-1');
  expect(stored()).toEqual({ token: 'tt-1', userId: 31, isLogin: true, tourist: true });
  expect(ApiClient.token).toBe('tt-1');
  expect([routeCount(), shown('main tabs')]).toEqual([1, true]);
});

// The first two rows reject the request. The third resolves it, so there the failure comes from
// handling the answer.
it.each<[string, () => void]>([
  ['the request fails', () => tourist.mockRejectedValue(new TransportError('ERR_NETWORK', null))],
  ['the server refuses', () => tourist.mockRejectedValue(new ApiError(100500, '服务器错误'))],
  ['the answer carries no token', () => tourist.mockResolvedValue(ok({ token: null, userId: 31 }))],
])('%s: "游客登录失败", nothing stored, the start page stays', async (_name, arrange) => {
  arrange();
  await settle(() => requestTouristLogin('device-1', {}));
  expect(shown('游客登录失败')).toBe(true);
  expect(stored()).toEqual({ token: '', userId: 0, isLogin: false, tourist: false });
  expect(self).not.toHaveBeenCalled();
  expect(shown('start')).toBe(true);
});

// `enterHome` catches this failure itself, so the catch in `requestTouristLogin` and its own toast
// are not reached.
it('a refused "self" shows its message and keeps the stored tourist login', async () => {
  tourist.mockResolvedValue(ok({ token: 'tt-1', userId: 31 }));
  self.mockRejectedValue(new ApiError(100500, '用户不存在'));
  await settle(() => requestTouristLogin('device-1', {}));
  expect(shown('用户不存在')).toBe(true);
  expect(shown('start')).toBe(true);
  expect(stored()).toEqual({ token: 'tt-1', userId: 31, isLogin: true, tourist: true });
});

it('a second tap while the tourist login runs starts nothing more', async () => {
  // The promise executor runs at once and sets `answer` before it is called below.
  let answer!: (value: ReturnType<typeof ok<{ token: string; userId: number }>>) => void;
  tourist.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await settle(() => {
    void startTouristLogin({});
    void startTouristLogin({});
  });
  await settle(() => answer(ok({ token: 'tt-1', userId: 31 })));
  expect(tourist).toHaveBeenCalledTimes(1);
  expect([routeCount(), shown('main tabs')]).toEqual([1, true]);
});
