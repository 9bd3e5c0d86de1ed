// Scriptable payment services for tests: each method answers what the test sets, at once or when the
// test says (a held answer), as the SDK would.
import { Listeners } from './listeners';
import type {
  AlipayProvider,
  AlipayResult,
  InAppPurchaseProvider,
  PaymentProviders,
  StorePurchase,
  StorePurchaseError,
  WechatPayProvider,
  WechatPayRequest,
  WechatPayResponse,
} from './types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise that settles when the test says. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What the store does after a purchase request: one of its two events, nothing ("silent": the test
 * delivers an event later, or never), or a refused request.
 */
type StoreOutcome = { updated: StorePurchase } | { error: StorePurchaseError } | 'silent' | Error;

export const storePurchase = (
  receipt = 'SBX.receipt',
  productId = 'rose_60',
  transactionId = 'SO1',
  pending = false,
): StorePurchase => ({ productId, transactionId, transactionReceipt: receipt, pending });

export const paidPurchase = (receipt = 'SBX.receipt', productId = 'rose_60'): StoreOutcome => ({
  updated: storePurchase(receipt, productId),
});

/** "held": the call waits for the test's answer. */
type Answer<T> = T | Error | 'held';

export class FakePaymentProviders implements PaymentProviders {
  alipayAnswer: Answer<AlipayResult> = { resultStatus: '9000', result: 'trade', memo: '' };
  /** A held WeChat payment starts and waits: its response comes from `respondWechat`. */
  wechatAnswer: Answer<WechatPayResponse> = { errCode: 0, errStr: '' };
  storeOutcome: StoreOutcome = paidPurchase();
  connectFails = false;
  productsFail = false;
  availableFail = false;
  /** What a real store does at connecting: deliver again each purchase it holds. */
  replaysAtConnect = true;
  /** The purchases the store holds until they are finished (pending ones too), oldest first. */
  readonly held: StorePurchase[] = [];

  readonly alipayOrders: string[] = [];
  readonly wechatRequests: WechatPayRequest[] = [];
  readonly wechatRegistered: string[] = [];
  readonly purchasedSkus: string[] = [];
  readonly lookedUp: string[][] = [];
  readonly finished: StorePurchase[] = [];
  connects = 0;
  clears = 0;

  private readonly heldAlipay: Deferred<AlipayResult>[] = [];
  private readonly wechatResponses = new Listeners<WechatPayResponse>();
  private readonly connection = new Listeners<boolean>();
  private readonly updated = new Listeners<StorePurchase>();
  private readonly failed = new Listeners<StorePurchaseError>();

  readonly alipay: AlipayProvider = {
    pay: async (orderString) => {
      this.alipayOrders.push(orderString);
      const answer = this.alipayAnswer;
      if (answer === 'held') {
        const held = deferred<AlipayResult>();
        this.heldAlipay.push(held);
        return held.promise;
      }
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };

  readonly wechat: WechatPayProvider = {
    register: async (appId) => {
      this.wechatRegistered.push(appId);
      return true;
    },
    onResponse: (listener) => this.wechatResponses.add(listener),
    pay: async (request) => {
      this.wechatRequests.push(request);
      const answer = this.wechatAnswer;
      if (answer === 'held') return true;
      if (answer instanceof Error) throw answer;
      this.wechatResponses.emit(answer);
      return true;
    },
  };

  readonly store: InAppPurchaseProvider = {
    connect: async () => {
      this.connects++;
      if (this.connectFails) throw new Error('no store');
      this.connection.emit(true);
      if (this.replaysAtConnect) for (const p of [...this.held]) this.updated.emit(p);
      return true;
    },
    onConnectionUpdated: (listener) => this.connection.add(listener),
    onPurchaseUpdated: (listener) => this.updated.add(listener),
    onPurchaseError: (listener) => this.failed.add(listener),
    fetchProducts: async (skus) => {
      this.lookedUp.push([...skus]);
      if (this.productsFail) throw new Error('lookup failed');
      return skus.map((productId) => ({ productId }));
    },
    requestPurchase: async (sku) => {
      this.purchasedSkus.push(sku);
      const outcome = this.storeOutcome;
      if (outcome instanceof Error) throw outcome;
      if (outcome === 'silent') return;
      if ('updated' in outcome) this.deliverPurchase(outcome.updated);
      else this.failed.emit(outcome.error);
    },
    getAvailablePurchases: async () => {
      if (this.availableFail) throw new Error('store query failed');
      return [...this.held];
    },
    finishTransaction: async (purchase) => {
      this.finished.push(purchase);
      const at = this.held.findIndex((p) => p.transactionId === purchase.transactionId);
      if (at >= 0) this.held.splice(at, 1);
    },
    clearTransactions: async () => {
      this.clears++;
    },
  };

  /** Answers the oldest held Alipay payment. */
  answerAlipay(answer: AlipayResult | Error): void {
    const held = this.heldAlipay.shift();
    if (!held) throw new Error('no Alipay payment is waiting');
    if (answer instanceof Error) held.reject(answer);
    else held.resolve(answer);
  }

  /** One response of the WeChat app, to whoever listens now. */
  respondWechat(response: WechatPayResponse): void {
    this.wechatResponses.emit(response);
  }

  /** A purchase the store holds from an earlier run, delivered at the next connection or query. */
  hold(purchase: StorePurchase): void {
    const at = this.held.findIndex((p) => p.transactionId === purchase.transactionId);
    if (at >= 0) this.held.splice(at, 1, purchase);
    else this.held.push(purchase);
  }

  /**
   * A purchase event the store delivers by itself (late, or for a purchase outside this run); the
   * store holds the purchase until it is finished.
   */
  deliverPurchase(purchase: StorePurchase): void {
    if (purchase.transactionReceipt !== '' || purchase.pending) this.hold(purchase);
    this.updated.emit(purchase);
  }

  deliverPurchaseError(error: StorePurchaseError): void {
    this.failed.emit(error);
  }

  /** Back to answering at once, with nothing recorded. */
  reset(): void {
    this.alipayAnswer = { resultStatus: '9000', result: 'trade', memo: '' };
    this.wechatAnswer = { errCode: 0, errStr: '' };
    this.storeOutcome = paidPurchase();
    this.connectFails = false;
    this.productsFail = false;
    this.availableFail = false;
    this.replaysAtConnect = true;
    for (const list of [
      this.held,
      this.alipayOrders,
      this.wechatRequests,
      this.wechatRegistered,
      this.purchasedSkus,
      this.lookedUp,
      this.finished,
      this.heldAlipay,
    ])
      list.length = 0;
    this.connects = 0;
    this.clears = 0;
  }
}
