/*
 * Runs the privileges page inside the real navigator with the network calls replaced, and checks
 * what the membership card and the privilege box show. Each test starts from the defaults set in
 * `beforeEach`, overrides an answer where it needs to, opens the page and reads the screen. The
 * purchase page opened from here is the real one, which lets the tests follow a return from it to
 * a new status request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage } from '../navigation';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import type { VipStatus } from '../models/vip';
import {
  ApiError,
  fetchPayMethods,
  fetchVipBenefits,
  fetchVipOffer,
  fetchVipPackages,
  fetchVipStatus,
  type ApiResult,
} from '../net';
import { freshInstall, installFakePayments, ok, renderApp } from './testing';
import { VipPrivilegesPage } from './VipPrivilegesPage';

jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
// `require` runs at call time because jest hoists this mock above the imports; closing the real
// current route keeps the route stack true.
jest.mock('../account', () => ({
  openWebPage: jest.fn(async () => {}),
  popCurrentPage: () => require('../navigation').closeCurrentRoute(),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchVipStatus: jest.fn(),
  fetchVipBenefits: jest.fn(),
  fetchVipPackages: jest.fn(),
  fetchVipOffer: jest.fn(),
  fetchPayMethods: jest.fn(),
}));

installFakePayments();
const status = (isVip: boolean | null, days: number | null): ApiResult<VipStatus> =>
  ok({ id: 1, days, isVip });

// `clearAllMocks` forgets recorded calls but keeps implementations, so each default answer is set
// again, before the app renders.
beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  jest.mocked(fetchVipStatus).mockResolvedValue(status(true, 30));
  jest
    .mocked(fetchVipBenefits)
    .mockResolvedValue(ok([{ text: '每日免费更换附近精选' }, { text: '尊贵标识' }]));
  jest.mocked(fetchVipPackages).mockResolvedValue(ok([]));
  jest.mocked(fetchVipOffer).mockResolvedValue(ok({ id: 0, giveNum: 0 }));
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali: true, wechat: true }));
  renderApp();
});

/**
 * The promise of `pushPage` settles only when the page closes, so it is left unawaited; waiting
 * for it here would hang the test.
 */
const openPage = () => settle(() => void pushPage(() => <VipPrivilegesPage />));

// The second and third rows separate days from membership: 0 days still counts as VIP, while 30
// days without VIP does not. The `Error` row makes the request reject, which leaves the initial
// status in place.
it.each<[string, string, ApiResult<VipStatus> | Error]>([
  ['VIP with 30 days', '会员总时长：剩余30天', status(true, 30)],
  ['VIP with 0 days', '会员总时长：剩余0天', status(true, 0)],
  ['no VIP, whatever the days', '会员总时长：未开通', status(false, 30)],
  ['no answer', '会员总时长：未开通', new ApiError(100500, 'x')],
])('%s: the card reads "%s"', async (_name, text, answer) => {
  if (answer instanceof Error) jest.mocked(fetchVipStatus).mockRejectedValue(answer);
  else jest.mocked(fetchVipStatus).mockResolvedValue(answer);
  await openPage();
  expect(shown(text)).toBe(true);
});

it('lists the privileges in a box; with none there is no box', async () => {
  await openPage();
  expect(['VIP特权', '每日免费更换附近精选', '尊贵标识'].every(shown)).toBe(true);
  await settle(() => fireEvent.press(screen.getByLabelText('返回')));
  // Benefits are fetched once per page state, so the page is closed and opened again to pick up
  // the empty list.
  jest.mocked(fetchVipBenefits).mockResolvedValue(ok([]));
  await openPage();
  expect(shown('VIP特权')).toBe(false);
});

it('"立即续费" opens the purchase page; leaving it by its back arrow reads the status again', async () => {
  jest.mocked(fetchVipStatus).mockResolvedValueOnce(status(false, 0)).mockResolvedValue(status(true, 30));
  await openPage();
  expect(shown('会员总时长：未开通')).toBe(true);
  await pressText('立即续费');
  expect(shown('确认开通')).toBe(true);
  await settle(() => fireEvent.press(screen.getByLabelText('返回')));
  // One status request comes from opening the page and one from the purchase page closing. The
  // benefits stay at one request because the return reloads the status alone.
  expect(fetchVipStatus).toHaveBeenCalledTimes(2);
  expect(fetchVipBenefits).toHaveBeenCalledTimes(1);
  expect(shown('会员总时长：剩余30天')).toBe(true);
});

it('a double tap on "立即续费" opens one purchase page', async () => {
  await openPage();
  const before = routeCount();
  // Both presses fall in one `settle`, so the second arrives while the first push is still
  // pending.
  await settle(() => {
    fireEvent.press(screen.getByText('立即续费'));
    fireEvent.press(screen.getByText('立即续费'));
  });
  expect(routeCount()).toBe(before + 1);
});

it('only the newest status request’s answer is shown', async () => {
  // Keeps the first request's `resolve`, so that it can answer last: the second request delivers
  // 60 days, then the first says "no VIP" and must be dropped.
  let answerFirst: (v: ApiResult<VipStatus>) => void = () => {};
  jest
    .mocked(fetchVipStatus)
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValue(status(true, 60));
  await openPage();
  await pressText('立即续费');
  await settle(() => fireEvent.press(screen.getByLabelText('返回')));
  await settle(() => answerFirst(status(false, 0)));
  expect(shown('会员总时长：剩余60天')).toBe(true);
});

it('the card follows the user record: nickname and avatar', async () => {
  await openPage();
  expect(screen.queryByTestId('avatar')).toBeNull();
  await act(async () => {
    const model = readModel(CurrentUserModel);
    model.user.nick = '小白';
    model.user.url = 'http://img/a.png';
    model.setCity('上海');
  });
  expect(shown('小白')).toBe(true);
  expect(screen.getByTestId('avatar')).toBeTruthy();
});
