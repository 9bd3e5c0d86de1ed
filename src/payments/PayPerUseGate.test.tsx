/*
 * Tests the gate that offers VIP or a payment in Tessel before a feature goes on, by pressing its
 * buttons in a rendered app with fake payments. `answers` collects what the gate tells its caller,
 * "crystal" for Tessel and "vip" for membership, and routeCount shows which layers are still open.
 * The outer beforeEach empties that list and sets successful server answers; freshInstall then
 * prepares the user and renderApp mounts the app before a gate is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showDialog, type RouteHandle } from '../navigation';
import { deferred, type Deferred } from '../platform/pay/fake';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import {
  createPayOrder,
  fetchNobleLevel,
  fetchPayMethods,
  fetchRechargeProducts,
  fetchVipOffer,
  fetchVipPackages,
} from '../net';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { buildVipOnlyChatDialog, showPayPerUseGate } from './PayPerUseGate';
import { alipayOrder, currentUser, freshInstall, installFakePayments, ok, renderApp } from './testing';

jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../uikit/toast', () => ({ ...jest.requireActual('../uikit/toast'), showToast: jest.fn() }));
jest.mock('../account', () => ({
  openWebPage: jest.fn(async () => {}),
  // Closes the route through the real navigation, so the back arrow truly leaves the page. The
  // require sits inside the function because jest lifts this mock above the imports.
  popCurrentPage: () => require('../navigation').closeCurrentRoute(),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  fetchRechargeProducts: jest.fn(),
  fetchPayMethods: jest.fn(),
  createPayOrder: jest.fn(),
  fetchNobleLevel: jest.fn(),
  fetchVipPackages: jest.fn(),
  fetchVipOffer: jest.fn(),
}));

installFakePayments();
/**
 * Emptied before each test, not replaced, because onAnswer keeps pushing to this same array.
 */
const answers: string[] = [];
/**
 * `void` drops the length that push returns, so the gate gets undefined back and has no promise to
 * wait for.
 */
const onAnswer = (answer: string) => void answers.push(answer);

beforeEach(async () => {
  answers.length = 0;
  jest.clearAllMocks();
  // The price of 600 appears on the recharge sheet as "6.00元", and the 60 Tessel it brings are
  // what lift a balance of 19 to 79 below.
  jest.mocked(fetchRechargeProducts).mockResolvedValue(ok([{ id: 11, value: 60, price: 600, number: 60 }]));
  jest.mocked(fetchPayMethods).mockResolvedValue(ok({ ali: true, wechat: false }));
  jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
  jest.mocked(fetchNobleLevel).mockResolvedValue(ok(1));
  jest
    .mocked(fetchVipPackages)
    .mockResolvedValue(ok([{ id: 21, price: 3000, number: 30, name: '月度会员' }]));
  jest.mocked(fetchVipOffer).mockResolvedValue(ok({ id: 0, giveNum: 0 }));
});

async function openGate(cost: number, showVip: boolean, text?: string, hideTitle?: boolean) {
  // The returned handle is dropped, so the caller in these tests does not close the gate; it stays
  // until its close icon is pressed.
  await settle(() => void showPayPerUseGate(onAnswer, cost, showVip, text, { hideTitle }));
}

describe('layout', () => {
  beforeEach(async () => {
    await freshInstall();
    renderApp();
  });

  it('cost 0 without the VIP offer shows nothing and never answers', async () => {
    // With no cost and no VIP offer there is no button to show. The caller gets no "crystal"
    // either, so a cost of 0 does not count as paid.
    await openGate(0, false, '随便');
    expect(routeCount()).toBe(1);
    expect(answers).toEqual([]);
  });

  // After the name, each row gives cost, showVip, text and hideTitle, then the texts that must be
  // present and those that must be absent. The Tessel button goes with a cost above 0 and the VIP
  // button with showVip; the second row shows that the text is left out when VIP is not offered.
  it.each<[string, number, boolean, string | undefined, boolean | undefined, string[], string[]]>([
    [
      'who viewed me: no title, the text and the VIP button',
      0,
      true,
      '查看谁看过我为VIP特权',
      true,
      ['查看谁看过我为VIP特权', '立即开通VIP'],
      ['次数不足', '消耗Tessel（0枚/次）'],
    ],
    [
      'Tessel only: the title and the Tessel button, the text not shown',
      20,
      false,
      'vip用户每日可免费取放小纸条各10次',
      undefined,
      ['次数不足', '消耗Tessel（20枚/次）'],
      ['vip用户每日可免费取放小纸条各10次', '立即开通VIP'],
    ],
    [
      'both buttons, no text',
      10,
      true,
      undefined,
      false,
      ['次数不足', '立即开通VIP', '消耗Tessel（10枚/次）'],
      [],
    ],
  ])('%s', async (_name, cost, showVip, text, hideTitle, present, absent) => {
    await openGate(cost, showVip, text, hideTitle);
    // Comparing filtered lists with an empty one makes a failure name the texts that are missing.
    expect(present.filter((t) => !shown(t))).toEqual([]);
    expect(absent.filter(shown)).toEqual([]);
    await settle(() => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(routeCount()).toBe(1);
  });
});

describe('paying in Tessel', () => {
  // 20 is the boundary: a balance equal to the cost is enough, and no recharge is offered.
  it.each([20, 25])(
    'a balance of %i covers a cost of 20: "crystal" at every tap, the gate stays',
    async (rose) => {
      await freshInstall({ rose });
      renderApp();
      await openGate(20, false);
      await pressText('消耗Tessel（20枚/次）');
      await pressText('消耗Tessel（20枚/次）');
      expect(answers).toEqual(['crystal', 'crystal']);
      expect(routeCount()).toBe(2);
      expect(fetchRechargeProducts).not.toHaveBeenCalled();
    },
  );

  it('a short balance opens the recharge sheet; the recharge answers "crystal" and every sheet closes', async () => {
    await freshInstall({ rose: 19 });
    renderApp();
    // the feature closes the gate by its handle when it gets its answer, as the callers do
    let gate: RouteHandle | null = null;
    await settle(() => {
      // The handle is assigned only after showPayPerUseGate returns, so the callback reads `gate`
      // when the answer comes, not when it is created.
      gate = showPayPerUseGate((a) => (answers.push(a), gate?.close()), 20, false, null);
    });
    await pressText('消耗Tessel（20枚/次）');
    // Opening the recharge sheet is not yet an answer; the caller hears "crystal" only once the
    // recharge has gone through.
    expect(answers).toEqual([]);
    expect(shown('我的Tessel')).toBe(true);
    await pressText('6.00元');
    await pressText('支付宝支付');
    await pressText('确认充值（6.00元）');
    expect(answers).toEqual(['crystal']);
    // 19 + 60 = 79: the cost of 20 has not been taken off, so paying the gate's price is left to
    // what the caller does with the answer.
    expect(currentUser().rose).toBe(79);
    expect(routeCount()).toBe(1);
  });
});

describe('one answer at a time', () => {
  it('a second tap on "消耗Tessel" while the caller’s repeated request runs answers nothing more', async () => {
    await freshInstall({ rose: 100 });
    renderApp();
    const requests: Deferred<void>[] = [];
    await settle(
      () =>
        void showPayPerUseGate(
          (a) => {
            // The returned promise keeps the gate busy. Until the test resolves it, further taps
            // on the Tessel button give no answer.
            answers.push(a);
            const request = deferred<void>();
            requests.push(request);
            return request.promise;
          },
          100,
          true,
        ),
    );
    await pressText('消耗Tessel（100枚/次）');
    await pressText('消耗Tessel（100枚/次）');
    expect(answers).toEqual(['crystal']);
    // the request failed and the caller left the gate open: the next tap answers again
    await settle(() => requests[0].resolve());
    await pressText('消耗Tessel（100枚/次）');
    expect(answers).toEqual(['crystal', 'crystal']);
  });

  it('a double tap on "立即开通VIP" pushes one VIP page', async () => {
    await freshInstall();
    renderApp();
    await openGate(0, true);
    // Both presses fall within one settle, so the second comes before the push started by the
    // first has been waited for.
    await settle(() => {
      fireEvent.press(screen.getByText('立即开通VIP'));
      fireEvent.press(screen.getByText('立即开通VIP'));
    });
    // The first page, the gate and one VIP page make three; a second push would make four.
    expect(routeCount()).toBe(3);
  });
});

describe('buying VIP', () => {
  // Expects an open gate with the VIP button. Unless a test holds back createPayOrder, the
  // purchase is complete when this returns.
  const buyVip = async () => {
    await pressText('立即开通VIP');
    await pressText('支付宝支付');
    await pressText('确认开通');
  };

  it('a purchase on the VIP page answers "vip" and leaves the gate open', async () => {
    await freshInstall();
    renderApp();
    await openGate(10, true, 'VIP用户每日免费更换，10位附近精选用户');
    await buyVip();
    expect(currentUser().vipLevel).toBe(1);
    expect(answers).toEqual(['vip']);
    expect(shown('次数不足')).toBe(true);
  });

  it.each<[string, boolean, string[]]>([
    ['the gate still open answers "vip" once', false, ['vip']],
    ['the gate closed meanwhile answers nothing', true, []],
  ])('a purchase that ends after its VIP page was left: %s', async (_name, closeGate, expected) => {
    await freshInstall();
    renderApp();
    const order = deferred<Awaited<ReturnType<typeof createPayOrder>>>();
    // Only this one order is held back, which leaves the payment unfinished while the VIP page,
    // and in the second row the gate too, is closed.
    jest.mocked(createPayOrder).mockReturnValueOnce(order.promise);
    await openGate(0, true);
    await buyVip();
    await settle(() => fireEvent.press(screen.getByLabelText('返回')));
    if (closeGate) await settle(() => fireEvent.press(screen.getByTestId('sheet-close')));
    expect(answers).toEqual([]);
    await settle(() => order.resolve(alipayOrder()));
    // The level rises to 1 in both rows, so the purchase counts even when nobody is left to
    // answer; only the answer depends on the gate still being open.
    expect([currentUser().vipLevel, answers]).toEqual([1, expected]);
    // a later change of the user record answers nothing more
    await settle(() => readModel(CurrentUserModel).setMedalLevel(2));
    expect(answers).toEqual(expected);
  });

  // What counts on return is the user's level, not a purchase made on the page: level 2 answers
  // "vip" although nothing was bought, level 0 answers nothing.
  it.each<[number, string[]]>([
    [0, []],
    [2, ['vip']],
  ])('leaving the VIP page without buying, with VIP level %i, answers %j', async (vipLevel, expected) => {
    await freshInstall({ vipLevel });
    renderApp();
    await openGate(0, true);
    await pressText('立即开通VIP');
    expect(shown('确认开通')).toBe(true);
    await settle(() => fireEvent.press(screen.getByLabelText('返回')));
    expect(answers).toEqual(expected);
    expect(shown('立即开通VIP')).toBe(true);
  });
});

it('the VIP-only dialog: "立即获取" runs the callback at every tap and stays; the close icon only closes', async () => {
  await freshInstall();
  renderApp();
  const onGet = jest.fn();
  await settle(() => void showDialog(() => buildVipOnlyChatDialog(onGet), { dismissible: false }));
  expect(['该用户仅支持VIP用户搭讪', '开通VIP获取更多特权'].every(shown)).toBe(true);
  await pressText('立即获取');
  await pressText('立即获取');
  // Two calls and two routes: the button runs the callback without closing the dialog. After the
  // close icon the calls are still two, so closing does not run it.
  expect([onGet.mock.calls.length, routeCount()]).toEqual([2, 2]);
  await settle(() => fireEvent.press(screen.getByTestId('dialog-close')));
  expect([onGet.mock.calls.length, routeCount()]).toEqual([2, 1]);
});
