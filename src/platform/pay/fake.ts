// Scriptable payment services for tests: each method answers what the test sets, as the SDK would.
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

/** What the store does after a purchase request: one of its two events, nothing, or a failed request. */
export type StoreOutcome = { updated: StorePurchase } | { error: StorePurchaseError } | 'silent' | Error;

export const paidPurchase = (receipt = 'SBX.receipt'): StoreOutcome => ({
  updated: { productId: 'rose_60', transactionId: 'SO1', transactionReceipt: receipt },
});

export class FakePaymentProviders implements PaymentProviders {
  alipayAnswer: AlipayResult | Error = { resultStatus: '9000', result: 'trade', memo: '' };
  wechatAnswer: WechatPayResponse | Error = { errCode: 0, errStr: '' };
  storeOutcome: StoreOutcome = paidPurchase();
  connectFails = false;
  productsFail = false;

  readonly alipayOrders: string[] = [];
  readonly wechatRequests: WechatPayRequest[] = [];
  readonly wechatRegistered: string[] = [];
  readonly purchasedSkus: string[] = [];
  readonly lookedUp: string[][] = [];
  connects = 0;
  clears = 0;

  private readonly wechatResponses = new Listeners<WechatPayResponse>();
  private readonly connection = new Listeners<boolean>();
  private readonly updated = new Listeners<StorePurchase>();
  private readonly failed = new Listeners<StorePurchaseError>();

  readonly alipay: AlipayProvider = {
    pay: async (orderString) => {
      this.alipayOrders.push(orderString);
      if (this.alipayAnswer instanceof Error) throw this.alipayAnswer;
      return this.alipayAnswer;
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
      if (this.wechatAnswer instanceof Error) throw this.wechatAnswer;
      this.wechatResponses.emit(this.wechatAnswer);
      return true;
    },
  };

  readonly store: InAppPurchaseProvider = {
    connect: async () => {
      this.connects++;
      if (this.connectFails) throw new Error('no store');
      this.connection.emit(true);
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
      if ('updated' in outcome) this.updated.emit(outcome.updated);
      else this.failed.emit(outcome.error);
    },
    clearTransactions: async () => {
      this.clears++;
    },
  };

  /** A purchase event the store delivers by itself (a purchase finished outside this run). */
  deliverPurchase(purchase: StorePurchase): void {
    this.updated.emit(purchase);
  }
}
