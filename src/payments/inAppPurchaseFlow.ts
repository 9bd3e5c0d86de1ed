import type { RouteHandle } from '../navigation';
import { log } from '../log';
import { logError } from '../logError';
import { createPayOrder, fetchSelf, verifyInAppPurchase } from '../net';
import {
  paymentProviders,
  type InAppPurchaseProvider,
  type StorePurchase,
  type StorePurchaseError,
  type Unsubscribe,
} from '../platform/pay';
import { PrefKeys, readPrefString, removePendingPurchaseCode, writePrefString } from '../platform/prefs';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { showBusyDialog } from '../uikit/busyDialog';
import { showToast } from '../uikit/toast';
import { PayMethod } from './payOrder';
import { failureText } from './payFailure';

/** How long a purchase waits for the store's event before it ends as failed. */
export const PURCHASE_EVENT_TIMEOUT_MS = 300_000;

/** An order the store was asked to buy: its code, its sku, and the store's transaction once an event named it. */
interface StoreOrder {
  code: string;
  sku: string;
  /** Empty until a purchase event of this order arrived. */
  transactionId: string;
}

/** Orders kept at most; the oldest go first (one the store never delivered, as a rule). */
const KEPT_ORDERS = 20;

function isStoreOrder(v: unknown): v is StoreOrder {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.code === 'string' && typeof o.sku === 'string' && typeof o.transactionId === 'string';
}

/**
 * The orders whose purchases have not been verified and finished, kept under "IN-APP-ORDERS" across
 * restarts, so that a purchase the store delivers again (after a failed verification, in a later run,
 * after another order was made) is verified with the code of its own order. "IN-APP" holds only the
 * newest order's code.
 */
const storeOrders = {
  read(): StoreOrder[] {
    try {
      const list: unknown = JSON.parse(readPrefString(PrefKeys.inAppOrders) || '[]');
      return Array.isArray(list) ? list.filter(isStoreOrder) : [];
    } catch {
      return [];
    }
  },
  write(list: StoreOrder[]): void {
    writePrefString(PrefKeys.inAppOrders, JSON.stringify(list.slice(-KEPT_ORDERS)));
  },
  add(code: string, sku: string): void {
    this.write([...this.read().filter((o) => o.code !== code), { code, sku, transactionId: '' }]);
  },
  /** Whether the transaction belongs to an order other than `code`. */
  boundElsewhere(transactionId: string, code: string): boolean {
    return this.read().some((o) => o.transactionId === transactionId && o.code !== code);
  },
  /**
   * The code of the order a purchase belongs to: `ours` for the purchase in flight, else the order
   * its transaction was bound to, else the newest order of its sku that no transaction has named
   * yet. The transaction is bound to that order from now on. Empty when no order is known (the
   * stored orders were lost): the receipt alone then tells the server which order it pays.
   */
  codeFor(purchase: StorePurchase, ours: string | null): string {
    const list = this.read();
    const order =
      (ours === null ? undefined : list.find((o) => o.code === ours)) ??
      list.find((o) => o.transactionId === purchase.transactionId) ??
      list.filter((o) => o.transactionId === '' && o.sku === purchase.productId).at(-1);
    if (!order) return ours ?? '';
    if (order.transactionId !== purchase.transactionId) {
      order.transactionId = purchase.transactionId;
      this.write(list);
    }
    return order.code;
  },
  remove(code: string): void {
    const list = this.read();
    const kept = list.filter((o) => o.code !== code);
    if (kept.length !== list.length) this.write(kept);
  },
};

/** Removes "IN-APP" when it holds this order's code (a newer order keeps its own). */
function dropPendingCode(code: string): void {
  if (code !== '' && readPrefString(PrefKeys.inApp) === code) removePendingPurchaseCode();
}

/**
 * A purchase verified with nobody waiting for it (delivered again, or late): the server has
 * credited it, so the signed-in user's balance and VIP state are read back from there.
 */
function rereadCurrentUser(): void {
  fetchSelf().then(({ data }) => readModel(CurrentUserModel).setUser(data), logError);
}

/** The purchase in flight: its order once made, its busy dialog and its caller. */
interface Purchase {
  sku: string | null;
  code: string;
  dialog: RouteHandle;
  onSuccess: () => void;
  timer: ReturnType<typeof setTimeout> | null;
  /** Settles the start's promise: the payment has its result. */
  settle: () => void;
}

/**
 * The store purchase, one at a time for the whole process. The store's events are not tied to the
 * start that caused them: an event for the sku in flight ends that purchase; any other event (none in
 * flight, another sku, one that comes after its purchase ended, one the store delivers again) is
 * verified and finished but closes nothing and reports to nobody. A purchase stays unfinished in the
 * store until the server has verified it; every initialisation asks the store for those and verifies
 * them again.
 */
export class InAppPurchaseFlowState {
  private purchase: Purchase | null = null;
  private subscriptions: Unsubscribe[] | null = null;
  /** Verifications under way, by transaction. */
  private readonly verifying = new Map<string, Promise<void>>();
  /** Transactions verified in this run: when delivered again they are finished, not verified again. */
  private readonly verified = new Set<string>();
  /** Initialisations so far, and the one during which each transaction was last tried. */
  private round = 0;
  private readonly tried = new Map<string, number>();

  get busy(): boolean {
    return this.purchase !== null;
  }

  /** Forgets a purchase left in flight by an earlier test, and what this run verified. */
  resetForTests(): void {
    if (this.purchase?.timer != null) clearTimeout(this.purchase.timer);
    this.purchase = null;
    this.verifying.clear();
    this.verified.clear();
    this.tried.clear();
  }

  /**
   * Connects to the store in the background, then verifies the purchases it still holds. The
   * listeners are subscribed once per process, before the first connection, so that the purchases
   * a store delivers again at connecting are not lost.
   */
  init(): void {
    const store = paymentProviders().store;
    this.subscriptions ??= [
      store.onConnectionUpdated((connected) => log.debug(`内购连接成功: ${connected}`)),
      store.onPurchaseUpdated((p) => void this.onInAppPurchaseUpdated(p)),
      store.onPurchaseError((e) => this.onInAppPurchaseError(e)),
    ];
    const round = ++this.round;
    store.connect().then(
      () => this.recoverUnfinished(store, round),
      (e: unknown) => log.debug('=====> store connection failed', e),
    );
  }

  /** The purchases the store holds unfinished: each tried once per initialisation. */
  private async recoverUnfinished(store: InAppPurchaseProvider, round: number): Promise<void> {
    let held: StorePurchase[];
    try {
      held = await store.getAvailablePurchases();
    } catch (e) {
      log.debug('=====> the store’s purchases not read', e);
      return;
    }
    for (const p of held) {
      // the store may have delivered it at connecting already
      if (this.tried.get(p.transactionId) !== round) void this.onInAppPurchaseUpdated(p, true);
    }
  }

  /** Buys one product; the answer settles once the payment has its result. A start while busy does nothing. */
  start(goodsId: number, onSuccess: () => void): Promise<void> {
    if (this.purchase) return Promise.resolve();
    return new Promise<void>((settle) => {
      const purchase: Purchase = {
        sku: null,
        code: '',
        dialog: showBusyDialog('购买中...'),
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
      purchase.code = iapParams.code;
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
    storeOrders.add(purchase.code, sku);
    purchase.timer = setTimeout(() => {
      log.debug('=====> no store event for the purchase');
      // the store may still deliver it: its order stays known for that event
      this.purchaseFailed(purchase, false);
    }, PURCHASE_EVENT_TIMEOUT_MS);
    try {
      await store.requestPurchase(sku);
    } catch (e) {
      // no event follows a request the store refused: it ends as a failed purchase
      log.debug('=====> purchase request refused', e);
      this.purchaseFailed(purchase, true);
    }
  }

  /**
   * A purchase event, or (`replayed`) a purchase the store listed as held. A completed purchase is
   * verified whenever it carries a receipt; a pending one waits until the store delivers it completed.
   */
  async onInAppPurchaseUpdated(event: StorePurchase, replayed = false): Promise<void> {
    log.debug('购买成功回调');
    const purchase = this.purchase;
    const ours =
      !replayed &&
      purchase !== null &&
      purchase.sku === event.productId &&
      !storeOrders.boundElsewhere(event.transactionId, purchase.code)
        ? purchase
        : null;
    // a pending purchase ends the wait in the busy dialog: it is paid, if ever, after an approval
    if (ours) this.end(ours);
    try {
      if (event.pending) log.debug('=====> purchase pending', event.productId);
      else await this.verify(event, ours);
    } finally {
      ours?.settle();
    }
  }

  /** One verification at a time per transaction, and none again once verified in this run. */
  private verify(event: StorePurchase, ours: Purchase | null): Promise<void> {
    if (event.transactionReceipt === '') return Promise.resolve();
    const id = event.transactionId;
    this.tried.set(id, this.round);
    if (this.verified.has(id)) return this.finishTransactions(event, storeOrders.codeFor(event, null));
    const running = this.verifying.get(id);
    if (running) return running;
    const run = this.verifyOnce(event, ours).finally(() => this.verifying.delete(id));
    this.verifying.set(id, run);
    return run;
  }

  private async verifyOnce(event: StorePurchase, ours: Purchase | null): Promise<void> {
    const code = storeOrders.codeFor(event, ours?.code ?? null);
    let verified: boolean | null;
    try {
      verified = (await verifyInAppPurchase({ receipt: event.transactionReceipt, code })).data;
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
    this.verified.add(event.transactionId);
    void this.finishTransactions(event, code);
    if (ours) ours.onSuccess();
    else rereadCurrentUser();
  }

  onInAppPurchaseError(error: StorePurchaseError): void {
    log.debug('=====> purchase error', error.code);
    // an error before the store was asked belongs to no purchase of ours
    if (this.purchase?.sku != null) this.purchaseFailed(this.purchase, true);
  }

  /**
   * Finishes a verified purchase and forgets its order (or, after a failure, clears what the store
   * holds), and drops "IN-APP" when it holds that order's code.
   */
  async finishTransactions(purchase?: StorePurchase, code = ''): Promise<void> {
    const store = paymentProviders().store;
    try {
      if (purchase) {
        await store.finishTransaction(purchase);
        storeOrders.remove(code);
      }
      await store.clearTransactions();
      dropPendingCode(code);
    } catch (e) {
      log.debug('=====> finishing transactions failed', e);
    }
  }

  /**
   * The purchase ends as the store's purchase error does: "付款失败". `dropOrder` when the store
   * has said no; after its silence the order stays known, for an event that comes late.
   */
  private purchaseFailed(purchase: Purchase, dropOrder: boolean): void {
    if (this.purchase !== purchase) return;
    this.end(purchase);
    if (dropOrder) storeOrders.remove(purchase.code);
    void this.finishTransactions(undefined, purchase.code);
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
 * answer settles once the payment has its result (verified, failed, pending or timed out).
 */
export function startInAppPurchase(goodsId: number, onSuccess: () => void): Promise<void> {
  return InAppPurchaseFlow.start(goodsId, onSuccess);
}
