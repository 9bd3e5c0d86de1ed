// The platform store on a phone, over expo-iap (loaded at the first connection).
import type { Purchase } from 'expo-iap';

import { log } from '../../log';
import { Listeners } from './listeners';
import { isHeldPurchase, storeReceipt } from './storePlatform';
import type { InAppPurchaseProvider, StorePurchase, StorePurchaseError } from './types';

type ExpoIap = typeof import('expo-iap');

export function nativeStore(): InAppPurchaseProvider {
  const connection = new Listeners<boolean>();
  const updated = new Listeners<StorePurchase>();
  const failed = new Listeners<StorePurchaseError>();
  /** The store's purchases by transaction id, kept until they are finished. */
  const purchases = new Map<string, Purchase>();
  let lib: ExpoIap | null = null;

  const toPort = async (iap: ExpoIap, purchase: Purchase): Promise<StorePurchase> => {
    const transactionId = purchase.transactionId ?? purchase.id;
    purchases.set(transactionId, purchase);
    const pending = purchase.purchaseState === 'pending';
    let receipt = '';
    try {
      // a pending purchase is not verified: its receipt is read once it has completed
      if (!pending) receipt = await storeReceipt(iap, purchase);
    } catch (e) {
      log.debug('=====> store receipt not read', e);
    }
    return { productId: purchase.productId, transactionId, transactionReceipt: receipt, pending };
  };

  // loaded at the first use, when its two listeners are subscribed for the life of the process
  // (before the connection, so that the purchases the store delivers again at connecting arrive)
  const load = async (): Promise<ExpoIap> => {
    if (lib) return lib;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const iap = require('expo-iap') as ExpoIap;
    iap.purchaseUpdatedListener((purchase) => void toPort(iap, purchase).then((p) => updated.emit(p)));
    iap.purchaseErrorListener((error) => {
      if (error.code === iap.ErrorCode.DeferredPayment) {
        // Ask to Buy: the App Store holds the purchase until it is approved, then delivers it
        updated.emit({
          productId: error.productId ?? '',
          transactionId: '',
          transactionReceipt: '',
          pending: true,
        });
        return;
      }
      failed.emit({ code: String(error.code), message: error.message ?? '' });
    });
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
    async getAvailablePurchases() {
      const iap = await load();
      // The App Store lists an unfinished consumable among all transactions, not among the active
      // entitlements; the list is handed back here, not published to the purchase listener as well.
      const held = await iap.getAvailablePurchases({
        alsoPublishToEventListenerIOS: false,
        onlyIncludeActiveItemsIOS: false,
      });
      return Promise.all(held.filter(isHeldPurchase).map((p) => toPort(iap, p)));
    },
    async finishTransaction(purchase) {
      const held = purchases.get(purchase.transactionId);
      if (!held) return;
      // every product here (Tessel, VIP days, the certification) may be bought again
      await (await load()).finishTransaction({ purchase: held, isConsumable: true });
      purchases.delete(purchase.transactionId);
    },
    // Nothing to clear: a finished purchase has left the store's queue. The library's
    // clearTransactionIOS would finish every unfinished transaction, unverified ones included.
    async clearTransactions() {},
  };
}
