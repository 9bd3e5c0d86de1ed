// The store adapter over expo-iap mocked: what the library answers becomes the port's result (the Alipay
// and WeChat adapters are in sdkAdapters.test.ts, over the libraries' own JS).
import * as iap from 'expo-iap';
import type { Purchase } from 'expo-iap';

import { nativeStore } from './store.native';
import { storeReceipt as playReceipt } from './storePlatform.android';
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
}));

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the store (the iOS build’s receipt; Play’s below)', () => {
  const purchase = (fields: Partial<Purchase> = {}) =>
    ({ id: 'T1', productId: 'rose_60', purchaseToken: 'jws-or-token', ...fields }) as Purchase;

  async function connected() {
    jest.mocked(iap.purchaseUpdatedListener).mockClear();
    jest.mocked(iap.purchaseErrorListener).mockClear();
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

  it.each<[string, () => void, string]>([
    ['the App Store’s receipt', () => {}, 'MIIT-receipt'],
    [
      'no receipt could be read',
      () => jest.mocked(iap.getReceiptDataIOS).mockRejectedValueOnce(new Error()),
      '',
    ],
  ])('a purchase event carries %s', async (_name, arrange, receipt) => {
    arrange();
    const { updates, update } = await connected();
    update(purchase({ transactionId: 'T9' }));
    await flush();
    expect(updates).toEqual([{ productId: 'rose_60', transactionId: 'T9', transactionReceipt: receipt }]);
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
    await store.finishTransaction({ productId: 'x', transactionId: 'nope', transactionReceipt: 'r' });
    expect(jest.mocked(iap.finishTransaction).mock.calls).toEqual([[{ purchase: raw, isConsumable: true }]]);
    await store.clearTransactions();
    expect(iap.clearTransactionIOS).toHaveBeenCalledTimes(1);
  });
});
