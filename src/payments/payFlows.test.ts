import { ApiError, createPayOrder, TransportError, verifyInAppPurchase, type ApiResult } from '../net';
import { deferred, paidPurchase, storePurchase } from '../platform/pay/fake';
import { PaymentUnavailableError } from '../platform/pay';
import { PrefKeys, readPrefString, writePrefString } from '../platform/prefs';
import { showDialog, type RouteHandle } from '../navigation';
import { showToast } from '../uikit/toast';
import { InAppPurchaseFlow, PURCHASE_EVENT_TIMEOUT_MS, startInAppPurchase } from './inAppPurchaseFlow';
import { startAlipay, startWechatPay } from './sdkPayFlows';
import {
  alipayOrder,
  freshInstall,
  installFakePayments,
  ok,
  orderAnswer,
  storeOrder,
  wechatOrder,
} from './testing';

jest.mock('../navigation', () => ({ showDialog: jest.fn() }));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  createPayOrder: jest.fn(),
  verifyInAppPurchase: jest.fn(),
}));

const fake = installFakePayments();
const onSuccess = jest.fn();
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
/** Promise chains settle; no timer is run (the tests of the in-app purchase fake the clock). */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The busy dialogs shown, each with its own close. */
const dialogs: { close: jest.Mock }[] = [];

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  fake.reset();
  InAppPurchaseFlow.resetForTests();
  dialogs.length = 0;
  jest.mocked(showDialog).mockImplementation(() => {
    const dialog = { close: jest.fn() };
    dialogs.push(dialog);
    return dialog as unknown as RouteHandle;
  });
});

describe('in-app purchase', () => {
  let codeAtPurchase: string | null;

  beforeAll(async () => {
    await freshInstall();
    // every opening of a sheet initialises the flow; the listeners are subscribed once
    InAppPurchaseFlow.init();
    InAppPurchaseFlow.init();
    InAppPurchaseFlow.init();
    await flush();
    const request = fake.store.requestPurchase;
    fake.store.requestPurchase = async (sku) => {
      codeAtPurchase = readPrefString(PrefKeys.inApp);
      return request(sku);
    };
  });

  beforeEach(() => {
    jest.useFakeTimers();
    codeAtPurchase = null;
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder('rose_60', 'SO3'));
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
  });
  afterEach(() => jest.useRealTimers());

  /** Starts a purchase; `ended` tells whether its span (order to result) is over. */
  const buy = async () => {
    let ended = false;
    void startInAppPurchase(11, onSuccess).then(() => (ended = true));
    await flush();
    return () => ended;
  };

  it('holds the order code under "IN-APP" while paying, verifies the receipt, then finishes and drops the code', async () => {
    await buy();
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 3, goodsId: 11 });
    expect(fake.lookedUp.at(-1)).toEqual(['rose_60']);
    expect(codeAtPurchase).toBe('SO3');
    expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.receipt', code: 'SO3' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([fake.finished, fake.clears]).toEqual([[storePurchase()], 1]);
    expect(readPrefString(PrefKeys.inApp)).toBe('');
    expect(showDialog).toHaveBeenCalledWith(expect.any(Function), {
      barrier: 'transparent',
      dismissible: false,
    });
  });

  // name, what happens, toasts, the code left under "IN-APP", whether "iap" was asked
  it.each<[string, () => unknown, string[], string, boolean]>([
    [
      'the store reports a purchase error',
      () => (fake.storeOutcome = { error: { code: 'E_USER_CANCELLED', message: '用户取消' } }),
      ['付款失败'],
      '',
      false,
    ],
    [
      'the store sends no event within 300 s',
      () => {
        fake.storeOutcome = 'silent';
      },
      ['付款失败'],
      '',
      false,
    ],
    [
      'the store refuses the purchase request',
      () => (fake.storeOutcome = new Error('E_NOT_PREPARED')),
      ['付款失败'],
      '',
      false,
    ],
    [
      'the order request fails',
      () => jest.mocked(createPayOrder).mockRejectedValue(new TransportError('ERR_NETWORK', null)),
      ['支付失败'],
      '',
      false,
    ],
    ['the product lookup fails', () => (fake.productsFail = true), ['支付失败'], 'SO3', false],
    [
      'the order has no sku',
      () => jest.mocked(createPayOrder).mockResolvedValue(orderAnswer()),
      [],
      '',
      false,
    ],
    ['the purchase carries no receipt', () => (fake.storeOutcome = paidPurchase('')), [], 'SO3', false],
    [
      '"iap" answers false',
      () => jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(false)),
      ['验证付款失败'],
      'SO3',
      true,
    ],
    [
      '"iap" is refused',
      () => jest.mocked(verifyInAppPurchase).mockRejectedValue(new ApiError(100700, '支付凭证无效')),
      ['验证付款失败'],
      'SO3',
      true,
    ],
  ])(
    '%s: its own dialog closes once, no success, the next start works',
    async (_name, arrange, shown, code, asked) => {
      await arrange();
      const ended = await buy();
      await jest.advanceTimersByTimeAsync(PURCHASE_EVENT_TIMEOUT_MS);
      await flush();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(toasts()).toEqual(shown);
      expect(readPrefString(PrefKeys.inApp)).toBe(code);
      expect(jest.mocked(verifyInAppPurchase).mock.calls.length).toBe(asked ? 1 : 0);
      expect([dialogs.length, dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy, ended()]).toEqual([
        1,
        1,
        false,
        true,
      ]);
      // a failed verification keeps the transaction for a later attempt
      if (asked) expect(fake.finished).toEqual([]);
    },
  );

  it('no event: the purchase waits, busy, until the 300 s are up', async () => {
    fake.storeOutcome = 'silent';
    const ended = await buy();
    await jest.advanceTimersByTimeAsync(PURCHASE_EVENT_TIMEOUT_MS - 1);
    expect([dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy, ended()]).toEqual([0, true, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy, ended()]).toEqual([1, false, true]);
    expect(toasts()).toEqual(['付款失败']);
  });

  it('the span runs until "iap" has answered: the start settles with the verification', async () => {
    const verification = deferred<ApiResult<boolean | null>>();
    jest.mocked(verifyInAppPurchase).mockReturnValue(verification.promise);
    const ended = await buy();
    expect([dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy, ended()]).toEqual([1, false, false]);
    verification.resolve(ok(true));
    await flush();
    expect([onSuccess.mock.calls.length, ended()]).toEqual([1, true]);
  });

  it('a start while a purchase is in flight does nothing at all', async () => {
    fake.storeOutcome = 'silent';
    await buy();
    const second = await buy();
    expect(createPayOrder).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect([InAppPurchaseFlow.busy, second()]).toEqual([true, true]);
  });

  // name, what comes before the event, the event's sku
  it.each<[string, () => Promise<unknown>, string]>([
    ['none in flight', async () => {}, 'rose_60'],
    [
      'a late event for a purchase that timed out',
      async () => {
        fake.storeOutcome = 'silent';
        await buy();
        await jest.advanceTimersByTimeAsync(PURCHASE_EVENT_TIMEOUT_MS);
        jest.mocked(showToast).mockClear();
      },
      'rose_60',
    ],
    [
      'another sku while a purchase is in flight',
      async () => {
        fake.storeOutcome = 'silent';
        await buy();
      },
      'vip_30',
    ],
  ])(
    'a stale event (%s) is verified and finished, but closes nothing and reports no success',
    async (_name, before, sku) => {
      await before();
      const inFlight = InAppPurchaseFlow.busy;
      const closes = dialogs.map((d) => d.close.mock.calls.length);
      writePrefString(PrefKeys.inApp, 'SO-earlier');
      fake.deliverPurchase({ productId: sku, transactionId: 'SO0', transactionReceipt: 'SBX.old' });
      await flush();
      expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.old', code: 'SO-earlier' });
      expect(fake.finished).toEqual([
        { productId: sku, transactionId: 'SO0', transactionReceipt: 'SBX.old' },
      ]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      expect(dialogs.map((d) => d.close.mock.calls.length)).toEqual(closes);
      expect(InAppPurchaseFlow.busy).toBe(inFlight);
      // the purchase in flight keeps its own code; with none in flight the verified code goes
      expect(readPrefString(PrefKeys.inApp)).toBe(inFlight ? 'SO-earlier' : '');
    },
  );

  it('the purchase in flight still ends with its own event after a stale one', async () => {
    fake.storeOutcome = 'silent';
    await buy();
    fake.deliverPurchase(storePurchase('SBX.other', 'vip_30'));
    await flush();
    fake.deliverPurchase(storePurchase('SBX.mine', 'rose_60'));
    await flush();
    expect([onSuccess.mock.calls.length, dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy]).toEqual(
      [1, 1, false],
    );
  });

  it('a purchase error while none is in flight closes nothing and tells nobody', async () => {
    fake.deliverPurchaseError({ code: 'E_UNKNOWN', message: 'x' });
    await flush();
    expect([toasts(), dialogs.length]).toEqual([[], 0]);
  });
});

describe('Alipay', () => {
  beforeEach(() => jest.mocked(createPayOrder).mockResolvedValue(alipayOrder()));

  it.each<[string, () => void, boolean, string[]]>([
    ['"9000"', () => {}, true, []],
    [
      'a cancel with its memo',
      () => (fake.alipayAnswer = { resultStatus: '6001', result: '', memo: '用户中途取消' }),
      false,
      ['用户中途取消'],
    ],
    [
      'a failure with a result text',
      () => (fake.alipayAnswer = { resultStatus: '4000', result: '订单错误', memo: '支付失败了' }),
      false,
      ['订单错误'],
    ],
    ['a status without texts', () => (fake.alipayAnswer = { resultStatus: '8000' }), false, ['支付失败']],
    ['a failing SDK call', () => (fake.alipayAnswer = new Error('sdk')), false, ['支付失败']],
    [
      'a build without the SDK',
      () => (fake.alipayAnswer = new PaymentUnavailableError()),
      false,
      ['该支付方式暂不可用'],
    ],
    [
      'a refused order',
      () => jest.mocked(createPayOrder).mockRejectedValue(new ApiError(100700, '支付方式不可用')),
      false,
      ['支付失败'],
    ],
  ])('Alipay answers %s', async (_name, arrange, succeeded, shown) => {
    arrange();
    startAlipay(12, onSuccess);
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(toasts()).toEqual(shown);
  });

  it('pays the order string of a "pay" order with payMethod 1', async () => {
    startAlipay(12, onSuccess);
    await flush();
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 1, goodsId: 12 });
    expect(fake.alipayOrders).toEqual(['sandbox_order=SO1&sign=x']);
  });
});

describe('WeChat Pay', () => {
  beforeEach(() => jest.mocked(createPayOrder).mockResolvedValue(wechatOrder()));

  it('registers the app id and pays with the order parameters, the time stamp as an integer', async () => {
    startWechatPay(13, onSuccess);
    await flush();
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 2, goodsId: 13 });
    expect(fake.wechatRegistered.at(-1)).toBe('wxsandbox');
    expect(fake.wechatRequests).toEqual([
      {
        appId: 'wxsandbox',
        partnerId: 'p',
        prepayId: 'SO2',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 's',
      },
    ]);
    expect(toasts()).toEqual(['支付成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string[]]>([
    ['a cancel', () => (fake.wechatAnswer = { errCode: -2, errStr: '用户取消' }), ['支付失败: 用户取消']],
    ['a failure without text', () => (fake.wechatAnswer = { errCode: -1, errStr: '' }), ['支付失败']],
    [
      'an empty time stamp',
      () => jest.mocked(createPayOrder).mockResolvedValue(wechatOrder('')),
      ['支付失败'],
    ],
    [
      'a build without the SDK',
      () => (fake.wechatAnswer = new PaymentUnavailableError()),
      ['该支付方式暂不可用'],
    ],
  ])('%s: no success, the failure toasted', async (_name, arrange, shown) => {
    arrange();
    startWechatPay(13, onSuccess);
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  it('two starts, one response: the later payment gets it, the earlier one ends without its callback', async () => {
    fake.wechatAnswer = 'held';
    const first = jest.fn();
    const second = jest.fn();
    const ended: string[] = [];
    void startWechatPay(13, first).then(() => ended.push('first'));
    await flush();
    void startWechatPay(14, second).then(() => ended.push('second'));
    await flush();
    // the new start has ended the payment that waited
    expect([fake.wechatRequests.length, ended]).toEqual([2, ['first']]);
    fake.respondWechat({ errCode: 0, errStr: '' });
    await flush();
    expect([first.mock.calls.length, second.mock.calls.length, ended]).toEqual([0, 1, ['first', 'second']]);
    expect(toasts()).toEqual(['支付成功']);
  });

  it('a start ends the waiting payment even when its own order never comes', async () => {
    fake.wechatAnswer = 'held';
    const first = jest.fn();
    void startWechatPay(13, first);
    await flush();
    jest.mocked(createPayOrder).mockRejectedValueOnce(new TransportError('ERR_NETWORK', null));
    void startWechatPay(14, jest.fn());
    await flush();
    fake.respondWechat({ errCode: 0, errStr: '' });
    await flush();
    expect([first.mock.calls.length, toasts()]).toEqual([0, ['支付失败']]);
  });
});

describe('an order the server refuses', () => {
  const starts: [string, (goodsId: number) => Promise<void>][] = [
    ['Alipay', (goodsId) => startAlipay(goodsId, onSuccess)],
    ['WeChat Pay', (goodsId) => startWechatPay(goodsId, onSuccess)],
    ['in-app purchase', (goodsId) => startInAppPurchase(goodsId, onSuccess)],
  ];

  describe.each(starts)('%s', (_method, start) => {
    it.each<[string, ApiError, string]>([
      ['a certified user’s certification: the server’s word', new ApiError(100701, '已认证过'), '已认证过'],
      ['that code without a word', new ApiError(100701, ''), '支付失败'],
      ['any other refusal', new ApiError(100700, '订单无效'), '支付失败'],
    ])('%s', async (_name, refusal, toast) => {
      jest.mocked(createPayOrder).mockRejectedValue(refusal);
      await start(31);
      expect([toasts(), onSuccess.mock.calls.length]).toEqual([[toast], 0]);
    });
  });
});
