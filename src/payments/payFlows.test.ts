/*
 * Runs the in-app purchase, Alipay and WeChat Pay flows against a fake store and fake SDKs, with
 * the server calls, dialogs and toasts mocked. A start asks for an order and hands it to the fake,
 * whose configured answer decides the outcome; the tests then read the toasts, the dialog closes,
 * the stored order codes and the fake's own records. The purchase flow and the fake are shared
 * between tests, so `beforeEach` resets both. The tests do not sit out real time: `flush` settles
 * promises, and the purchase timeout is reached by moving a faked clock.
 */
import { UserDetail } from '../models/user';
import {
  ApiError,
  createPayOrder,
  fetchSelf,
  TransportError,
  verifyInAppPurchase,
  type ApiResult,
} from '../net';
import { deferred, FakePaymentProviders, paidPurchase, storePurchase } from '../platform/pay/fake';
import { PaymentUnavailableError, setPaymentProvidersForTests } from '../platform/pay';
import { PrefKeys, readPrefString, writePrefString } from '../platform/prefs';
import { showDialog, type RouteHandle } from '../navigation';
import { showToast } from '../uikit/toast';
import {
  InAppPurchaseFlow,
  InAppPurchaseFlowState,
  PURCHASE_EVENT_TIMEOUT_MS,
  startInAppPurchase,
} from './inAppPurchaseFlow';
import { startAlipay, startWechatPay } from './sdkPayFlows';
import {
  alipayOrder,
  currentUser,
  freshInstall,
  installFakePayments,
  ok,
  orderAnswer,
  storeOrder,
  wechatOrder,
} from './testing';

jest.mock('../navigation', () => ({ showDialog: jest.fn() }));
jest.mock('../uikit/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, above all `ApiError` and `TransportError`: the flows tell
// errors apart with `instanceof`, which a mocked class would break.
jest.mock('../net', () => ({
  ...jest.requireActual('../net'),
  createPayOrder: jest.fn(),
  verifyInAppPurchase: jest.fn(),
  fetchSelf: jest.fn(),
}));

const fake = installFakePayments();
const onSuccess = jest.fn();
/**
 * Evaluated at each call, so it lists the toasts in order since the mocks were last cleared;
 * comparing with the whole list also catches a toast too many.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);
/** Promise chains settle; no timer is run (the tests of the in-app purchase fake the clock). */
const flush = async () => {
  // Twenty turns of the microtask queue, which works under fake timers too. A flow that grows a
  // longer chain of awaits needs a higher count, or the checks run too early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The busy dialogs shown, each with its own close. */
const dialogs: { close: jest.Mock }[] = [];

beforeEach(async () => {
  await freshInstall();
  // Clears the recorded calls but leaves implementations in place, so an answer set by one test
  // lasts into the next unless it is set again, as `fetchSelf` is here and `createPayOrder` is in
  // the groups below.
  jest.clearAllMocks();
  fake.reset();
  InAppPurchaseFlow.resetForTests();
  jest.mocked(fetchSelf).mockResolvedValue(ok(UserDetail.setDefaults()));
  // Emptied in place, since the mock below and the tests all hold this same array.
  dialogs.length = 0;
  jest.mocked(showDialog).mockImplementation(() => {
    const dialog = { close: jest.fn() };
    dialogs.push(dialog);
    return dialog as unknown as RouteHandle;
  });
});

describe('in-app purchase', () => {
  // The code under "IN-APP" at the moment the store was asked to sell. A successful purchase has
  // dropped it again by the time a test can look, so it has to be caught on the way.
  let codeAtPurchase: string | null;

  // Runs ahead of the file's `beforeEach`, hence its own `freshInstall`.
  beforeAll(async () => {
    await freshInstall();
    // every opening of a sheet initialises the flow; the listeners are subscribed once
    InAppPurchaseFlow.init();
    InAppPurchaseFlow.init();
    InAppPurchaseFlow.init();
    await flush();
    const request = fake.store.requestPurchase;
    // Wraps the fake's request instead of replacing it: the code is noted first, then the purchase
    // goes on with the outcome the test has configured.
    fake.store.requestPurchase = async (sku) => {
      codeAtPurchase = readPrefString(PrefKeys.inApp);
      return request(sku);
    };
  });

  beforeEach(() => {
    // The outer `beforeEach` has finished by now, so the fresh install was still awaited on the
    // real clock.
    jest.useFakeTimers();
    codeAtPurchase = null;
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder('rose_60', 'SO3'));
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
  });
  afterEach(() => jest.useRealTimers());

  /** Starts a purchase; `ended` tells whether its span (order to result) is over. */
  const buy = async () => {
    let ended = false;
    // Not awaited, because with a silent store the promise settles only when the timeout is up.
    void startInAppPurchase(11, onSuccess).then(() => (ended = true));
    await flush();
    // Hands back a function instead of the flag's value, so a test can ask again after moving the
    // clock or delivering an event.
    return () => ended;
  };

  it('holds the order code under "IN-APP" while paying, verifies the receipt, then finishes and drops the code', async () => {
    await buy();
    expect(createPayOrder).toHaveBeenCalledWith({ payMethod: 3, goodsId: 11 });
    expect(fake.lookedUp.at(-1)).toEqual(['rose_60']);
    // The code must be stored before the store is asked, so that a purchase reported after a
    // restart can still be matched to its order.
    expect(codeAtPurchase).toBe('SO3');
    expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.receipt', code: 'SO3' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The transaction is finished after "iap" has said true; the failing cases below check that
    // without this answer it stays unfinished.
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
      // Some cases assign an outcome and others set a mock; awaiting the result covers whatever
      // `arrange` returns.
      await arrange();
      const ended = await buy();
      // Moves the clock for every case, not just the silent store. Where the purchase ended
      // earlier, this shows that no timer left behind closes the dialog or toasts a second time.
      await jest.advanceTimersByTimeAsync(PURCHASE_EVENT_TIMEOUT_MS);
      await flush();
      expect(onSuccess).not.toHaveBeenCalled();
      // The text tells the stage that failed: "支付失败" for the order or the product lookup, "付款失败"
      // for the store, "验证付款失败" for the verification. A missing sku or receipt ends without a
      // toast.
      expect(toasts()).toEqual(shown);
      // A failed order request leaves nothing stored, and a store error or timeout drops the code
      // again. SO3 stays after a failed lookup, a missing receipt or a failed verification.
      expect(readPrefString(PrefKeys.inApp)).toBe(code);
      expect(jest.mocked(verifyInAppPurchase).mock.calls.length).toBe(asked ? 1 : 0);
      // One dialog even where the order request fails, so it opens before the order has been
      // answered. It has to close on every way out, and `busy` has to fall back, or the next start
      // would be ignored.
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
    // One millisecond short of the limit: with 300 s that is 299,999 ms, and the dialog is still
    // open. The clock has not moved since the start, so the single millisecond that follows lands
    // exactly on the limit.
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
    // Two spans end at different times. The dialog and `busy` end with the store's event, the
    // returned promise only with the server's answer; a caller that awaits the start, as the pay
    // action does, therefore stays blocked through the verification.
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
    // The ignored start settles at once, although the first purchase is still waiting, so its
    // caller is not left hanging.
    expect([InAppPurchaseFlow.busy, second()]).toEqual([true, true]);
  });

  /** The stored orders as an earlier run of the app left them: `IN-APP` holds the newest one's code. */
  const leftByEarlierRun = (orders: { code: string; sku: string; transactionId?: string }[]) => {
    // The empty transaction id stands for an order no purchase has been matched to yet; an id
    // given by the test overrides it because the spread comes second.
    const list = orders.map((o) => ({ transactionId: '', ...o }));
    writePrefString(PrefKeys.inAppOrders, JSON.stringify(list));
    // The newest order is the last in the list; an empty list stores an empty code.
    writePrefString(PrefKeys.inApp, list.at(-1)?.code ?? '');
  };

  // name, the sku of an earlier run's order, what comes before the event, the event's sku, the code
  // it is verified with, "IN-APP" afterwards
  it.each<[string, string, () => Promise<unknown>, string, string, string]>([
    ['none in flight', 'rose_60', async () => {}, 'rose_60', 'SO-earlier', ''],
    [
      'a late event for a purchase that timed out',
      'rose_60',
      async () => {
        fake.storeOutcome = 'silent';
        await buy();
        await jest.advanceTimersByTimeAsync(PURCHASE_EVENT_TIMEOUT_MS);
        // Drops the timeout's own "付款失败", so the empty toast list expected later speaks for the
        // stale event alone.
        jest.mocked(showToast).mockClear();
      },
      'rose_60',
      'SO3',
      '',
    ],
    [
      'another sku while a purchase is in flight',
      'vip_30',
      async () => {
        fake.storeOutcome = 'silent';
        await buy();
      },
      'vip_30',
      'SO-earlier',
      'SO3',
    ],
  ])(
    'a stale event (%s) is verified with its own order’s code and finished, but closes nothing and reports no success',
    async (_name, earlierSku, before, sku, code, inAppAfter) => {
      // The event's id SO0 matches no stored order, so its sku decides. After the timed-out
      // purchase both SO-earlier and SO3 are for rose_60, and the newer SO3 is taken. With rose_60
      // in flight, an event for vip_30 finds SO-earlier and leaves SO3 under "IN-APP".
      leftByEarlierRun([{ code: 'SO-earlier', sku: earlierSku }]);
      await before();
      // Noted before the event and compared afterwards, because the starting point differs: no
      // dialog in the first case, a closed one in the second, an open one in the third.
      const inFlight = InAppPurchaseFlow.busy;
      const closes = dialogs.map((d) => d.close.mock.calls.length);
      const stale = storePurchase('SBX.old', sku, 'SO0');
      fake.deliverPurchase(stale);
      await flush();
      expect(verifyInAppPurchase).toHaveBeenCalledWith({ receipt: 'SBX.old', code });
      expect(fake.finished).toEqual([stale]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      expect(dialogs.map((d) => d.close.mock.calls.length)).toEqual(closes);
      expect(InAppPurchaseFlow.busy).toBe(inFlight);
      // the purchase in flight keeps its own code
      expect(readPrefString(PrefKeys.inApp)).toBe(inAppAfter);
    },
  );

  it('the purchase in flight still ends with its own event after a stale one', async () => {
    fake.storeOutcome = 'silent';
    await buy();
    // Another sku, so the wait for rose_60 goes on; the next event carries the awaited sku and
    // ends it. The single success and single close show that only one of the two events counted.
    fake.deliverPurchase(storePurchase('SBX.other', 'vip_30', 'SO0'));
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

describe('purchases the store still holds', () => {
  const self = new UserDetail();
  // These values are what the signed-in user must show afterwards, as proof that the credit came
  // from reading the user back and was not computed on the device.
  self.rose = 660;
  self.vipLevel = 1;
  /** A purchase an earlier run paid for but did not finish, of the order SO-old. */
  const old = storePurchase('SBX.old', 'rose_60', 'T-old');
  const verifies = () => jest.mocked(verifyInAppPurchase).mock.calls.map((c) => c[0]);

  /** The flow initialised (a member session starts, a sheet opens), its background work settled. */
  const init = async () => {
    InAppPurchaseFlow.init();
    await flush();
  };

  beforeEach(() => {
    // The stored transaction id T-old is the one the held purchase carries, which ties that
    // purchase to SO-old even when other orders share its sku.
    writePrefString(
      PrefKeys.inAppOrders,
      JSON.stringify([{ code: 'SO-old', sku: 'rose_60', transactionId: 'T-old' }]),
    );
    writePrefString(PrefKeys.inApp, 'SO-old');
    fake.hold(old);
    jest.mocked(verifyInAppPurchase).mockResolvedValue(ok(true));
    jest.mocked(fetchSelf).mockResolvedValue(ok(self));
  });

  // name, how the store hands the purchase back
  it.each<[string, () => void]>([
    ['delivered again at connecting', () => (fake.availableFail = true)],
    ['listed when asked, as Play does', () => (fake.replaysAtConnect = false)],
    ['both, in one initialisation', () => {}],
  ])(
    '%s: verified once with its own order’s code, finished, and the user read back from the server',
    async (_name, arrange) => {
      // The first two cases each shut one of the two ways a purchase can come back. The third
      // leaves both open, so the same purchase arrives twice in one initialisation and must still
      // be verified and credited once.
      arrange();
      await init();
      expect(verifies()).toEqual([{ receipt: 'SBX.old', code: 'SO-old' }]);
      expect([fake.finished, fake.held]).toEqual([[old], []]);
      expect(fetchSelf).toHaveBeenCalledTimes(1);
      expect([currentUser().rose, currentUser().vipLevel]).toEqual([660, 1]);
      expect([onSuccess.mock.calls.length, toasts(), dialogs.length]).toEqual([0, [], 0]);
      expect([readPrefString(PrefKeys.inApp), readPrefString(PrefKeys.inAppOrders)]).toEqual(['', '[]']);
      // the next session finds nothing left to verify
      await init();
      expect(verifies()).toHaveLength(1);
    },
  );

  it('the first initialisation of a process hears what the store delivers while it connects', async () => {
    // a store of its own, so that only the new flow listens to it
    const store = new FakePaymentProviders();
    // With the listing failing, the delivery during connecting is the only source. A flow that
    // subscribed its listener after connecting would miss it.
    store.availableFail = true;
    store.hold(old);
    setPaymentProvidersForTests(store);
    try {
      // A new instance, because the shared flow may have been initialised by an earlier test and
      // would no longer show what a first initialisation does.
      new InAppPurchaseFlowState().init();
      await flush();
      expect(verifies()).toEqual([{ receipt: 'SBX.old', code: 'SO-old' }]);
      expect(store.finished).toEqual([old]);
    } finally {
      // Put back even when a check fails, or the tests that follow would configure one store while
      // the flows use another.
      setPaymentProvidersForTests(fake);
    }
  });

  // name, how "iap" fails the first time
  it.each<[string, () => void]>([
    [
      'refused',
      () => jest.mocked(verifyInAppPurchase).mockRejectedValueOnce(new ApiError(100500, '服务器错误')),
    ],
    [
      'unreachable',
      () => jest.mocked(verifyInAppPurchase).mockRejectedValueOnce(new TransportError('ERR_NETWORK', null)),
    ],
    ['answering false', () => jest.mocked(verifyInAppPurchase).mockResolvedValueOnce(ok(false))],
  ])(
    'a verification %s keeps the purchase unfinished; the next initialisation credits it once',
    async (_name, arrange) => {
      // The failure is set for one call only, so the second initialisation gets the `ok(true)`
      // from `beforeEach`.
      arrange();
      await init();
      expect(toasts()).toEqual(['验证付款失败']);
      // Leaving the transaction unfinished is what makes the store hand it over again, and the
      // order has to be kept with it: the second attempt needs the same code SO-old.
      expect([fake.finished, fake.held]).toEqual([[], [old]]);
      expect(fetchSelf).not.toHaveBeenCalled();
      expect(readPrefString(PrefKeys.inApp)).toBe('SO-old');
      await init();
      expect(verifies()).toEqual([
        { receipt: 'SBX.old', code: 'SO-old' },
        { receipt: 'SBX.old', code: 'SO-old' },
      ]);
      expect([fake.finished, fake.held]).toEqual([[old], []]);
      expect(fetchSelf).toHaveBeenCalledTimes(1);
    },
  );

  it('a pending purchase is neither verified nor credited until the store delivers it completed', async () => {
    // Takes out the completed purchase that `beforeEach` put in and replaces it with a pending one
    // of the same transaction id, as if payment had not been approved yet.
    fake.held.length = 0;
    fake.hold(storePurchase('SBX.old', 'rose_60', 'T-old', true));
    await init();
    expect([verifies(), fake.finished, toasts()]).toEqual([[], [], []]);
    expect(fetchSelf).not.toHaveBeenCalled();
    // approved meanwhile: delivered again, completed
    fake.hold(old);
    await init();
    expect(verifies()).toEqual([{ receipt: 'SBX.old', code: 'SO-old' }]);
    expect(fake.finished).toEqual([old]);
  });

  it('a purchase verified but not finished in this run is finished again, never verified twice', async () => {
    const finish = fake.store.finishTransaction;
    // The server has credited the purchase but the store still holds it. The next initialisation
    // must only finish it: asking "iap" again would send a receipt that has already been accounted
    // for.
    fake.store.finishTransaction = async () => {
      throw new Error('store busy');
    };
    await init();
    fake.store.finishTransaction = finish;
    await init();
    expect(verifies()).toHaveLength(1);
    expect(fake.finished).toEqual([old]);
    expect(fetchSelf).toHaveBeenCalledTimes(1);
  });

  it('an older order’s purchase delivered after a newer order of the same product: each with its own code', async () => {
    // Faked so that the wait of the silent purchase leaves no real 300 s timer behind.
    jest.useFakeTimers();
    try {
      // Both ways of handing a purchase back are off, so this initialisation learns nothing of the
      // old one and it can arrive later, in the middle of a new purchase.
      fake.availableFail = true;
      fake.replaysAtConnect = false;
      await init();
      // a new purchase of the same product, whose store stays silent for now
      jest.mocked(createPayOrder).mockResolvedValue(storeOrder('rose_60', 'SO-new'));
      fake.storeOutcome = 'silent';
      void startInAppPurchase(11, onSuccess);
      await flush();
      expect(readPrefString(PrefKeys.inApp)).toBe('SO-new');
      // the old purchase arrives first: it pays the old order and ends nobody's wait
      fake.deliverPurchase(old);
      await flush();
      expect(InAppPurchaseFlow.busy).toBe(true);
      // The sku is the same for both, so the transaction id has to decide: T-old is stored with
      // SO-old, while T-new is stored nowhere and belongs to the order in flight.
      const mine = storePurchase('SBX.new', 'rose_60', 'T-new');
      fake.deliverPurchase(mine);
      await flush();
      expect(verifies()).toEqual([
        { receipt: 'SBX.old', code: 'SO-old' },
        { receipt: 'SBX.new', code: 'SO-new' },
      ]);
      expect([onSuccess.mock.calls.length, InAppPurchaseFlow.busy]).toEqual([1, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a purchase whose order is not known (the stored orders lost) is verified with an empty code, not another order’s', async () => {
    writePrefString(PrefKeys.inAppOrders, '');
    // A code that is present but belongs to some other order: falling back on it would credit the
    // wrong one. It also has to survive, as the last check shows.
    writePrefString(PrefKeys.inApp, 'SO-other');
    await init();
    expect(verifies()).toEqual([{ receipt: 'SBX.old', code: '' }]);
    expect(fake.finished).toEqual([old]);
    expect(readPrefString(PrefKeys.inApp)).toBe('SO-other');
  });

  it('a pending purchase in flight ends the wait quietly; once completed it is verified with its order’s code', async () => {
    fake.held.length = 0;
    // Leaves SO7 as the only order known, so a correct code at the end cannot come from an older
    // entry.
    writePrefString(PrefKeys.inAppOrders, '');
    jest.mocked(createPayOrder).mockResolvedValue(storeOrder('vip_30', 'SO7'));
    fake.storeOutcome = { updated: storePurchase('', 'vip_30', 'P1', true) };
    let ended = false;
    await init();
    void startInAppPurchase(21, onSuccess).then(() => (ended = true));
    await flush();
    // The start ends although nothing is paid yet, since approval may take far longer than a busy
    // dialog can stay open. No toast either: a pending purchase is not a failure.
    expect([dialogs[0].close.mock.calls.length, InAppPurchaseFlow.busy, ended]).toEqual([1, false, true]);
    expect([verifies(), toasts(), onSuccess.mock.calls.length]).toEqual([[], [], 0]);
    // approved: Play names the completed purchase by its order id
    const done = storePurchase('SBX.vip', 'vip_30', 'GPA.1');
    fake.held.length = 0;
    fake.deliverPurchase(done);
    await flush();
    expect(verifies()).toEqual([{ receipt: 'SBX.vip', code: 'SO7' }]);
    // The callback belonged to the start that has already ended, so the credit reaches the user by
    // reading the user back, not through `onSuccess`.
    expect([fake.finished, jest.mocked(fetchSelf).mock.calls.length, onSuccess.mock.calls.length]).toEqual([
      [done],
      1,
      0,
    ]);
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
    // The toast takes the first text there is: the result, then the memo, then "支付失败". With status
    // 4000 both are filled and "订单错误" wins; with 6001 the result is empty and the memo is shown.
    arrange();
    startAlipay(12, onSuccess);
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    // Success brings no toast from this flow, unlike WeChat Pay, which reports "支付成功" itself.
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
    // The app id comes with the order, so registering has to wait for the order's answer.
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
    // A text from the SDK is appended after "支付失败: "; without one the bare "支付失败" is shown, with
    // no trailing colon.
    arrange();
    startWechatPay(13, onSuccess);
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  it('two starts, one response: the later payment gets it, the earlier one ends without its callback', async () => {
    // Keeps the response back until `respondWechat`, so both payments can be started before any
    // answer comes.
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
    // The response holds a code and a text but nothing that names a payment. With two waiting it
    // could not be told whose it is, so a new start ends the older wait first.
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
    // The second payment fails before it reaches the SDK. The first had already been ended by
    // then, so the successful response that follows finds nobody: no callback and no "支付成功".
    jest.mocked(createPayOrder).mockRejectedValueOnce(new TransportError('ERR_NETWORK', null));
    void startWechatPay(14, jest.fn());
    await flush();
    fake.respondWechat({ errCode: 0, errStr: '' });
    await flush();
    expect([first.mock.calls.length, toasts()]).toEqual([0, ['支付失败']]);
  });
});

describe('an order the server refuses', () => {
  // The three flows share one rule for the toast of a failed order, so the same refusals are run
  // through each of them.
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
      // Only code 100701 together with a non-empty text passes the server's word on. 100700 also
      // brings a text, "订单无效", yet the user sees the general "支付失败".
      jest.mocked(createPayOrder).mockRejectedValue(refusal);
      // Can be awaited directly, with no clock to move: a refused order ends the start before any
      // SDK or store is involved.
      await start(31);
      expect([toasts(), onSuccess.mock.calls.length]).toEqual([[toast], 0]);
    });
  });
});
