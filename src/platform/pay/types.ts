/** Stops a listener. */
export type Unsubscribe = () => void;

/** What the Alipay SDK answers: texts under "resultStatus", "result" and "memo" (the flow reads no more). */
export type AlipayResult = Readonly<Record<string, unknown>>;

export interface AlipayProvider {
  /** Pays with the server's order string; answers the SDK's result map, or fails when it cannot run. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** One WeChat Pay request; no sign type and no extra data are passed. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A WeChat SDK response: errCode 0 is success. */
export interface WechatPayResponse {
  errCode: number;
  errStr: string;
}

export interface WechatPayProvider {
  /** Registers the app id (on Android and iOS); fails when the SDK refuses it, and so does a payment then. */
  register(appId: string): Promise<boolean>;
  /** The responses of every payment started with `pay`. */
  onResponse(listener: (response: WechatPayResponse) => void): Unsubscribe;
  /** Starts a payment; its outcome arrives as a response. Fails when the payment cannot be started. */
  pay(request: WechatPayRequest): Promise<boolean>;
}

/** A store purchase as the purchase-updated event (or the store's list of held purchases) delivers it. */
export interface StorePurchase {
  productId: string;
  transactionId: string;
  /** Empty when the store delivered none. */
  transactionReceipt: string;
  /** Waiting for someone's approval (a parent, a bank): not paid yet, delivered again once it completes. */
  pending: boolean;
}

export interface StorePurchaseError {
  code: string;
  message: string;
}

export interface StoreProduct {
  productId: string;
}

export interface InAppPurchaseProvider {
  /** Connects to the platform store; fails when there is none. */
  connect(): Promise<boolean>;
  onConnectionUpdated(listener: (connected: boolean) => void): Unsubscribe;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): Unsubscribe;
  onPurchaseError(listener: (error: StorePurchaseError) => void): Unsubscribe;
  fetchProducts(skus: readonly string[]): Promise<StoreProduct[]>;
  /** Asks the store for a purchase; its outcome arrives as a purchase-updated or purchase-error event. */
  requestPurchase(sku: string): Promise<void>;
  /** The purchases the store still holds: every one not finished yet, pending ones included. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /** Finishes a verified purchase (consumed, so that its product can be bought again). */
  finishTransaction(purchase: StorePurchase): Promise<void>;
  /**
   * Clears what the store keeps of purchases already finished. Neither store keeps any (a finished
   * purchase leaves the store's queue), and it never finishes a purchase: that is finishTransaction's.
   */
  clearTransactions(): Promise<void>;
}

/** One provider per payment method. */
export interface PaymentProviders {
  alipay: AlipayProvider;
  wechat: WechatPayProvider;
  store: InAppPurchaseProvider;
}

/** The method cannot run here (no SDK in this build, or the SDK refused it); its message is what the user is told. */
export class PaymentUnavailableError extends Error {
  constructor(message = '该支付方式暂不可用') {
    super(message);
    this.name = 'PaymentUnavailableError';
  }
}
