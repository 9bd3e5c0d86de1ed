/*
 * Drives the VIP purchase page from its package list to the end of a payment, with network answers
 * and payment platforms replaced by fakes. The tests press the page's own controls, then check the
 * toasts, the order request, the number of open routes and the user record. Navigation stays real,
 * since much of what is checked is which route a finished payment closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openPage as openPageByName } from '../navigation/routes';
import { pushPage, showSheet } from '../navigation';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import type { VipPackage } from '../models/vip';
import {
  ApiError,
  createPayOrder,
  fetchNobleLevel,
  fetchPayMethods,
  fetchVipOffer,
  fetchVipPackages,
  verifyInAppPurchase,
  type ApiResult,
} from '../net';
import type { PayOrderResponse } from '../models/payment';
import { storeOnlyPayments } from '../platform/pay/profile';
import { writePrefString } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { paidPurchase } from '../platform/pay/fake';
import { InAppPurchaseFlow } from './inAppPurchaseFlow';
import {
  alipayOrder,
  currentUser,
  freshInstall,
  installFakePayments,
  ok,
  renderApp,
  storeOrder,
} from './testing';
import { buildVipPurchasePage } from './VipPurchasePage';

// A `jest.fn` rather than a fixed answer, so that the iOS test can switch to store-only payment;
// `beforeEach` switches it back.
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: jest.fn(() => false) }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
// Only opening a page by name is replaced, so the agreement link can be checked by its arguments
// without rendering a web page.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  openPage: jest.fn(async () => {}),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchPayMethods: jest.fn(),
  createPayOrder: jest.fn(),
  fetchNobleLevel: jest.fn(),
  fetchVipPackages: jest.fn(),
  fetchVipOffer: jest.fn(),
  verifyInAppPurchase: jest.fn(),
}));

const fake = installFakePayments();
/**
 * Every toast text since the last clear, in order; comparing the whole list also catches a toast
 * that should not have appeared.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
const pkg = (id: number, price: number, number: number, name: string): VipPackage => ({
  id,
  price,
  number,
  name,
});
/**
 * Prices are in cents and `number` is in days. The names cover both cases of the split: several
 * characters, and a single one.
 */
const PACKAGES = [pkg(21, 3000, 30, '月度会员'), pkg(22, 8800, 90, '季度会员'), pkg(23, 26800, 360, '年')];

// The fake payments and the in-app purchase flow are shared by the whole file, so both are reset
// before the app renders; otherwise an outcome set in one test would reach the next.
beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  jest.mocked(storeOnlyPayments).mockReturnValue(false);
  jest.mocked(fetchVipPackages).mockResolvedValue(ok(PACKAGES));
  jest.mocked(fetchVipOffer).mockResolvedValue(ok({ id: 1, giveNum: 0.5 }));
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali: true, wechat: true }));
  jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
  jest.mocked(fetchNobleLevel).mockResolvedValue(ok(4));
  InAppPurchaseFlow.resetForTests();
  fake.reset();
  renderApp();
});

const openPage = () => settle(() => void pushPage(buildVipPurchasePage));
/**
 * `getAllByRole` throws when nothing matches, so a list with no highlighted package fails too.
 */
const highlighted = () => screen.getAllByRole('radio', { checked: true });

describe('packages', () => {
  it('the first package is highlighted and described, with the first-purchase bonus; a tap moves both', async () => {
    await openPage();
    // The bonus is `giveNum` times the package's days: 0.5 × 30 = 15 here, and 0.5 × 360 = 180
    // after the tap.
    expect(screen.getByText('支付金额30.00元，VIP时间共30天+首次开通赠送15天')).toBeTruthy();
    expect(highlighted()).toHaveLength(1);
    await pressText('年');
    expect(screen.getByText('支付金额268.00元，VIP时间共360天+首次开通赠送180天')).toBeTruthy();
    expect(highlighted()).toHaveLength(1);
  });

  it('a name shows its last character apart: "月度会" and "员"; a one-character name only the small part', async () => {
    await openPage();
    expect([shown('月度会'), shown('季度会'), shown('年')]).toEqual([true, true, true]);
    // The two come from "月度会员" and "季度会员"; "年" has no large part, so it adds none.
    expect(screen.getAllByText('员')).toHaveLength(2);
  });

  // The first case keeps `giveNum` at 0.5 to show that the id alone decides whether there is an
  // offer. The second fails the request, which is logged without a toast.
  it.each<[string, () => void]>([
    ['an offer with id 0', () => jest.mocked(fetchVipOffer).mockResolvedValue(ok({ id: 0, giveNum: 0.5 }))],
    ['a failed "market"', () => jest.mocked(fetchVipOffer).mockRejectedValue(new ApiError(1, 'x'))],
  ])('%s: no bonus part', async (_name, arrange) => {
    arrange();
    await openPage();
    expect(shown('支付金额30.00元，VIP时间共30天')).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a failed "vip" toasts and leaves the body empty; the button then pays nothing', async () => {
    jest.mocked(fetchVipPackages).mockRejectedValue(new ApiError(100500, 'x'));
    await openPage();
    expect(toasts()).toEqual(['获取VIP信息失败，请重新进入试试']);
    expect(shown('支付方式')).toBe(false);
    // The confirm button sits outside the body that stays empty, so it can still be pressed. No
    // method has been chosen, and that is the toast that follows.
    await pressText('确认开通');
    expect(toasts()).toEqual(['获取VIP信息失败，请重新进入试试', '请选择支付方式']);
    expect(createPayOrder).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it('Android: a method must be chosen; the agreement must be ticked', async () => {
    await openPage();
    await pressText('确认开通');
    await pressText('支付宝支付');
    // The agreement starts ticked, so this press unticks it; that is why the next confirm asks for
    // consent though a method is now chosen.
    await settle(() => fireEvent.press(screen.getByLabelText('我已阅读并同意')));
    await pressText('确认开通');
    expect(toasts()).toEqual(['请选择支付方式', '请阅读协议并同意']);
    expect(createPayOrder).not.toHaveBeenCalled();
  });

  it('after a payment the page closes, the VIP level is 1 and the medal level is re-read', async () => {
    // Read in the continuation of `pushPage`, at the moment the opener resumes. It shows that the
    // level is already 1 by then, not merely by the end of the test.
    let vipWhenClosed: number | null = null;
    await settle(
      () => void pushPage(buildVipPurchasePage).then(() => (vipWhenClosed = currentUser().vipLevel)),
    );
    await pressText('季度会');
    await pressText('支付宝支付');
    await pressText('确认开通');
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 1, goodsId: 22 });
    expect([routeCount(), vipWhenClosed, currentUser().medalLevel]).toEqual([1, 1, 4]);
  });

  it('iOS: no method rows, and the button buys the highlighted package in the store', async () => {
    jest.mocked(storeOnlyPayments).mockReturnValue(true);
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder('vip_30', 'SO9'));
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
    fake.storeOutcome = paidPurchase('SBX.vip', 'vip_30');
    await openPage();
    expect(shown('支付方式')).toBe(false);
    await pressText('确认开通');
    // the busy dialog closed before the navigator showed it leaves on the next turn
    await settle();
    // No package was tapped, so the order carries the first one, id 21. No method was tapped
    // either, yet the order goes out with `payMethod` 3.
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 3, goodsId: 21 });
    expect([routeCount(), currentUser().vipLevel]).toEqual([1, 1]);
  });

  it('a payment that ends after the page was left closes nothing else, and still sets VIP and the medal', async () => {
    let answer: (value: ApiResult<PayOrderResponse>) => void = () => {};
    jest.mocked(createPayOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The sheet lies under the page, making three routes, and the back arrow leaves two. If the
    // late payment closed whichever route was on top, it would take this sheet and the count would
    // fall to 1.
    await settle(() => void showSheet(() => null));
    await openPage();
    await pressText('支付宝支付');
    await pressText('确认开通');
    await settle(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(routeCount()).toBe(2);
    await settle(() => answer(alipayOrder()));
    expect([routeCount(), currentUser().vipLevel, currentUser().medalLevel]).toEqual([2, 1, 4]);
  });

  it('a double tap on "确认开通" starts one payment: the button waits for the first one’s result', async () => {
    // The fake keeps the Alipay answer back, so the second press meets a payment still in
    // progress. Once the cancelled result is delivered the guard is released, and the third press
    // creates a second order.
    fake.alipayAnswer = 'held';
    await openPage();
    await pressText('支付宝支付');
    await pressText('确认开通');
    await pressText('确认开通');
    expect([jest.mocked(createPayOrder).mock.calls.length, fake.alipayOrders.length]).toEqual([1, 1]);
    await settle(() => fake.answerAlipay({ resultStatus: '6001', result: '', memo: '用户中途取消' }));
    await pressText('确认开通');
    expect(jest.mocked(createPayOrder).mock.calls.length).toBe(2);
  });

  it('the agreement title opens the page stored under "MEMBER"', async () => {
    // The address has to be stored before the title is pressed, because the link looks it up under
    // this key.
    writePrefString('MEMBER', 'http://x/MEMBER.html');
    await openPage();
    await pressText('《VIP服务协议》');
    expect(openPageByName).toHaveBeenCalledWith('webPage', {
      url: 'http://x/MEMBER.html',
      title: 'VIP服务协议',
    });
  });
});
