/*
 * Drives the payment sheet through the rendered app, from the question which methods are offered
 * to the result of a payment. The order call, the offered methods, the medal level and the store
 * check are mocks, while the fake payment apps can answer at once or hold their answer until a
 * test gives it. Tests read the outcome from toasts, calls, the route count and the current user.
 * Mocks, fake and back handlers are shared by the whole module, so the setup before each test must
 * put the mocks and the fake back first and render the app last.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { openPage } from '../navigation/routes';
import { pressBarrier, pressText, routeCount, settle, shown } from '../testing/navigation';
import {
  createPayOrder,
  fetchNobleLevel,
  fetchPayMethods,
  TransportError,
  verifyInAppPurchase,
} from '../net';
import { storeOnlyPayments } from '../platform/pay/profile';
import { writePrefString } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { InAppPurchaseFlow } from './inAppPurchaseFlow';
import { PayOrder, PayOrderType } from './payOrder';
import { openPaymentSheet, showPaymentSheet, type ShownPaymentSheet } from './PaymentSheet';
import {
  alipayOrder,
  currentUser,
  freshInstall,
  installFakePayments,
  ok,
  renderApp,
  storeOrder,
  wechatOrder,
} from './testing';

// A mock function rather than a fixed answer, because one test turns the platform into iOS. Jest
// hoists these mock calls above the imports, so the sheet already loads with the replaced modules.
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: jest.fn(() => false) }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
// Only the opening of a named page is replaced. The rest of the module stays real, so that sheets
// really open and close and the route count means something.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual('../navigation/routes'),
  openPage: jest.fn(async () => {}),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchPayMethods: jest.fn(),
  createPayOrder: jest.fn(),
  fetchNobleLevel: jest.fn(),
  verifyInAppPurchase: jest.fn(),
}));

/**
 * One fake serves the whole module, so an answer set by one test, such as "held", would leak into
 * the next without the reset before each test.
 */
const fake = installFakePayments();

// The system back action: the handlers subscribed last are asked first, until one takes it.
const backHandlers: (() => boolean | null | undefined)[] = [];
// Handlers are kept in the order they subscribed, which lets a test play the back action without a
// device.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});
/**
 * Walks a reversed copy, since reversing in place would spoil the subscription order and a handler
 * may unsubscribe while it runs. The walk stops at the first handler that returns true.
 */
const systemBack = () => settle(() => void [...backHandlers].reverse().some((h) => h() === true));
const onSuccess = jest.fn();
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Goods 11, 60 Tessel for 600 cents, which the sheet shows as 6.00元; the bonus comes on top of the
 * 60.
 */
const recharge = (bonus = 0) => new PayOrder(11, PayOrderType.recharge, 60, 600, bonus);
/**
 * Both false and null stand for a method that is not offered; the table of offered methods below
 * uses each of them.
 */
const offered = (ali: boolean | null, wechat: boolean | null) =>
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali, wechat }));
const ios = () => jest.mocked(storeOnlyPayments).mockReturnValue(true);

/**
 * The success mock ignores the sheet handle it is given, so no sheet opened here is closed by a
 * successful payment.
 */
async function open(order: PayOrder = recharge()) {
  await settle(() => openPaymentSheet(order, onSuccess));
}

/**
 * Counts ticked method rows. The query returns an empty list instead of throwing, so "nothing
 * chosen" reads as 0; the agreement's own tick is not counted.
 */
const ticked = () => screen.queryAllByTestId('mark-ticked').length;

beforeEach(async () => {
  await freshInstall();
  // Clearing forgets recorded calls but keeps the answers set on a mock. That is why the iOS
  // switch has to be turned back by hand on the next line, or it would stay on for later tests.
  jest.clearAllMocks();
  jest.mocked(storeOnlyPayments).mockReturnValue(false);
  offered(true, true);
  jest.mocked(fetchNobleLevel).mockResolvedValue(ok(3));
  fake.reset();
  // Showing a sheet calls init on this class itself, so its state is not tied to one test's sheet
  // and has to be reset.
  InAppPurchaseFlow.resetForTests();
  renderApp();
});

describe('choosing a method (Android and the web)', () => {
  it('both offered: Alipay and the collapsed "其他支付方式"; nothing chosen, so paying asks for a method', async () => {
    await open();
    expect([shown('支付方式'), shown('支付宝支付'), shown('其他支付方式'), shown('微信支付')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The agreement starts ticked, so the missing method is the one reason left to refuse.
    await pressText('确认充值（6.00元）');
    expect(toasts()).toEqual(['请选择支付方式']);
    expect(createPayOrder).not.toHaveBeenCalled();
  });

  it('"其他支付方式" gives way to WeChat Pay, which selecting ticks; paying then runs WeChat Pay', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(wechatOrder());
    await open();
    await pressText('其他支付方式');
    expect(shown('其他支付方式')).toBe(false);
    await pressText('微信支付');
    expect(ticked()).toBe(1);
    await pressText('确认充值（6.00元）');
    // The order carries 2 for WeChat Pay; elsewhere in these tests 1 is Alipay and 3 the store
    // purchase.
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 2, goodsId: 11 });
    expect(fake.wechatRequests).toHaveLength(1);
  });

  it.each<[string, boolean | null, boolean | null, string[]]>([
    ['only WeChat Pay', false, true, ['微信支付']],
    ['only Alipay', true, null, ['支付宝支付']],
    ['neither', null, false, []],
  ])('%s offered: only its row, no second row', async (_name, ali, wechat, rows) => {
    offered(ali, wechat);
    await open();
    expect(['支付宝支付', '微信支付'].filter(shown)).toEqual(rows);
    expect(shown('其他支付方式')).toBe(false);
    // The heading does not depend on the rows: it is there even when neither method is offered.
    expect(shown('支付方式')).toBe(true);
  });
});

describe('a successful payment', () => {
  it('re-reads the medal level and calls back, leaving the sheet open for the caller', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    await open();
    // Counted with the sheet already open, so the same number after the payment proves that the
    // sheet did not close itself.
    const routes = routeCount();
    await pressText('支付宝支付');
    await pressText('确认充值（6.00元）');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(fetchNobleLevel).toHaveBeenCalledTimes(1);
    expect(currentUser().medalLevel).toBe(3);
    expect(routeCount()).toBe(routes);
  });

  it('a failed payment shows the flow’s toast and calls nothing back', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    fake.alipayAnswer = { resultStatus: '6001', result: '', memo: '用户中途取消' };
    await open();
    await pressText('支付宝支付');
    await pressText('确认充值（6.00元）');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['用户中途取消']);
    expect(fetchNobleLevel).not.toHaveBeenCalled();
  });
});

describe('layouts', () => {
  // Each case gives a name, the order, the texts that must show and those that must not. The type
  // 5 matches neither VIP nor certification, so both checks in the sheet are false and the
  // recharge layout is left.
  it.each<[string, PayOrder, string[], string[]]>([
    [
      'a recharge with a bonus',
      recharge(20),
      ['确认付款', '充值金额6.00元=60Tessel，额外送20Tessel', '《充值协议》', '未成年人禁止充值'],
      ['开通后如有问题，请联系客服。'],
    ],
    ['a recharge without a bonus', recharge(0), ['充值金额6.00元=60Tessel'], []],
    [
      'VIP',
      new PayOrder(21, PayOrderType.vip, 0, 3000, 0),
      ['开通VIP', '支付金额30.00元', '《VIP服务协议》', '开通后如有问题，请联系客服。', '确认开通'],
      ['确认付款'],
    ],
    [
      'an unknown type, as a recharge',
      new PayOrder(11, 5 as PayOrderType, 60, 600, 0),
      ['确认付款', '确认充值（6.00元）'],
      ['开通VIP'],
    ],
    [
      'the certification',
      new PayOrder(31, PayOrderType.certification, 0, 0, 0),
      ['支付方式', '支付宝支付', '未成年人禁止充值'],
      ['确认付款', '开通VIP', '《充值协议》', '继续认证', '确认充值（0.00元）'],
    ],
  ])('%s', async (_name, order, present, absent) => {
    await open(order);
    // Comparing the filtered list with an empty one makes a failure name the missing texts.
    expect(present.filter((t) => !shown(t))).toEqual([]);
    expect(absent.filter(shown)).toEqual([]);
  });

  it('the certification pays at once when a method row is tapped', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    await open(new PayOrder(31, PayOrderType.certification, 0, 0, 0));
    // The certification has no button where methods can be chosen, so the row tap both selects
    // Alipay and starts the payment.
    await pressText('支付宝支付');
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 1, goodsId: 31 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a double tap on the certification’s method row pays once, until that payment has its result', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    // Holding the answer keeps the sheet's "pay" action busy, so the second tap returns before it
    // selects or orders anything.
    fake.alipayAnswer = 'held';
    await open(new PayOrder(31, PayOrderType.certification, 0, 0, 0));
    await pressText('支付宝支付');
    await pressText('支付宝支付');
    expect([jest.mocked(createPayOrder).mock.calls.length, fake.alipayOrders.length]).toEqual([1, 1]);
    await settle(() => fake.answerAlipay({ resultStatus: '6001', result: '', memo: '用户中途取消' }));
    // The cancelled payment has had its result, so the row works again and a second order is made.
    // The fake still holds answers, so this payment stays pending.
    await pressText('支付宝支付');
    expect(jest.mocked(createPayOrder).mock.calls.length).toBe(2);
  });

  it('iOS: no method rows, and the button starts the store purchase (also "继续认证" for the certification)', async () => {
    // With store payments only, the sheet leaves out the method rows. The certification then gets
    // a button, as it would otherwise have nothing to start the payment with.
    ios();
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder());
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
    await open(new PayOrder(31, PayOrderType.certification, 0, 0, 0));
    expect(['支付方式', '支付宝支付', '未成年人禁止充值', '继续认证'].map(shown)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    await pressText('继续认证');
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 3, goodsId: 31 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement', () => {
  it('un-ticked, paying is refused whatever the method', async () => {
    await open();
    // Alipay is chosen first so that the refusal can come from the agreement alone.
    await pressText('支付宝支付');
    await settle(() => fireEvent.press(screen.getByLabelText('我已阅读并同意')));
    await pressText('确认充值（6.00元）');
    expect(toasts()).toEqual(['请阅读协议并同意']);
    expect(createPayOrder).not.toHaveBeenCalled();
  });

  it.each<[string, PayOrder, string | null, [string, string]]>([
    ['a recharge with nothing stored', recharge(), null, ['', '充值协议']],
    [
      'VIP',
      new PayOrder(21, PayOrderType.vip, 0, 3000, 0),
      'http://x/MEMBER.html',
      ['http://x/MEMBER.html', 'VIP服务协议'],
    ],
  ])('its title opens the stored address: %s', async (_name, order, stored, expected) => {
    // Written before the title is tapped, under the key the sheet uses for VIP; a recharge looks
    // under a different key.
    if (stored) writePrefString('MEMBER', stored);
    await open(order);
    await pressText(order.orderType === PayOrderType.vip ? '《VIP服务协议》' : '《充值协议》');
    expect(openPage).toHaveBeenCalledWith('webPage', { url: expected[0], title: expected[1] });
  });
});

it('"methods" failing shows "支付失败" and no sheet', async () => {
  jest.mocked(fetchPayMethods).mockRejectedValue(new TransportError('ERR_NETWORK', null));
  await open();
  expect(toasts()).toEqual(['支付失败']);
  // The one route left is the page below: the failure is caught before any sheet is shown.
  expect(routeCount()).toBe(1);
});

it('every opening starts afresh: nothing chosen and the agreement ticked', async () => {
  await open();
  // Changes both the method and the agreement before closing, so a state carried over to the next
  // opening would show in either check.
  await pressText('支付宝支付');
  await settle(() => fireEvent.press(screen.getByLabelText('我已阅读并同意')));
  await settle(() => fireEvent.press(screen.getByTestId('sheet-close')));
  expect(routeCount()).toBe(1);
  await open();
  expect(ticked()).toBe(0);
  expect(screen.getByLabelText('我已阅读并同意').props.accessibilityState).toEqual({ checked: true });
});

describe('leaving a sheet', () => {
  const certification = () => new PayOrder(31, PayOrderType.certification, 0, 0, 0);

  it.each<[string, PayOrderType]>([
    ['a recharge sheet', PayOrderType.recharge],
    ['the certification sheet, which has no close icon', PayOrderType.certification],
  ])('a tap outside leaves it open: %s', async (_name, type) => {
    await open(new PayOrder(31, type, 0, 0, 0));
    await pressBarrier();
    // Two routes are the page and the sheet on it.
    expect(routeCount()).toBe(2);
  });

  it('the system back action closes the certification sheet, but not while its payment runs', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    fake.alipayAnswer = 'held';
    await open(certification());
    await pressText('支付宝支付');
    // While the payment is held, the back action must not close the sheet; once the cancelled
    // result is in, the same action does.
    await systemBack();
    expect(routeCount()).toBe(2);
    await settle(() => fake.answerAlipay({ resultStatus: '6001', result: '', memo: '用户中途取消' }));
    await systemBack();
    expect(routeCount()).toBe(1);
  });

  it('its end waits for the sheet to close and for the payment started there to have its result', async () => {
    jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
    fake.alipayAnswer = 'held';
    let shown: ShownPaymentSheet | null = null;
    let ended = false;
    await settle(async () => {
      // The sheet handle can itself be awaited until the sheet closes, so it comes wrapped in an
      // object: awaiting this call waits for the opening only.
      shown = await showPaymentSheet(certification(), onSuccess);
      // Not awaited, because the promise cannot settle before the sheet has closed and this step
      // would hang.
      void shown!.ended.then(() => (ended = true));
    });
    await pressText('支付宝支付');
    await settle(() => shown!.sheet.close());
    // The sheet is gone but its payment is still held, so the end has to wait.
    expect([routeCount(), ended]).toEqual([1, false]);
    await settle(() => fake.answerAlipay({ resultStatus: '9000', result: 'trade', memo: '' }));
    // The success still reaches the caller after the sheet has closed, and only then does the end
    // settle.
    expect([onSuccess.mock.calls.length, ended]).toEqual([1, true]);
  });
});
