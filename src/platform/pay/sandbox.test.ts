/*
 * Runs the sandbox payment adapters against a started devserver, from creating an order to the
 * credited balance. Each test signs in a new user, creates an order through the app's own network
 * calls, pays it with an adapter and then compares the delivered result with the user's rose
 * balance. The server and the replaced `fetch` are shared by all tests, so they must be in place
 * before the first one, and an unusual outcome must be armed on the server before the payment it
 * is meant for.
 */
import axios from 'axios';

import { createPayOrder, verifyInAppPurchase } from '../../net';
import {
  dev,
  makeUser,
  member,
  signInAs,
  startContractServer,
  stopContractServer,
  userSummary,
  type DevUser,
} from '../../testing/devserverClient';
import { sandboxProviders } from './sandbox';
import type { StorePurchase, StorePurchaseError, WechatPayResponse } from './types';

// Jest hoists this above the imports, so whatever imports axios in this run gets the node build,
// including `nodeFetch` below.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// jest's global fetch is a stub of the native one; the adapters' requests go through axios' node build.
function nodeFetch(url: string, init: { method: string; headers: Record<string, string>; body: string }) {
  // Axios rejects on an error status by default, while `fetch` resolves. Accepting every status
  // keeps the `fetch` behaviour, so a 404 or 409 reaches the adapter as a response with `ok`
  // false. Axios has already parsed the body, so `json` only hands it over.
  return axios
    .request({ url, method: init.method, headers: init.headers, data: init.body, validateStatus: () => true })
    .then((r) => ({ ok: r.status >= 200 && r.status < 300, status: r.status, json: async () => r.data }));
}

const RECHARGE_60 = 11; // 600 cents → 60 Tessel

let user: DevUser;
/**
 * Must be awaited before the payment starts. Later tests pay without arming anything and expect
 * success, so a setting may not outlast the payment it was made for.
 */
const armNext = (next: 'cancel' | 'success' | 'noEvent' | 'pending') =>
  dev('PUT', '/__dev/sandbox', { next });

beforeAll(async () => {
  await startContractServer();
  global.fetch = nodeFetch as unknown as typeof fetch;
}, 30000);
afterAll(() => stopContractServer());

// A new user starts at a balance of 0 with no orders, which is what lets the tests expect exactly
// 0 or 60 afterwards.
beforeEach(async () => {
  user = await makeUser();
  await signInAs(member(user));
});

describe('Alipay', () => {
  const pay = async () => {
    const { aliParams } = (await createPayOrder({ payMethod: 1, goodsId: RECHARGE_60 })).data;
    return sandboxProviders().alipay.pay(aliParams);
  };

  it('pays the order named in the order string: "9000", and the server credits it', async () => {
    const result = await pay();
    expect(result.resultStatus).toBe('9000');
    // No verify call is made here: 600 cents paid become 60 on the server's side alone, unlike the
    // store's flow below.
    expect((await userSummary(user.id)).rose).toBe(60);
  });

  it('a cancelled payment answers "6001" with the memo and credits nothing', async () => {
    await armNext('cancel');
    expect(await pay()).toEqual({ resultStatus: '6001', result: '', memo: '用户中途取消' });
    expect((await userSummary(user.id)).rose).toBe(0);
  });

  it('fails when the order string names no sandbox order', async () => {
    await expect(sandboxProviders().alipay.pay('')).rejects.toThrow('not a sandbox order string');
  });
});

describe('WeChat Pay', () => {
  const pay = async () => {
    const { wechatParams: p } = (await createPayOrder({ payMethod: 2, goodsId: RECHARGE_60 })).data;
    const wechat = sandboxProviders().wechat;
    const responses: WechatPayResponse[] = [];
    // Subscribed before paying, since the response may arrive while `pay` is still running. The
    // array is returned as soon as `pay` resolves, so a response delivered later would be missing
    // from the expectations.
    wechat.onResponse((r) => responses.push(r));
    await wechat.register(p.appId);
    await wechat.pay({
      appId: p.appId,
      partnerId: p.partnerId,
      prepayId: p.prepayId,
      packageValue: p.packageStr,
      nonceStr: p.nonceStr,
      timeStamp: Number(p.timeStamp),
      sign: p.sign,
    });
    return responses;
  };

  it('delivers one response with errCode 0, and the server credits the order', async () => {
    expect(await pay()).toEqual([{ errCode: 0, errStr: '' }]);
    expect((await userSummary(user.id)).rose).toBe(60);
  });

  it('a cancelled payment delivers errCode -2', async () => {
    await armNext('cancel');
    expect(await pay()).toEqual([{ errCode: -2, errStr: '用户取消' }]);
    expect((await userSummary(user.id)).rose).toBe(0);
  });
});

describe('the store', () => {
  // The open order comes first, because the checkout is looked up by its sku. Both listeners are
  // added before `connect`, which may itself deliver purchases that are still held.
  const purchase = async () => {
    const { iapParams } = (await createPayOrder({ payMethod: 3, goodsId: RECHARGE_60 })).data;
    const store = sandboxProviders().store;
    const updated: StorePurchase[] = [];
    const failed: StorePurchaseError[] = [];
    store.onPurchaseUpdated((p) => updated.push(p));
    store.onPurchaseError((e) => failed.push(e));
    expect(await store.connect()).toBe(true);
    expect(await store.fetchProducts([iapParams.sku])).toEqual([{ productId: iapParams.sku }]);
    await store.requestPurchase(iapParams.sku);
    return { iapParams, updated, failed };
  };

  it('a purchase delivers a receipt that "iap" verifies, and only then is the order credited', async () => {
    const { iapParams, updated, failed } = await purchase();
    expect(failed).toEqual([]);
    expect(updated).toHaveLength(1);
    expect(updated[0].productId).toBe(iapParams.sku);
    expect(updated[0].transactionReceipt).not.toBe('');
    // Paying and crediting are separate steps for the store: the balance stays 0 until the receipt
    // is verified together with the order's `code`, and is 60 after that.
    expect((await userSummary(user.id)).rose).toBe(0);
    const verified = await verifyInAppPurchase({
      receipt: updated[0].transactionReceipt,
      code: iapParams.code,
    });
    expect(verified.data).toBe(true);
    expect((await userSummary(user.id)).rose).toBe(60);
  });

  it('a cancelled purchase delivers a purchase error and no receipt', async () => {
    await armNext('cancel');
    const { updated, failed } = await purchase();
    expect(updated).toEqual([]);
    expect(failed).toEqual([{ code: 'E_USER_CANCELLED', message: '用户取消' }]);
  });

  it('a store told to stay silent delivers no event at all', async () => {
    // The request still resolves, so a caller that waits only for an event would wait forever.
    await armNext('noEvent');
    const { updated, failed } = await purchase();
    expect([updated, failed]).toEqual([[], []]);
  });

  it('a purchase the app has not finished is delivered again at the next connection, and listed, until it is finished', async () => {
    const { updated } = await purchase();
    expect(updated.map((p) => p.pending)).toEqual([false]);
    // the next run of the app
    const store = sandboxProviders().store;
    // Belongs to the second store's listener, so it counts only what is delivered again, not the
    // first delivery in `updated`.
    const again: StorePurchase[] = [];
    store.onPurchaseUpdated((p) => again.push(p));
    await store.connect();
    expect(again).toEqual(updated);
    expect(await store.getAvailablePurchases()).toEqual(updated);
    await store.finishTransaction(updated[0]);
    expect(await store.getAvailablePurchases()).toEqual([]);
    await store.connect();
    // The length is still 1 from the earlier connection: once finished, the purchase is not
    // delivered by another `connect`.
    expect(again).toHaveLength(1);
  });

  it('a purchase the sandbox was told to hold for an approval arrives pending, and stays listed as pending', async () => {
    await armNext('pending');
    const { updated, failed } = await purchase();
    expect([updated.map((p) => p.pending), failed]).toEqual([[true], []]);
    expect((await sandboxProviders().store.getAvailablePurchases()).map((p) => p.pending)).toEqual([true]);
    // A purchase waiting for approval cannot be finished; the server refuses with 409 and the
    // adapter turns that into a rejection.
    await expect(sandboxProviders().store.finishTransaction(updated[0])).rejects.toThrow('HTTP 409');
  });

  it('a refused checkout fails the request (no open order of that sku)', async () => {
    // This test creates no order for its new user, so the sku matches nothing and the request
    // itself rejects instead of delivering a purchase error.
    await expect(sandboxProviders().store.requestPurchase('rose_60')).rejects.toThrow('HTTP 404');
  });
});
