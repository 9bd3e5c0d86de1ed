import { showDialog, type RouteHandle } from '../navigation';
import { log } from '../log';
import { createPayOrder, verifyInAppPurchase } from '../net';
import {
  paymentProviders,
  type StorePurchase,
  type StorePurchaseError,
  type Unsubscribe,
} from '../platform/pay';
import { PrefKeys, readPrefString, removePendingPurchaseCode, writePrefString } from '../platform/prefs';
import { buildBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { PayMethod } from './payOrder';
import { failureText } from './payFailure';

/** How long a purchase waits for the store's event before it ends as failed. */
export const PURCHASE_EVENT_TIMEOUT_MS = 300_000;

/** The busy dialog "购买中...", which this flow closes by its handle (taps on its barrier close nothing). */
function showPurchaseDialog(): RouteHandle {
  return showDialog(() => buildBusyDialog('购买中...'), { barrier: 'transparent', dismissible: false });
}

/** The purchase in flight: its sku once the order named it, its busy dialog and its caller. */
interface Purchase {
  sku: string | null;
  dialog: RouteHandle;
  onSuccess: () => void;
  timer: ReturnType<typeof setTimeout> | null;
  /** Settles the start's promise: the payment has its result. */
  settle: () => void;
}

/**
 * The store purchase, one at a time for the whole process. The store's events are not tied to the
 * start that caused them: an event for the sku in flight ends that purchase; any other event (none in
 * flight, another sku, one that comes after its purchase ended) is verified and finished but closes
 * nothing and reports to nobody.
 */
class InAppPurchaseFlowState {
  private purchase: Purchase | null = null;
  private subscriptions: Unsubscribe[] | null = null;

  get busy(): boolean {
    return this.purchase !== null;
  }

  /** Forgets a purchase left in flight by an earlier test. */
  resetForTests(): void {
    if (this.purchase?.timer != null) clearTimeout(this.purchase.timer);
    this.purchase = null;
  }

  /** Connects to the store in the background; the listeners are subscribed once per process. */
  init(): void {
    const store = paymentProviders().store;
    store.connect().then(
      () => {
        if (this.subscriptions) return;
        this.subscriptions = [
          store.onConnectionUpdated((connected) => log.debug(`内购连接成功: ${connected}`)),
          store.onPurchaseUpdated((p) => void this.onInAppPurchaseUpdated(p)),
          store.onPurchaseError((e) => this.onInAppPurchaseError(e)),
        ];
      },
      (e: unknown) => log.debug('=====> store connection failed', e),
    );
  }

  /** Buys one product; the answer settles once the payment has its result. A start while busy does nothing. */
  start(goodsId: number, onSuccess: () => void): Promise<void> {
    if (this.purchase) return Promise.resolve();
    return new Promise<void>((settle) => {
      const purchase: Purchase = {
        sku: null,
        dialog: showPurchaseDialog(),
        onSuccess,
        timer: null,
        settle,
      };
      this.purchase = purchase;
      void this.order(purchase, goodsId);
    });
  }

  private async order(purchase: Purchase, goodsId: number): Promise<void> {
    let sku: string;
    try {
      const { iapParams } = (await createPayOrder({ payMethod: PayMethod.inAppPurchase, goodsId })).data;
      if (this.purchase !== purchase) return;
      if (iapParams.sku === '') {
        this.end(purchase);
        purchase.settle();
        return;
      }
      sku = iapParams.sku;
      writePrefString(PrefKeys.inApp, iapParams.code);
    } catch (e) {
      this.fail(purchase, e, '支付失败');
      return;
    }
    const store = paymentProviders().store;
    try {
      await store.fetchProducts([sku]);
    } catch (e) {
      this.fail(purchase, e, '支付失败');
      return;
    }
    if (this.purchase !== purchase) return;
    purchase.sku = sku;
    purchase.timer = setTimeout(() => {
      log.debug('=====> no store event for the purchase');
      this.purchaseFailed(purchase);
    }, PURCHASE_EVENT_TIMEOUT_MS);
    try {
      await store.requestPurchase(sku);
    } catch (e) {
      // no event follows a request the store refused: it ends as a failed purchase
      log.debug('=====> purchase request refused', e);
      this.purchaseFailed(purchase);
    }
  }

  /** A purchase event: verified with the server whenever it carries a receipt. */
  async onInAppPurchaseUpdated(event: StorePurchase): Promise<void> {
    log.debug('购买成功回调');
    const purchase = this.purchase;
    const ours = purchase !== null && purchase.sku === event.productId ? purchase : null;
    if (ours) this.end(ours);
    try {
      await this.verify(event, ours);
    } finally {
      ours?.settle();
    }
  }

  private async verify(event: StorePurchase, ours: Purchase | null): Promise<void> {
    if (event.transactionReceipt === '') return;
    let verified: boolean | null;
    try {
      verified = (
        await verifyInAppPurchase({ receipt: event.transactionReceipt, code: readPrefString(PrefKeys.inApp) })
      ).data;
    } catch (e) {
      log.debug('=====> iap failed', e);
      showToast('验证付款失败');
      return;
    }
    if (verified !== true) {
      // the order code and the store transaction stay for a later attempt
      showToast('验证付款失败');
      return;
    }
    void this.finishTransactions(event);
    ours?.onSuccess();
  }

  onInAppPurchaseError(error: StorePurchaseError): void {
    log.debug('=====> purchase error', error.code);
    // an error before the store was asked belongs to no purchase of ours
    if (this.purchase?.sku != null) this.purchaseFailed(this.purchase);
  }

  /** Finishes a verified purchase (or, after a failure, clears what the store holds) and drops the code. */
  async finishTransactions(purchase?: StorePurchase): Promise<void> {
    const store = paymentProviders().store;
    try {
      if (purchase) await store.finishTransaction(purchase);
      await store.clearTransactions();
      // a purchase started meanwhile keeps its own code
      if (!this.purchase) removePendingPurchaseCode();
    } catch (e) {
      log.debug('=====> finishing transactions failed', e);
    }
  }

  /** The purchase ends as the store's purchase error does: "付款失败". */
  private purchaseFailed(purchase: Purchase): void {
    if (this.purchase !== purchase) return;
    this.end(purchase);
    void this.finishTransactions();
    showToast('付款失败');
    purchase.settle();
  }

  /** Closes the purchase's own busy dialog and lets the next purchase start. */
  private end(purchase: Purchase): void {
    if (purchase.timer !== null) clearTimeout(purchase.timer);
    purchase.dialog.close();
    if (this.purchase === purchase) this.purchase = null;
  }

  private fail(purchase: Purchase, error: unknown, fallback: string): void {
    if (this.purchase !== purchase) return;
    this.end(purchase);
    showToast(failureText(error, fallback));
    log.debug('=====> in-app purchase failed', error);
    purchase.settle();
  }
}

export const InAppPurchaseFlow = new InAppPurchaseFlowState();

/**
 * Buys one product in the platform store; a start while a purchase is in flight does nothing. The
 * answer settles once the payment has its result (verified, failed or timed out).
 */
export function startInAppPurchase(goodsId: number, onSuccess: () => void): Promise<void> {
  return InAppPurchaseFlow.start(goodsId, onSuccess);
}
