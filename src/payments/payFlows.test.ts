import { closeCurrentRoute } from '../navigation';
import { ApiError, createPayOrder, TransportError, verifyInAppPurchase } from '../net';
import { paidPurchase } from '../platform/pay/fake';
import { PaymentUnavailableError } from '../platform/pay';
import { PrefKeys, readPrefString, writePrefString } from '../platform/prefs';
import { showBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { InAppPurchaseFlow, startInAppPurchase } from './inAppPurchaseFlow';
import { startAlipay, startWechatPay } from './sdkPayFlows';
import {
  alipayOrder,
  flush,
  freshInstall,
  installFakePayments,
  ok,
  orderAnswer,
  storeOrder,
  wechatOrder,
} from './testing';

jest.mock('../navigation', () => ({ closeCurrentRoute: jest.fn() }));
jest.mock('../uikit/busyDialog', () => ({ showBusyDialog: jest.fn() }));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  createPayOrder: jest.fn(),
  verifyInAppPurchase: jest.fn(),
}));

const fake = installFakePayments();
const onSuccess = jest.fn();
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await freshInstall();
  jest.clearAllMocks();
  Object.assign(fake, {
    alipayAnswer: { resultStatus: '9000', result: 'trade', memo: '' },
    wechatAnswer: { errCode: 0, errStr: '' },
    storeOutcome: paidPurchase(),
    productsFail: false,
  });
  fake.alipayOrders.length = 0;
  fake.wechatRequests.length = 0;
  fake.purchasedSkus.length = 0;
  fake.clears = 0;
  InAppPurchaseFlow.busy = false;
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
    codeAtPurchase = null;
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder('rose_60', 'SO3'));
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
  });

  const buy = async () => {
    startInAppPurchase(11, onSuccess);
    await flush();
  };

  it('holds the order code under "IN-APP" while paying and removes it once "iap" verified the receipt', async () => {
    await buy();
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 3, goodsId: 11 });
    expect(fake.lookedUp.at(-1)).toEqual(['rose_60']);
    expect(codeAtPurchase).toBe('SO3');
    expect(verifyInAppPurchase).toHaveBeenCalledTimes(1);
    expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.receipt', code: 'SO3' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(fake.clears).toBe(1);
    expect(readPrefString(PrefKeys.inApp)).toBe('');
    expect(showBusyDialog).toHaveBeenCalledWith('购买中...');
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(InAppPurchaseFlow.busy).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      '"iap" answers false',
      () => jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(false)),
      '验证付款失败',
    ],
    [
      '"iap" is refused',
      () => jest.mocked(verifyInAppPurchase).mockRejectedValue(new ApiError(100700, '支付凭证无效')),
      '验证付款失败',
    ],
  ])('%s: no success, the code and the transaction are kept', async (_name, arrange, toast) => {
    arrange();
    await buy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
    expect(readPrefString(PrefKeys.inApp)).toBe('SO3');
    expect(fake.clears).toBe(0);
  });

  it.each<[string, () => void, string[], string]>([
    [
      'the store reports a cancelled purchase',
      () => (fake.storeOutcome = { error: { code: 'E_USER_CANCELLED', message: '用户取消' } }),
      ['付款失败'],
      '',
    ],
    [
      'the order request fails',
      () => jest.mocked(createPayOrder).mockRejectedValue(new TransportError('ERR_NETWORK', null)),
      ['支付失败'],
      '',
    ],
    ['the product lookup fails', () => (fake.productsFail = true), ['支付失败'], 'SO3'],
    ['the order has no sku', () => jest.mocked(createPayOrder).mockResolvedValue(orderAnswer()), [], ''],
    [
      'the store cannot run in this build',
      () => (fake.storeOutcome = new PaymentUnavailableError()),
      ['该支付方式暂不可用'],
      'SO3',
    ],
    ['the purchase carries no receipt', () => (fake.storeOutcome = paidPurchase('')), [], 'SO3'],
  ])('%s: the dialog closes, no success, the next start works', async (_name, arrange, shown, code) => {
    arrange();
    await buy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(verifyInAppPurchase).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(readPrefString(PrefKeys.inApp)).toBe(code);
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    expect(InAppPurchaseFlow.busy).toBe(false);
  });

  it('a start while a purchase is in flight does nothing at all', async () => {
    fake.storeOutcome = 'silent';
    await buy();
    await buy();
    expect(createPayOrder).toHaveBeenCalledTimes(1);
    expect(showBusyDialog).toHaveBeenCalledTimes(1);
    expect(InAppPurchaseFlow.busy).toBe(true);
  });

  it('a purchase the store delivers while none is in flight is verified, but closes nothing and reports no success', async () => {
    writePrefString(PrefKeys.inApp, 'SO-earlier-run');
    fake.deliverPurchase({ productId: 'rose_60', transactionId: 'SO0', transactionReceipt: 'SBX.old' });
    await flush();
    expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.old', code: 'SO-earlier-run' });
    expect(closeCurrentRoute).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(readPrefString(PrefKeys.inApp)).toBe('');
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

  it('a later payment ends the earlier one’s listener: each success runs its own callback once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    startWechatPay(13, first);
    await flush();
    startWechatPay(14, second);
    await flush();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(toasts()).toEqual(['支付成功', '支付成功']);
  });
});
