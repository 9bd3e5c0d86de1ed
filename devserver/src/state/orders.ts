import { randomBytes } from 'node:crypto';

import { dayKey } from '../clock';
import { FIRST_VIP_GIVE } from '../rules';
import type { Goods } from '../seed/commerce';
import type { State } from './store';
import { BillType, credit } from './wallet';

/** 1 Alipay, 2 WeChat Pay, 3 in-app purchase. */
export type PayMethod = 1 | 2 | 3;

/**
 * created → paid (Alipay, WeChat Pay: the checkout plays the payment notice);
 * created → receipted (the store issued a receipt) → paid (verified through "iap");
 * created → pending (the store waits for an approval) → receipted once approved;
 * created or receipted → cancelled or failed.
 */
export type OrderState = 'created' | 'pending' | 'receipted' | 'paid' | 'cancelled' | 'failed';

export interface Order {
  /** `SO` + the day + a sequence number. */
  code: string;
  userId: number;
  goods: Goods;
  method: PayMethod;
  state: OrderState;
  createdAt: number;
  /** The store receipt once issued. */
  receipt: string | null;
  /** Store orders: the app has finished the store's purchase, so the store stops delivering it. */
  finished: boolean;
}

export const OUTCOMES = ['success', 'cancel', 'fail', 'noReceipt', 'noEvent', 'pending'] as const;
export type Outcome = (typeof OUTCOMES)[number];
/** Outcomes that only the store has: Alipay and WeChat Pay take them as success when armed. */
export const STORE_ONLY_OUTCOMES: readonly Outcome[] = ['noReceipt', 'noEvent', 'pending'];

/** The phone the web build presents itself as (its layouts and "platform" header). */
export type SandboxPlatform = 'ios' | 'android';
export const SANDBOX_PLATFORMS: readonly SandboxPlatform[] = ['ios', 'android'];

export interface Orders {
  byCode: Map<string, Order>;
  nextSeq: number;
  /** Signs order strings and receipts; new with every state, so nothing signed before a reset verifies after it. */
  secret: Buffer;
  /** What the next checkouts answer when their body names no outcome (PUT /__dev/sandbox). */
  armed: { outcome: Outcome; times: number } | null;
  /** Which providers "methods" offers (PUT /__dev/config). */
  methods: { ali: boolean; wechat: boolean };
  /** The sandbox profile (PUT /__dev/sandbox, GET /sandbox/profile). */
  platform: SandboxPlatform;
}

export function createOrders(): Orders {
  return {
    byCode: new Map(),
    nextSeq: 1,
    secret: randomBytes(32),
    armed: null,
    methods: { ali: true, wechat: true },
    platform: 'android',
  };
}

export function createOrder(
  state: State,
  userId: number,
  goods: Goods,
  method: PayMethod,
  now: number,
  tz: string,
): Order {
  const book = state.orders;
  const code = `SO${dayKey(now, tz).replace(/-/g, '')}${String(book.nextSeq++).padStart(6, '0')}`;
  const order: Order = {
    code,
    userId,
    goods,
    method,
    state: 'created',
    createdAt: now,
    receipt: null,
    finished: false,
  };
  book.byCode.set(code, order);
  return order;
}

/** The outcome armed for the next checkout, counted as used; null when none is armed. */
export function takeArmedOutcome(state: State): Outcome | null {
  const armed = state.orders.armed;
  if (!armed) return null;
  armed.times -= 1;
  if (armed.times <= 0) state.orders.armed = null;
  return armed.outcome;
}

/**
 * The store purchases a user's store holds, oldest first: every receipted, paid or pending store
 * order that the app has not finished. A real store delivers them again until they are finished.
 */
export function unfinishedPurchases(state: State, userId: number): Order[] {
  return [...state.orders.byCode.values()].filter(
    (o) =>
      o.userId === userId &&
      o.method === 3 &&
      !o.finished &&
      (o.state === 'pending' || o.state === 'receipted' || o.state === 'paid'),
  );
}

const DAY_MS = 86_400_000;

/**
 * Hands over what the order bought, once: Tessel with a recharge bill line, VIP days (plus the
 * first-purchase bonus), or the certification. Later calls for the same order do nothing.
 */
export function creditOrder(state: State, order: Order, now: number): void {
  if (order.state === 'paid') return;
  order.state = 'paid';
  const user = state.users.get(order.userId);
  if (!user) return;
  const { goods } = order;
  if (goods.kind === 'recharge') {
    credit(state, user, goods.number, BillType.recharge, now);
  } else if (goods.kind === 'vip') {
    const bonus = user.vipBought ? 0 : Math.floor(FIRST_VIP_GIVE * goods.number);
    user.vipUntil = Math.max(now, user.vipUntil) + (goods.number + bonus) * DAY_MS;
    user.vipBought = true;
  } else {
    user.certified = true;
    if (user.step === 4) user.step = 1;
  }
  user.paidOrders += 1;
}
