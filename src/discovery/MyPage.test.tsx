/*
 * Tests the signed-in user's page at two levels: MyPageState alone, for what its requests write to
 * the held user, and the rendered MyPage, for what the header shows of that user. The three
 * network functions are mocks while the user model is real, so a test primes an answer, calls one
 * method and reads the effect back from the model.
 */
import { act, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { UserDetail } from '../models';
import { fetchAgreements, fetchSelf, fetchVipStatus, TransportError } from '../net';
import { MyPage, MyPageState } from './MyPage';
import { freshInstall, ok, renderWithModels } from './testing';

jest.mock('../session/touristGuard', () => require('./testing').accountMock());
jest.mock('../payments', () => require('./testing').paymentsMock());
jest.mock('../posts', () => require('./testing').postsMock());
jest.mock('../navigation', () => require('./testing').navigationMock());
jest.mock('../uikit', () => require('./testing').uikitMock());
// Spreading the real module keeps TransportError and the other exports as they are; just the three
// requests this page makes are stubbed.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchAgreements: jest.fn(),
  fetchSelf: jest.fn(),
  fetchVipStatus: jest.fn(),
}));

const vipStatus = jest.mocked(fetchVipStatus);
const self = jest.mocked(fetchSelf);
const failure = new TransportError('ERR_NETWORK', null);
/**
 * A function rather than a constant, because setUser puts another object in the model and a saved
 * reference would go stale.
 */
const held = () => readModel(CurrentUserModel).user;

beforeEach(async () => {
  await freshInstall();
  // Clearing drops recorded calls but keeps primed answers, so a test has to prime each answer it
  // depends on.
  jest.clearAllMocks();
  jest.mocked(fetchAgreements).mockResolvedValue(ok([]));
});

it.each<[string, boolean | null | Error, number]>([
  ['VIP', true, 1],
  ['no VIP', false, 0],
  ['no flag', null, 0],
  ['a failed request keeps the level', failure, 1],
])('the VIP status (%s) sets the held level to %d', async (_name, isVip, level) => {
  // Starting from 1 makes both outcomes visible: false and null must lower it to 0, a failed
  // request must leave it at 1.
  held().vipLevel = 1;
  if (isVip instanceof Error) vipStatus.mockRejectedValue(isVip);
  else vipStatus.mockResolvedValue(ok({ id: 1, days: 3, isVip }));
  await new MyPageState().loadVipStatus();
  expect(held().vipLevel).toBe(level);
});

it.each<[string, boolean]>([
  ['the server user replaces the held one', true],
  ['a failed re-read keeps it', false],
])('closing the edit page re-reads "self": %s', async (_name, answers) => {
  const before = held();
  const fresh = UserDetail.fromJson({ id: 1001, nick: '服务器' });
  if (answers) self.mockResolvedValue(ok(fresh));
  else self.mockRejectedValue(failure);
  await new MyPageState().openEditProfile();
  expect(pushPage).toHaveBeenCalledTimes(1);
  // Compared by identity: the model must hold the very object the server answer carried, or the
  // very one it held before.
  expect(held()).toBe(answers ? fresh : before);
});

it('closing the privileges page reads the VIP status again', async () => {
  vipStatus.mockResolvedValue(ok({ id: 1, days: 0, isVip: false }));
  held().vipLevel = 1;
  await new MyPageState().openPrivileges();
  expect([vipStatus.mock.calls.length, held().vipLevel]).toEqual([1, 0]);
});

it.each<[string, Record<string, unknown>, boolean, 'sex-icon-l' | 'sex-icon-n']>([
  ['a man with an avatar', { sex: 1, url: 'http://img/a.png' }, true, 'sex-icon-l'],
  ['a woman without one', { sex: 0, url: '' }, false, 'sex-icon-n'],
  ['another sex value', { sex: 2, url: '' }, false, 'sex-icon-n'],
])('the card of %s', async (_name, fields, avatar, icon) => {
  // A promise that never settles keeps the status request from initState pending, so it cannot
  // change the user while the card is checked.
  vipStatus.mockReturnValue(new Promise(() => {}));
  readModel(CurrentUserModel).setUser(UserDetail.fromJson({ id: 1, nick: '阿木', age: 26, ...fields }));
  renderWithModels(<MyPage />);
  await act(async () => {});
  expect(screen.getByText('阿木')).toBeTruthy();
  expect(screen.getByText('26')).toBeTruthy();
  expect(screen.queryByTestId('my-avatar') !== null).toBe(avatar);
  expect(screen.queryByTestId('my-avatar-empty') !== null).toBe(!avatar);
  expect(screen.getByTestId(icon)).toBeTruthy();
  // a change of the held user shows at once
  act(() => readModel(CurrentUserModel).setVipLevel(1));
  act(() => readModel(CurrentUserModel).setUser(UserDetail.fromJson({ id: 1, nick: '新名字' })));
  expect(screen.getByText('新名字')).toBeTruthy();
});
