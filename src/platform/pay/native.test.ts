// The phone adapters, each over its library mocked: what the library answers becomes the port's result.
import * as iap from 'expo-iap';
import type { Purchase } from 'expo-iap';
import * as wechatLib from 'react-native-wechat-lib';

import { nativeAlipay } from './alipay.native';
import { nativeStore } from './store.native';
import { isHeldPurchase as heldOnPlay, storeReceipt as playReceipt } from './storePlatform.android';
import type { StorePurchase, StorePurchaseError, WechatPayResponse } from './types';
import { nativeWechat } from './wechat.native';

jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(), setAlipayScheme: jest.fn() },
}));
jest.mock('react-native-wechat-lib', () => {
  class WechatError extends Error {
    code = -1;
  }
  return { registerApp: jest.fn(async () => true), pay: jest.fn(), addListener: jest.fn(), WechatError };
});
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  purchaseUpdatedListener: jest.fn(),
  purchaseErrorListener: jest.fn(),
  fetchProducts: jest.fn(),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => {}),
  clearTransactionIOS: jest.fn(async () => true),
  getReceiptDataIOS: jest.fn(async () => 'MIIT-receipt'),
  getAvailablePurchases: jest.fn(async () => []),
  ErrorCode: { DeferredPayment: 'deferred-payment' },
}));

// reached through jest: the package's own type file would switch the DOM library off for the program
const alipaySdk = jest.requireMock<{ default: { alipay: jest.Mock } }>('@uiw/react-native-alipay').default;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('Alipay', () => {
  // name, the library's answer, the port's result (null: it fails)
  it.each<[string, unknown, Record<string, string> | null]>([
    [
      'a paid order',
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' },
      { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' },
    ],
    [
      'a cancel',
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
    ],
    ['a map with missing texts', { resultStatus: '4000' }, { resultStatus: '4000', result: '', memo: '' }],
    ['a status that is no text', { resultStatus: 9000 }, { resultStatus: '', result: '', memo: '' }],
    ['no map at all', null, null],
    ['a failing call', new Error('not linked'), null],
  ])('%s', async (_name, answer, expected) => {
    if (answer instanceof Error) alipaySdk.alipay.mockRejectedValueOnce(answer);
    else alipaySdk.alipay.mockResolvedValueOnce(answer);
    const result = nativeAlipay.pay('app_id=1&sign=x');
    if (expected === null) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toEqual(expected);
    expect(alipaySdk.alipay).toHaveBeenLastCalledWith('app_id=1&sign=x');
  });
});

describe('WeChat Pay', () => {
  const request = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'pre',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1700000000,
    sign: 's',
  };

  /** The adapter, its responses, and the library's "PayReq.Resp" listener. */
  async function adapter() {
    jest.mocked(wechatLib.addListener).mockClear();
    const wechat = nativeWechat();
    const responses: WechatPayResponse[] = [];
    wechat.onResponse((r) => responses.push(r));
    await wechat.register('wx1');
    const [event, emit] = jest.mocked(wechatLib.addListener).mock.calls[0];
    return { wechat, responses, event, emit: emit as (resp: object) => void };
  }

  it('registers the app id without a universal link and pays with the order’s values, the time stamp as a text', async () => {
    jest.mocked(wechatLib.pay).mockResolvedValueOnce({ errCode: 0 });
    const { wechat, event } = await adapter();
    await expect(wechat.pay(request)).resolves.toBe(true);
    expect(wechatLib.registerApp).toHaveBeenCalledWith('wx1');
    expect(event).toBe('PayReq.Resp');
    expect(wechatLib.pay).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  // name, the library's event, the port's response
  it.each<[string, object, WechatPayResponse]>([
    ['a success', { type: 'PayReq.Resp', errCode: 0 }, { errCode: 0, errStr: '' }],
    [
      'a cancel',
      { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' },
      { errCode: -2, errStr: '用户取消' },
    ],
    ['a code as a text', { errCode: '-1', errStr: '失败' }, { errCode: -1, errStr: '失败' }],
    ['no code', { errStr: '?' }, { errCode: -1, errStr: '?' }],
  ])('a response: %s', async (_name, resp, expected) => {
    const { responses, emit } = await adapter();
    emit(resp);
    expect(responses).toEqual([expected]);
  });

  it('a failed response rejects the library’s call, but the payment had started: reported once, as a response', async () => {
    const { wechat, responses, emit } = await adapter();
    jest.mocked(wechatLib.pay).mockImplementationOnce(async () => {
      emit({ errCode: -2, errStr: '用户取消' });
      throw new wechatLib.WechatError('用户取消');
    });
    await expect(wechat.pay(request)).resolves.toBe(true);
    expect(responses).toEqual([{ errCode: -2, errStr: '用户取消' }]);
  });

  it('a request that could not be sent fails the start', async () => {
    const { wechat } = await adapter();
    jest.mocked(wechatLib.pay).mockRejectedValueOnce('INVOKE_FAILED');
    await expect(wechat.pay(request)).rejects.toThrow('INVOKE_FAILED');
  });
});

describe('the store (the iOS build’s receipt; Play’s below)', () => {
  const purchase = (fields: Partial<Purchase> = {}) =>
    ({ id: 'T1', productId: 'rose_60', purchaseToken: 'jws-or-token', ...fields }) as Purchase;

  async function connected() {
    jest.mocked(iap.purchaseUpdatedListener).mockClear();
    jest.mocked(iap.purchaseErrorListener).mockClear();
    jest.mocked(iap.finishTransaction).mockClear();
    const store = nativeStore();
    const updates: StorePurchase[] = [];
    const errors: StorePurchaseError[] = [];
    const connections: boolean[] = [];
    store.onPurchaseUpdated((p) => updates.push(p));
    store.onPurchaseError((e) => errors.push(e));
    store.onConnectionUpdated((c) => connections.push(c));
    await store.connect();
    const update = jest.mocked(iap.purchaseUpdatedListener).mock.calls[0][0];
    const error = jest.mocked(iap.purchaseErrorListener).mock.calls[0][0];
    return { store, updates, errors, connections, update, error };
  }

  it('connects, looks products up by sku and asks for one purchase on either store', async () => {
    jest.mocked(iap.fetchProducts).mockResolvedValueOnce([{ id: 'rose_60' }] as never);
    const { store, connections } = await connected();
    expect(connections).toEqual([true]);
    await expect(store.fetchProducts(['rose_60'])).resolves.toEqual([{ productId: 'rose_60' }]);
    expect(iap.fetchProducts).toHaveBeenCalledWith({ skus: ['rose_60'], type: 'in-app' });
    await store.requestPurchase('rose_60');
    expect(iap.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'rose_60' }, google: { skus: ['rose_60'] } },
      type: 'in-app',
    });
  });

  // name, what comes first, the purchase's state, the receipt delivered, whether it is pending
  it.each<[string, () => void, Purchase['purchaseState'], string, boolean]>([
    ['the App Store’s receipt', () => {}, 'purchased', 'MIIT-receipt', false],
    [
      'no receipt could be read',
      () => jest.mocked(iap.getReceiptDataIOS).mockRejectedValueOnce(new Error()),
      'purchased',
      '',
      false,
    ],
    ['a pending purchase: no receipt yet', () => {}, 'pending', '', true],
  ])('a purchase event carries %s', async (_name, arrange, purchaseState, receipt, pending) => {
    arrange();
    const { updates, update } = await connected();
    update(purchase({ transactionId: 'T9', purchaseState }));
    await flush();
    expect(updates).toEqual([
      { productId: 'rose_60', transactionId: 'T9', transactionReceipt: receipt, pending },
    ]);
  });

  it('Ask to Buy (a deferred payment) is a pending purchase, not a purchase error', async () => {
    const { updates, errors, error } = await connected();
    error({ code: 'deferred-payment', message: '', productId: 'vip_30' } as never);
    expect(errors).toEqual([]);
    expect(updates).toEqual([
      { productId: 'vip_30', transactionId: '', transactionReceipt: '', pending: true },
    ]);
  });

  it('the held purchases: all transactions asked for (unfinished consumables are not “active”), refunded ones left out, each finishable', async () => {
    const { store, updates } = await connected();
    const held = purchase({ transactionId: 'T2', purchaseState: 'purchased' });
    jest
      .mocked(iap.getAvailablePurchases)
      .mockResolvedValueOnce([
        held,
        purchase({ transactionId: 'T3', revocationDateIOS: 1700000000000 } as never),
      ]);
    await expect(store.getAvailablePurchases()).resolves.toEqual([
      { productId: 'rose_60', transactionId: 'T2', transactionReceipt: 'MIIT-receipt', pending: false },
    ]);
    expect(iap.getAvailablePurchases).toHaveBeenCalledWith({
      alsoPublishToEventListenerIOS: false,
      onlyIncludeActiveItemsIOS: false,
    });
    expect(updates).toEqual([]);
    await store.finishTransaction({
      productId: 'rose_60',
      transactionId: 'T2',
      transactionReceipt: '',
      pending: false,
    });
    expect(iap.finishTransaction).toHaveBeenLastCalledWith({ purchase: held, isConsumable: true });
    expect(heldOnPlay(purchase())).toBe(true);
  });

  it('Play’s receipt is the purchase token', async () => {
    await expect(playReceipt(iap, purchase())).resolves.toBe('jws-or-token');
    await expect(playReceipt(iap, purchase({ purchaseToken: null }))).resolves.toBe('');
  });

  it('a purchase error keeps its code and message', async () => {
    const { errors, error } = await connected();
    error({ code: 'user-cancelled', message: '用户取消' } as never);
    expect(errors).toEqual([{ code: 'user-cancelled', message: '用户取消' }]);
  });

  it('finishing consumes the store’s own purchase once; an unknown one is left alone', async () => {
    const { store, update, updates } = await connected();
    const raw = purchase();
    update(raw);
    await flush();
    await store.finishTransaction(updates[0]);
    await store.finishTransaction(updates[0]);
    await store.finishTransaction({
      productId: 'x',
      transactionId: 'nope',
      transactionReceipt: 'r',
      pending: false,
    });
    expect(jest.mocked(iap.finishTransaction).mock.calls).toEqual([[{ purchase: raw, isConsumable: true }]]);
  });

  it('clearing transactions finishes nothing: the library’s clearTransactionIOS would finish unverified purchases too', async () => {
    const { store } = await connected();
    await store.clearTransactions();
    expect(iap.clearTransactionIOS).not.toHaveBeenCalled();
  });
});
