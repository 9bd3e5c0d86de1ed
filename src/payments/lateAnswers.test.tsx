/*
 * Checks that an answer arriving after the user has left the route that asked for it opens nothing
 * over the route now on top. The app is rendered with the server calls replaced; each case holds
 * one request, taps, closes the route and only then lets the answer through. The VIP case turns
 * the expectation round: its late answer must still reach the page below, which has to show the
 * granted days. The cases share the `granted` flag and the mocked calls, so both are set anew
 * before each one.
 */
import { closeCurrentRoute, pushPage } from '../navigation';
import { deferred, type Deferred } from '../platform/pay/fake';
import { pressText, routeCount, settle, shown } from '../testing/navigation';
import { noVipStatus } from '../models/vip';
import {
  createPayOrder,
  fetchEarnestProduct,
  fetchNobleLevel,
  fetchPayMethods,
  fetchRechargeProducts,
  fetchSampleUsers,
  fetchVipBenefits,
  fetchVipOffer,
  fetchVipPackages,
  fetchVipStatus,
} from '../net';
import { CertificationPage } from '../account/CertificationPage';
import { showPayPerUseGate } from './PayPerUseGate';
import { showRechargeSheet } from './RechargeSheet';
import { VipPrivilegesPage } from './VipPrivilegesPage';
import { WalletPage } from './WalletPage';
import { alipayOrder, freshInstall, installFakePayments, ok, renderApp } from './testing';

// With store-only payments a missing choice leads to the in-app purchase; false keeps the VIP case
// on the Alipay row it taps.
jest.mock('../platform/pay/profile', () => ({ storeOnlyPayments: () => false }));
jest.mock('../account', () => ({
  openWebPage: jest.fn(async () => {}),
  // Jest hoists this factory above the imports, so navigation is required inside the call instead
  // of through the imported name.
  popCurrentPage: () => require('../navigation').closeCurrentRoute(),
}));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  createPayOrder: jest.fn(),
  fetchEarnestProduct: jest.fn(),
  fetchNobleLevel: jest.fn(),
  fetchPayMethods: jest.fn(),
  fetchRechargeProducts: jest.fn(),
  fetchSampleUsers: jest.fn(),
  fetchVipBenefits: jest.fn(),
  fetchVipOffer: jest.fn(),
  fetchVipPackages: jest.fn(),
  fetchVipStatus: jest.fn(),
}));

installFakePayments();

/**
 * The recharge case taps "6.00元", which is this price of 600 shown as 600 / 100; the two have to
 * change together.
 */
const PRODUCTS = ok([{ id: 11, value: 60, price: 600, number: 60 }]);
const METHODS = ok({ ali: true, wechat: true });
/** Whether the server has granted the VIP days: once the held order has been answered. */
let granted = false;

beforeEach(async () => {
  await freshInstall({ rose: 0 });
  jest.clearAllMocks();
  granted = false;
  jest.mocked(fetchRechargeProducts).mockResolvedValue(PRODUCTS);
  jest.mocked(fetchPayMethods).mockResolvedValue(METHODS);
  jest.mocked(createPayOrder).mockResolvedValue(alipayOrder());
  jest.mocked(fetchNobleLevel).mockResolvedValue(ok(1));
  jest.mocked(fetchEarnestProduct).mockResolvedValue(ok({ id: 31, price: 2800 }));
  jest.mocked(fetchSampleUsers).mockResolvedValue(ok([]));
  jest.mocked(fetchVipPackages).mockResolvedValue(ok([{ id: 21, price: 3000, number: 30, name: '30天' }]));
  jest.mocked(fetchVipOffer).mockResolvedValue(ok({ id: 0, giveNum: 0 }));
  jest.mocked(fetchVipBenefits).mockResolvedValue(ok([]));
  jest
    .mocked(fetchVipStatus)
    .mockImplementation(async () => ok(granted ? { id: 1, days: 30, isVip: true } : noVipStatus()));
  renderApp();
});

/** A request whose answer the test gives: the next call of `request` waits for it. */
function hold<T>(request: (...args: never[]) => Promise<T>, answer: T): () => void {
  const late: Deferred<T> = deferred();
  // Only the next call is held; calls after it get the standing answer from `beforeEach`. It
  // therefore has to be set before the request goes out.
  jest.mocked(request).mockReturnValueOnce(late.promise);
  return () => late.resolve(answer);
}

describe('an answer that comes after its route was left', () => {
  // what the user taps (its request held), what the late answer would show, what shows instead
  it.each<[string, () => Promise<() => void>, string, string]>([
    [
      'the wallet page’s "去充值": no recharge sheet',
      async () => {
        const answer = hold(fetchRechargeProducts, PRODUCTS);
        await settle(() => void pushPage(() => <WalletPage />));
        await pressText('去充值');
        return answer;
      },
      '充值协议',
      'first page',
    ],
    [
      'the gate’s "消耗Tessel" with a short balance: no recharge sheet',
      async () => {
        const answer = hold(fetchRechargeProducts, PRODUCTS);
        await settle(() => void showPayPerUseGate(jest.fn(), 100, false));
        await pressText('消耗Tessel（100枚/次）');
        return answer;
      },
      '充值协议',
      'first page',
    ],
    [
      'a recharge product: no payment sheet',
      async () => {
        await settle(() => showRechargeSheet());
        // Held only once the sheet is open, so that a request made while opening could not use up
        // the held answer.
        const answer = hold(fetchPayMethods, METHODS);
        await pressText('6.00元');
        return answer;
      },
      '确认付款',
      'first page',
    ],
    [
      'the certification’s "立即认证": no payment sheet',
      async () => {
        const answer = hold(fetchPayMethods, METHODS);
        await settle(() => void pushPage(() => <CertificationPage />));
        await pressText('立即认证');
        return answer;
      },
      '未成年人禁止充值',
      'first page',
    ],
    [
      'a VIP purchase: the privileges card shows the granted days',
      async () => {
        const answer = hold(createPayOrder, alipayOrder());
        await settle(() => void pushPage(() => <VipPrivilegesPage />));
        await pressText('立即续费');
        await pressText('支付宝支付');
        await pressText('确认开通');
        return () => {
          // Set before the answer goes out, because the status mock reads the flag when it is
          // called: a status read after the payment must find the 30 days.
          granted = true;
          answer();
        };
      },
      '未开通',
      '剩余30天',
    ],
  ])('%s', async (_name, tap, lateText, shownText) => {
    const answer = await tap();
    await settle(() => closeCurrentRoute());
    // Counted after the close and before the answer, so a sheet opened late shows up as one route
    // more.
    const routes = routeCount();
    await settle(() => answer());
    expect([shown(lateText), shown(shownText), routeCount()]).toEqual([false, true, routes]);
  });
});
