import { dayKey } from '../clock';
import { refuse } from '../http/envelope';
import { freeLeft, type DailyFeature } from '../rules';
import type { State } from './store';
import type { User } from './users';

/** Kinds of bill lines, as the bills page names them. */
export const BillType = {
  unlock: 1,
  signUp: 2,
  gift: 3,
  recharge: 4,
  albumUnlock: 5,
  match: 6,
  bottle: 7,
  chat: 8,
} as const;
export type BillKind = (typeof BillType)[keyof typeof BillType];

/** One line of a user's bills: every Tessel charge and credit writes exactly one. */
export interface Bill {
  id: number;
  /** Whose line it is. */
  userId: number;
  type: BillKind;
  /** Tessel, always positive. */
  rose: number;
  /** true: the owner paid (an expense); false: the owner received. */
  pay: boolean;
  /** Epoch ms. */
  time: number;
  /** The other side (gift partner, chat peer), null when none. */
  peerId: number | null;
}

const BALANCE_SHORT = 100603;

function addBill(state: State, bill: Omit<Bill, 'id'>): void {
  state.bills.push({ id: state.nextItemId++, ...bill });
}

interface ChargeOptions {
  peerId?: number;
  /** The refusal code of a short balance; 100603 unless the path has its own (gifts: 100200). */
  shortCode?: number;
}

/** Takes `amount` off the balance with one bill line; a short balance is refused and changes nothing. */
export function charge(
  state: State,
  user: User,
  amount: number,
  type: BillKind,
  now: number,
  options: ChargeOptions = {},
): void {
  if (user.rose < amount) throw refuse(options.shortCode ?? BALANCE_SHORT, 'Tessel不足');
  user.rose -= amount;
  addBill(state, {
    userId: user.id,
    type,
    rose: amount,
    pay: true,
    time: now,
    peerId: options.peerId ?? null,
  });
}

/** Adds `amount` to the balance (or, for a gift's receiver, to the revenue) with one bill line. */
export function credit(
  state: State,
  user: User,
  amount: number,
  type: BillKind,
  now: number,
  options: { peerId?: number; toRevenue?: boolean } = {},
): void {
  if (options.toRevenue) user.revenue += amount;
  else user.rose += amount;
  addBill(state, {
    userId: user.id,
    type,
    rose: amount,
    pay: false,
    time: now,
    peerId: options.peerId ?? null,
  });
}

/** The user's bill lines, newest first. */
export function billsOf(state: State, userId: number): Bill[] {
  return state.bills.filter((b) => b.userId === userId).sort((a, b) => b.time - a.time || b.id - a.id);
}

/** What a use of each daily feature costs once the free ones are gone, and the refusal without one. */
const PAID_USE: Record<
  DailyFeature,
  { price: number | null; bill: BillKind | null; noFree: { code: number; msg: string } }
> = {
  match: { price: 10, bill: BillType.match, noFree: { code: 101301, msg: '今日免费次数已用完' } },
  albumUnlock: {
    price: 100,
    bill: BillType.albumUnlock,
    noFree: { code: 101302, msg: '今日免费解锁次数已用完' },
  },
  pick: { price: 20, bill: BillType.bottle, noFree: { code: 101200, msg: '今日免费次数已用完' } },
  toss: { price: 20, bill: BillType.bottle, noFree: { code: 101200, msg: '今日免费次数已用完' } },
  moment: { price: null, bill: null, noFree: { code: 100900, msg: '今日发布已经上限' } },
  date: { price: null, bill: null, noFree: { code: 100801, msg: '今日发布已经上限' } },
};

function countUse(user: User, feature: DailyFeature, now: number, tz: string): void {
  const key = dayKey(now, tz);
  const uses = user.daily.get(key) ?? {};
  uses[feature] = (uses[feature] ?? 0) + 1;
  user.daily.set(key, uses);
}

/**
 * One use of a daily feature: a free use while one is left today (also when Tessel were offered), then
 * for bottle notes the one-time bonus, then, with `useCrystal`, the feature's price from the balance.
 * Tourists never pay. Answers the Tessel charged; a refusal changes nothing.
 */
export function useFreeOrCharge(
  state: State,
  user: User,
  feature: DailyFeature,
  useCrystal: boolean,
  now: number,
  tz: string,
): number {
  if (freeLeft(user, feature, now, tz) > 0) {
    countUse(user, feature, now, tz);
    return 0;
  }
  if ((feature === 'pick' || feature === 'toss') && user.bottleBonus[feature] > 0) {
    user.bottleBonus[feature] -= 1;
    return 0;
  }
  const rule = PAID_USE[feature];
  if (!useCrystal || rule.price === null || rule.bill === null || user.tourist) {
    throw refuse(rule.noFree.code, rule.noFree.msg);
  }
  charge(state, user, rule.price, rule.bill, now);
  return rule.price;
}
