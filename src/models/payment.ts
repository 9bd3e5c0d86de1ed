import { readRecord, type JsonObject } from './reader';

/** The answer of "methods"; an unset flag counts as not offered. */
export interface PayMethods {
  ali: boolean | null;
  wechat: boolean | null;
}

export function readPayMethods(json: unknown, where = 'PayMethods'): PayMethods {
  return readRecord(json, where, (r) => ({ ali: r.bool('ali'), wechat: r.bool('wechat') }));
}

/** Body of "pay". payMethod: 1 Alipay, 2 WeChat Pay, 3 in-app purchase. */
export interface PayRequest {
  payMethod: number;
  goodsId: number;
}

export function payRequestJson(q: PayRequest): JsonObject {
  return { payMethod: q.payMethod, goodsId: q.goodsId };
}

export interface InAppPurchaseParams {
  /** The store's product id. */
  sku: string;
  /** The server's order code, sent back with the receipt. */
  code: string;
}

export function readInAppPurchaseParams(json: unknown, where = 'InAppPurchaseParams'): InAppPurchaseParams {
  return readRecord(json, where, (r) => ({ sku: r.str('sku', ''), code: r.str('code', '') }));
}

export interface WechatPayParams {
  packageStr: string;
  /** Decimal digits as text. */
  timeStamp: string;
  nonceStr: string;
  appId: string;
  sign: string;
  prepayId: string;
  partnerId: string;
}

export function readWechatPayParams(json: unknown, where = 'WechatPayParams'): WechatPayParams {
  return readRecord(json, where, (r) => {
    const sign = r.str('sign', '');
    const appId = r.str('appId', '');
    const prepayId = r.str('prepayId', '');
    r.str('signType');
    const nonceStr = r.str('nonceStr', '');
    const timeStamp = r.str('timeStamp', '');
    const partnerId = r.str('partnerId', '');
    const packageStr = r.str('packageStr', '');
    return { packageStr, timeStamp, nonceStr, appId, sign, prepayId, partnerId };
  });
}

/** The answer of "pay"; each payment flow reads only its own method's part. */
export interface PayOrderResponse {
  /** The Alipay order string. */
  aliParams: string;
  iapParams: InAppPurchaseParams;
  wechatParams: WechatPayParams;
}

export function readPayOrderResponse(json: unknown, where = 'PayOrderResponse'): PayOrderResponse {
  return readRecord(json, where, (r) => {
    const aliParams = r.str('aliParams', '');
    r.int('payMethod');
    return {
      aliParams,
      iapParams: r.record('iapParams', readInAppPurchaseParams) ?? readInAppPurchaseParams({}),
      wechatParams: r.record('wechatParams', readWechatPayParams) ?? readWechatPayParams({}),
    };
  });
}

/** Body of "iap": the store receipt and the order code stored under "IN-APP" ("" when none). */
export interface InAppPurchaseVerifyRequest {
  receipt: string;
  code: string;
}

export function inAppPurchaseVerifyRequestJson(q: InAppPurchaseVerifyRequest): JsonObject {
  return { receipt: q.receipt, code: q.code };
}

/** One recharge product of "rose"; the bonus shown is number minus value. */
export interface RechargeProduct {
  /** Sent as goodsId. */
  id: number | null;
  /** Tessel bought. */
  value: number | null;
  /** In cents. */
  price: number | null;
  /** Tessel credited, bonus included. */
  number: number | null;
}

export function readRechargeProduct(json: unknown, where = 'RechargeProduct'): RechargeProduct {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    r.str('name');
    const price = r.int('price');
    const value = r.int('value');
    return { id, value, price, number: r.int('number') };
  });
}

/** The answer of "wallet": its two numbers are type-checked and not kept (the balance shown is the user's). */
export type WalletInfo = Readonly<Record<string, never>>;

export function readWalletInfo(json: unknown, where = 'WalletInfo'): WalletInfo {
  return readRecord(json, where, (r) => {
    r.int('balance', 0);
    r.int('revenue', 0);
    return {};
  });
}

/** One line of "consume". */
export interface BillRecord {
  /** The Tessel amount. */
  rose: number | null;
  type: number | null;
  /** The user's own payment (an expense). */
  pay: boolean | null;
  /** As the server writes it. */
  date: string | null;
}

export function readBillRecord(json: unknown, where = 'BillRecord'): BillRecord {
  return readRecord(json, where, (r) => {
    const pay = r.bool('pay');
    const rose = r.int('rose');
    const type = r.int('type');
    const date = r.str('date');
    r.int('userId');
    return { rose, type, pay, date };
  });
}
