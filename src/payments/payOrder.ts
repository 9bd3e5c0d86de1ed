/** The payment sheet's layout for an order: any other number is laid out as a recharge. */
export enum PayOrderType {
  recharge = 2,
  vip = 3,
  certification = 4,
}

/**
 * A payment channel. `none` is a sheet with nothing chosen yet (on iOS: the store, the only choice there);
 * `inAppPurchase` is only ever sent in an order request.
 */
export enum PayMethod {
  none = 0,
  alipay = 1,
  wechat = 2,
  inAppPurchase = 3,
}

/** What the payment sheet is opened with; every amount is a whole number, the price in cents. */
export class PayOrder {
  constructor(
    /** The server's product id, sent as "goodsId". */
    readonly goodsId: number,
    readonly orderType: PayOrderType,
    /** Tessel bought (shown for recharges). */
    readonly amount: number,
    /** In cents. */
    readonly price: number,
    /** Tessel given on top of the amount. */
    readonly bonus: number,
  ) {}
}

/** Cents as yuan with two decimals: 600 → "6.00", 1 → "0.01". */
export function formatCentsAsYuan(cents: number): string {
  return (cents / 100).toFixed(2);
}
