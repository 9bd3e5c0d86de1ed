/*
 * Checks through a rendered `HomeTab` when each segment's page requests its data, and how the
 * remaining count is worded for a tourist. The two mocked requests stand for the two pages, so
 * their call counts show whether a page has loaded once or again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchActiveUsers, fetchMatchTimes } from '../net';
import { PrefKeys, writePrefBool, writePrefString } from '../platform/prefs';
import { HomeTab } from './HomeTab';
import { freshInstall, ok, paged, renderWithModels } from './testing';

// Jest lifts these calls above the imports, so each factory requires `./testing` itself instead of
// using an imported name.
jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../messaging', () => require('./testing').messagingMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchActiveUsers: jest.fn(),
  fetchMatchTimes: jest.fn(),
}));

const times = jest.mocked(fetchMatchTimes);

beforeEach(async () => {
  await freshInstall();
  // Forgets calls recorded by an earlier test; the exact counts below depend on it.
  jest.clearAllMocks();
  jest.mocked(fetchActiveUsers).mockResolvedValue(paged([], 1, 1));
  times.mockResolvedValue(ok(3));
  writePrefString(PrefKeys.matchUser, JSON.stringify({ id: 5, nick: '小白', birthday: '' }));
});

const select = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

it('opens the nearby page on its first selection and keeps it while the active list shows', async () => {
  renderWithModels(<HomeTab />);
  await act(async () => {});
  expect(fetchActiveUsers).toHaveBeenCalledTimes(1);
  expect(times).not.toHaveBeenCalled();
  await select('附近');
  expect(times).toHaveBeenCalledTimes(1);
  expect(screen.getByText('今日剩余次数：3')).toBeTruthy();
  expect(screen.getByText('小白·20')).toBeTruthy();
  await select('活跃');
  await select('附近');
  // Both counts are still 1 after going back and forth, so neither page loaded again.
  expect([times.mock.calls.length, jest.mocked(fetchActiveUsers).mock.calls.length]).toEqual([1, 1]);
});

it('a tourist reads the count as the tourist count', async () => {
  writePrefBool(PrefKeys.tourist, true);
  renderWithModels(<HomeTab />);
  await select('附近');
  expect(screen.getByText('游客剩余次数：3')).toBeTruthy();
});
