// The platform store on a phone, over expo-iap (loaded at the first connection).
import type { Purchase } from 'expo-iap';

import { log } from '../../log';
import { Listeners } from './listeners';
import { clearFinishedTransactions, storeReceipt } from './storePlatform';
import type { InAppPurchaseProvider, StorePurchase, StorePurchaseError } from './types';

type ExpoIap = typeof import('expo-iap');

export function nativeStore(): InAppPurchaseProvider {
  const connection = new Listeners<boolean>();
  const updated = new Listeners<StorePurchase>();
  const failed = new Listeners<StorePurchaseError>();
  /** The store's purchases by transaction id, kept until they are finished. */
  const purchases = new Map<string, Purchase>();
  let lib: ExpoIap | null = null;

  const onPurchase = async (iap: ExpoIap, purchase: Purchase) => {
    const transactionId = purchase.transactionId ?? purchase.id;
    purchases.set(transactionId, purchase);
    let receipt = '';
    try {
      receipt = await storeReceipt(iap, purchase);
    } catch (e) {
      log.debug('=====> store receipt not read', e);
    }
    updated.emit({ productId: purchase.productId, transactionId, transactionReceipt: receipt });
  };

  // loaded at the first use, when its two listeners are subscribed for the life of the process
  const load = async (): Promise<ExpoIap> => {
    if (lib) return lib;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const iap = require('expo-iap') as ExpoIap;
    iap.purchaseUpdatedListener((purchase) => void onPurchase(iap, purchase));
    iap.purchaseErrorListener((error) =>
      failed.emit({ code: String(error.code), message: error.message ?? '' }),
    );
    lib = iap;
    return iap;
  };

  return {
    async connect() {
      const connected = await (await load()).initConnection();
      connection.emit(connected);
      return connected;
    },
    onConnectionUpdated: (listener) => connection.add(listener),
    onPurchaseUpdated: (listener) => updated.add(listener),
    onPurchaseError: (listener) => failed.add(listener),
    async fetchProducts(skus) {
      const products = await (await load()).fetchProducts({ skus: [...skus], type: 'in-app' });
      return (products ?? []).map((p) => ({ productId: p.id }));
    },
    async requestPurchase(sku) {
      // the outcome arrives as a purchase event; the answer here only says the request went out
      await (
        await load()
      ).requestPurchase({
        request: { apple: { sku }, google: { skus: [sku] } },
        type: 'in-app',
      });
    },
    async finishTransaction(purchase) {
      const held = purchases.get(purchase.transactionId);
      if (!held) return;
      // every product here (Tessel, VIP days, the certification) may be bought again
      await (await load()).finishTransaction({ purchase: held, isConsumable: true });
      purchases.delete(purchase.transactionId);
    },
    async clearTransactions() {
      await clearFinishedTransactions(await load());
    },
  };
}
