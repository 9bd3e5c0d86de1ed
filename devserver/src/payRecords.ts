/**
 * Answer records of the payment and wallet paths, built like those of `records.ts`: every key the
 * app reads, in its read order, with the JSON type it reads.
 */
import { randomBytes } from 'node:crypto';

import { dateTimeText } from './clock';
import { sandboxSign, signedQuery } from './sandbox/receipts';
import type { RechargeProduct } from './seed/commerce';
import type { Order } from './state/orders';
import type { User } from './state/users';
import type { Bill } from './state/wallet';

interface PayMethodsRecord {
  ali: boolean;
  wechat: boolean;
}

interface IapParamsRecord {
  sku: string;
  code: string;
}

interface WechatParamsRecord {
  sign: string;
  appId: string;
  prepayId: string;
  signType: string;
  nonceStr: string;
  /** Seconds as decimal digits. */
  timeStamp: string;
  partnerId: string;
  packageStr: string;
}

/**
 * `payMethod` tells which part is filled: 1 for `aliParams`, 2 for `wechatParams`, 3 for
 * `iapParams`. The other parts hold empty texts instead of being left out.
 */
interface PayOrderRecord {
  aliParams: string;
  payMethod: number;
  iapParams: IapParamsRecord;
  wechatParams: WechatParamsRecord;
}

interface RechargeProductRecord {
  id: number;
  name: string;
  price: number;
  value: number;
  number: number;
}

interface WalletRecord {
  balance: number;
  revenue: number;
}

interface BillLineRecord {
  pay: boolean;
  rose: number;
  type: number;
  date: string;
  /** The other side of the line (gift partner, Veyla author), 0 when none. */
  userId: number;
}

const WECHAT_APP_ID = 'wxsandbox';

/** Cents as the yuan text of an order string: 600 → "6.00". */
export function yuan(cents: number): string {
  // `toFixed(2)` keeps both decimals even for whole amounts, so 5 cents gives "0.05" and 1999
  // gives "19.99".
  return (cents / 100).toFixed(2);
}

/**
 * Has the same keys as `wechatParams` returns, so an order paid by another method still answers
 * with a complete object.
 */
function noWechat(): WechatParamsRecord {
  return {
    sign: '',
    appId: '',
    prepayId: '',
    signType: '',
    nonceStr: '',
    timeStamp: '',
    partnerId: '',
    packageStr: '',
  };
}

/**
 * The order's code doubles as the prepay id, which ties the payment back to the order. Nonce and
 * time are made anew on each call, so two calls for one order give different signatures.
 */
function wechatParams(secret: Buffer, order: Order, now: number): WechatParamsRecord {
  const p = {
    appId: WECHAT_APP_ID,
    partnerId: 'sandbox',
    prepayId: order.code,
    packageStr: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(now / 1000)),
  };
  // The fields stand in alphabetical order and `packageStr` is signed under the name "package". A
  // verifier must rebuild exactly this text, so a change of order, name or value here changes the
  // signature. The values come from `p`, the same object the answer is filled from, so what is
  // signed and what is sent can't drift apart.
  const signed = `appId=${p.appId}&nonceStr=${p.nonceStr}&package=${p.packageStr}&partnerId=${p.partnerId}&prepayId=${p.prepayId}&timeStamp=${p.timeStamp}`;
  return {
    sign: sandboxSign(secret, signed),
    appId: p.appId,
    prepayId: p.prepayId,
    signType: 'HMAC-SHA256',
    nonceStr: p.nonceStr,
    timeStamp: p.timeStamp,
    partnerId: p.partnerId,
    packageStr: p.packageStr,
  };
}

/** The "pay" answer: every part present, only the order's own method filled. */
export function payOrderRecord(secret: Buffer, order: Order, now: number): PayOrderRecord {
  // Price and name come from the goods stored in the order, not from a current product list.
  const { goods } = order;
  return {
    aliParams:
      order.method === 1
        ? signedQuery(secret, [
            ['sandbox_order', order.code],
            ['total_fee', yuan(goods.price)],
            ['subject', goods.name],
          ])
        : '',
    payMethod: order.method,
    iapParams: order.method === 3 ? { sku: goods.sku, code: order.code } : { sku: '', code: '' },
    wechatParams: order.method === 2 ? wechatParams(secret, order, now) : noWechat(),
  };
}

export function payMethodsRecord(methods: { ali: boolean; wechat: boolean }): PayMethodsRecord {
  return { ali: methods.ali, wechat: methods.wechat };
}

/**
 * The user's `rose` count goes out under the name `balance`; `revenue` is a separate figure and is
 * not added to it.
 */
export function walletRecord(user: User): WalletRecord {
  return { balance: user.rose, revenue: user.revenue };
}

export function rechargeProductRecord(p: RechargeProduct): RechargeProductRecord {
  return { id: p.id, name: p.name, price: p.price, value: p.value, number: p.number };
}

/**
 * The date is rendered in `tz`, so the same bill can show another day in another zone.
 */
export function billLineRecord(bill: Bill, tz: string): BillLineRecord {
  return {
    pay: bill.pay,
    rose: bill.rose,
    type: bill.type,
    date: dateTimeText(bill.time, tz),
    userId: bill.peerId ?? 0,
  };
}
