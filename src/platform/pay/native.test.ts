// The store adapter over expo-iap mocked: what the library answers becomes the port's result (the Alipay
// and WeChat adapters are in sdkAdapters.test.ts, over the libraries' own JS).
import * as iap from 'expo-iap';
import type { Purchase } from 'expo-iap';

import { nativeStore } from './store.native';
import { isHeldPurchase as heldOnPlay, storeReceipt as playReceipt } from './storePlatform.android';
import type { StorePurchase, StorePurchaseError } from './types';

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

/**
 * A purchase event is handed over through a callback that gives nothing to await, while the
 * receipt behind it is read through a promise. Ten microtask turns let that chain finish before
 * the expectations run; work behind a timer would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the store (the iOS build’s receipt; Play’s below)', () => {
  // The defaults have an `id` but no `transactionId` and no `purchaseState`. Overrides are spread
  // last, so an explicit null, as for `purchaseToken`, replaces the default.
  const purchase = (fields: Partial<Purchase> = {}) =>
    ({ id: 'T1', productId: 'rose_60', purchaseToken: 'jws-or-token', ...fields }) as Purchase;

  // Subscribes before connecting, because the connection event comes during `connect` and would
  // otherwise be missed. The three arrays fill as events arrive, so a test can read them after
  // firing one.
  async function connected() {
    // Clearing drops the recorded calls of earlier tests but keeps the mock implementations.
    // Without it `mock.calls[0]` below would be the listener of a previous test's store, and
    // events would land in the wrong arrays.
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
    // These are the callbacks the adapter itself registered with the library; calling one plays
    // the library's event.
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
    // Runs before the event, so a queued rejection is met by the next receipt read. In the pending
    // row the mock would still answer "MIIT-receipt"; the expected empty receipt shows that it is
    // not passed on for a pending purchase.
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
    // Arrives on the library's error listener, yet must come out as an update. The error names no
    // transaction, so the id is empty, and no flush is needed because the delivery is synchronous.
    error({ code: 'deferred-payment', message: '', productId: 'vip_30' } as never);
    expect(errors).toEqual([]);
    expect(updates).toEqual([
      { productId: 'vip_30', transactionId: '', transactionReceipt: '', pending: true },
    ]);
  });

  it('the held purchases: all transactions asked for (unfinished consumables are not “active”), refunded ones left out, each finishable', async () => {
    const { store, updates } = await connected();
    // Kept in a variable because finishing must later give the library this same record, not the
    // port's reduced form.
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
    // A query answers through its result only; publishing the purchases as events too would handle
    // them twice.
    expect(updates).toEqual([]);
    // The receipt is left empty on purpose: the transaction id "T2" alone is enough to find the
    // library's record again.
    await store.finishTransaction({
      productId: 'rose_60',
      transactionId: 'T2',
      transactionReceipt: '',
      pending: false,
    });
    expect(iap.finishTransaction).toHaveBeenLastCalledWith({ purchase: held, isConsumable: true });
    // Play's rule is checked on a purchase without a `purchaseState`, which still counts as held.
    expect(heldOnPlay(purchase())).toBe(true);
  });

  it('Play’s receipt is the purchase token', async () => {
    await expect(playReceipt(iap, purchase())).resolves.toBe('jws-or-token');
    // A missing token becomes an empty string rather than null, the same value that stands for an
    // unreadable receipt on iOS.
    await expect(playReceipt(iap, purchase({ purchaseToken: null }))).resolves.toBe('');
  });

  it('a purchase error keeps its code and message', async () => {
    const { errors, error } = await connected();
    error({ code: 'user-cancelled', message: '用户取消' } as never);
    expect(errors).toEqual([{ code: 'user-cancelled', message: '用户取消' }]);
  });

  it('finishing consumes the store’s own purchase once; an unknown one is left alone', async () => {
    const { store, update, updates } = await connected();
    // Has only the `id` "T1", so the adapter must be able to find it again from whatever
    // transaction id it put in the update.
    const raw = purchase();
    update(raw);
    await flush();
    await store.finishTransaction(updates[0]);
    // Three finish calls lead to one library call: the first consumes the purchase, the second
    // finds it already finished, and "nope" was never seen. All three must resolve, since a
    // rejection would fail the test at its await.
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
