import { closeCurrentRoute } from '../navigation';
import { log } from '../log';
import { createPayOrder, verifyInAppPurchase } from '../net';
import {
  paymentProviders,
  type StorePurchase,
  type StorePurchaseError,
  type Unsubscribe,
} from '../platform/pay';
import { PrefKeys, readPrefString, removePendingPurchaseCode, writePrefString } from '../platform/prefs';
import { showBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { PayMethod } from './payOrder';
import { failureText } from './payFailure';

/**
 * The store purchase, one at a time for the whole process. The store's events are not tied to the
 * start that caused them: an event is handled with the callback of the last start.
 */
class InAppPurchaseFlowState {
  busy = false;
  private onSuccess: (() => void) | null = null;
  private subscriptions: Unsubscribe[] | null = null;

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

  async start(goodsId: number, onSuccess: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.onSuccess = onSuccess;
    showBusyDialog('购买中...');
    let sku: string;
    try {
      const { iapParams } = (await createPayOrder({ payMethod: PayMethod.inAppPurchase, goodsId })).data;
      if (iapParams.sku === '') {
        this.end();
        return;
      }
      sku = iapParams.sku;
      writePrefString(PrefKeys.inApp, iapParams.code);
    } catch (e) {
      this.fail(e, '支付失败');
      return;
    }
    const store = paymentProviders().store;
    try {
      await store.fetchProducts([sku]);
    } catch (e) {
      this.fail(e, '支付失败');
      return;
    }
    try {
      await store.requestPurchase(sku);
    } catch (e) {
      // no event follows a request the store refused: end the purchase here
      if (this.busy) this.fail(e, '支付失败');
    }
  }

  /** A purchase event: verified with the server whenever it carries a receipt. */
  async onInAppPurchaseUpdated(purchase: StorePurchase): Promise<void> {
    log.debug('购买成功回调');
    const ours = this.busy;
    if (ours) this.end();
    if (purchase.transactionReceipt === '') return;
    let verified: boolean | null;
    try {
      verified = (
        await verifyInAppPurchase({
          receipt: purchase.transactionReceipt,
          code: readPrefString(PrefKeys.inApp),
        })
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
    void this.finishTransactions();
    // an event that no purchase of this run waits for gets no callback: it ran for its own purchase
    if (ours) this.onSuccess?.();
  }

  onInAppPurchaseError(error: StorePurchaseError): void {
    log.debug('=====> purchase error', error.code);
    if (!this.busy) return;
    this.end();
    void this.finishTransactions();
    showToast('付款失败');
  }

  async finishTransactions(): Promise<void> {
    try {
      await paymentProviders().store.clearTransactions();
      removePendingPurchaseCode();
    } catch (e) {
      log.debug('=====> finishing transactions failed', e);
    }
  }

  /** Closes the busy dialog (the top route) and lets the next purchase start. */
  private end(): void {
    closeCurrentRoute();
    this.busy = false;
  }

  private fail(error: unknown, fallback: string): void {
    this.end();
    showToast(failureText(error, fallback));
    log.debug('=====> in-app purchase failed', error);
  }
}

export const InAppPurchaseFlow = new InAppPurchaseFlowState();

/** Buys one product in the platform store; a start while a purchase is in flight does nothing. */
export function startInAppPurchase(goodsId: number, onSuccess: () => void): void {
  void InAppPurchaseFlow.start(goodsId, onSuccess);
}
