/*
 * Runs the recharge sheet together with the real payment sheet it opens, with mocked server calls
 * and a fake Alipay. The tests follow a purchase from the tapped product through the payment sheet
 * to the credited balance, the callback, the toast and the closing of both sheets. Route counts
 * tell which sheets are still open, so the number each test expects depends on what it has pushed
 * before.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '../navigation';
import { openPage } from '../navigation/routes';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import type { RechargeProduct } from '../models/payment';
import { ApiError, createPayOrder, fetchNobleLevel, fetchPayMethods, fetchRechargeProducts } from '../net';
import { showToast } from '../uikit/toast';
import { showRechargeSheet } from './RechargeSheet';
import { alipayOrder, currentUser, freshInstall, installFakePayments, ok, renderApp } from './testing';

// Fixed to false, so the payment sheet offers its method rows and a purchase has to choose one.
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  openPage: jest.fn(async () => {}),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchRechargeProducts: jest.fn(),
  fetchPayMethods: jest.fn(),
  createPayOrder: jest.fn(),
  fetchNobleLevel: jest.fn(),
}));

const fake = installFakePayments();
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The price is in cents. The bonus is the number less the value: product 12 has 120 - 100 = 20,
 * while product 11 has 60 - 60 = 0.
 */
const product = (id: number, value: number, price: number, number: number): RechargeProduct => ({
  id,
  value,
  price,
  number,
});

beforeEach(async () => {
  // The starting balance of 120 is the base of the later sums.
  await freshInstall({ rose: 120 });
  jest.clearAllMocks();
  jest
    .mocked(fetchRechargeProducts)
    .mockResolvedValue(ok([product(11, 60, 600, 60), product(12, 100, 1000, 120)]));
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali: true, wechat: true }));
  jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
  jest.mocked(fetchNobleLevel).mockResolvedValue(ok(2));
  fake.reset();
  renderApp();
});

/**
 * The price text opens the payment sheet, so the order of the three taps is fixed. The button
 * repeats the price, hence the second text.
 */
async function payFor(priceText: string, buttonText: string) {
  await pressText(priceText);
  await pressText('支付宝支付');
  await pressText(buttonText);
}

it('shows the held balance, the products with their bonus tags, the notice and the link', async () => {
  await settle(() => showRechargeSheet());
  expect(
    ['我的Tessel', '120Tessel', '6.00元', '10.00元', '送20', '充值协议'].filter((t) => !shown(t)),
  ).toEqual([]);
  // Two products but one tag, since product 11 has no bonus.
  expect(screen.queryAllByText(/^送/)).toHaveLength(1);
  await pressText('充值协议');
  expect(openPage).toHaveBeenCalledWith('webPage', { url: '', title: '充值协议' });
});

it('a successful recharge adds the credited Tessel, calls back with both sheets open, toasts and closes both', async () => {
  let routesAtCallback = 0;
  // Takes the route count inside the callback, as both sheets are already closed by the time the
  // test can look.
  const callback = jest.fn(() => (routesAtCallback = routeCount()));
  await settle(() => showRechargeSheet(callback));
  await payFor('10.00元', '确认充值（10.00元）');
  expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 1, goodsId: 12 });
  // 120 held plus the 120 of product 12, its bonus included.
  expect(currentUser().rose).toBe(240);
  expect(callback).toHaveBeenCalledTimes(1);
  // The page, the recharge sheet and the payment sheet.
  expect(routesAtCallback).toBe(3);
  expect(toasts()).toEqual(['充值成功']);
  expect(routeCount()).toBe(1);
  expect(currentUser().medalLevel).toBe(2);
});

describe('a payment that answers late', () => {
  // name, which sheets the user closes before the answer, routes left, the wallet page shown
  it.each<[string, ('payment sheet' | 'recharge sheet')[], number]>([
    ['both sheets still open: it closes exactly them', [], 2],
    ['the payment sheet closed: it closes the recharge sheet', ['payment sheet'], 2],
    ['both sheets closed: it closes nothing', ['payment sheet', 'recharge sheet'], 2],
  ])('%s, credits and toasts', async (_name, closed, routesLeft) => {
    fake.alipayAnswer = 'held';
    // Not awaited, because this promise settles when the page is left. The page is there to show
    // if closing the sheets took away one route too many.
    await settle(() => void pushPage(() => <Text>wallet page</Text>));
    await settle(() => showRechargeSheet());
    await payFor('10.00元', '确认充值（10.00元）');
    // The first page, the wallet page and the two sheets.
    expect(routeCount()).toBe(4);
    for (const sheet of closed) {
      // the payment sheet's close icon lies above the recharge sheet's
      const icons = screen.getAllByTestId('sheet-close');
      // With both sheets open the last icon is the payment sheet's; once that is closed, index 0
      // is the recharge sheet's.
      await settle(() => fireEvent.press(icons[sheet === 'payment sheet' ? icons.length - 1 : 0]));
    }
    await settle(() => fake.answerAlipay({ resultStatus: '9000', result: 'trade', memo: '' }));
    // Two routes remain in every case, so a sheet the user has already closed must not cost the
    // wallet page its place.
    expect([currentUser().rose, toasts(), routeCount(), shown('wallet page')]).toEqual([
      240,
      ['充值成功'],
      routesLeft,
      true,
    ]);
  });

  it('a double tap on "确认充值" pays once', async () => {
    // With the answer held, the first payment is still running when the second tap comes.
    fake.alipayAnswer = 'held';
    await settle(() => showRechargeSheet());
    await payFor('10.00元', '确认充值（10.00元）');
    await pressText('确认充值（10.00元）');
    expect([jest.mocked(createPayOrder).mock.calls.length, fake.alipayOrders.length]).toEqual([1, 1]);
  });
});

it('a tap opens the payment sheet with the product’s order; only the last tapped cell is selected', async () => {
  await settle(() => showRechargeSheet());
  await pressText('6.00元');
  await settle(() => fireEvent.press(screen.getByTestId('sheet-close')));
  await pressText('10.00元');
  // 1000 cents for a value of 100, and 120 - 100 = 20 as the bonus.
  expect(shown('充值金额10.00元=100Tessel，额外送20Tessel')).toBe(true);
  // The payment sheet covers the product cells, so the queries have to include hidden elements to
  // find them.
  const selected = screen.getAllByRole('button', { selected: true, includeHiddenElements: true });
  expect(selected).toHaveLength(1);
  expect(within(selected[0]).getByText('10.00元', { includeHiddenElements: true })).toBeTruthy();
});

it('a failed payment changes nothing and leaves both sheets open', async () => {
  fake.alipayAnswer = { resultStatus: '6001', result: '', memo: '用户中途取消' };
  const callback = jest.fn();
  await settle(() => showRechargeSheet(callback));
  await payFor('6.00元', '确认充值（6.00元）');
  // The balance stays at 120, and three routes mean the page with both sheets on it, so the user
  // can try again.
  expect([currentUser().rose, callback.mock.calls.length, routeCount()]).toEqual([120, 0, 3]);
});

it('a failed "rose" shows "充值框弹出失败" and no sheet', async () => {
  jest.mocked(fetchRechargeProducts).mockRejectedValue(new ApiError(100500, 'x'));
  await settle(() => showRechargeSheet(jest.fn()));
  expect(toasts()).toEqual(['充值框弹出失败']);
  // Just the page: without products no sheet is put on it.
  expect(routeCount()).toBe(1);
});
