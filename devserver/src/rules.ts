import { dayKey } from './clock';
import type { User } from './state/users';

/** Features with a free allowance per calendar day. */
export const DAILY_FEATURES = ['match', 'albumUnlock', 'moment', 'date', 'pick', 'toss'] as const;
export type DailyFeature = (typeof DAILY_FEATURES)[number];

const FREE_PER_DAY: Record<DailyFeature, { plain: number; vip: number }> = {
  match: { plain: 3, vip: 10 },
  albumUnlock: { plain: 0, vip: 5 },
  moment: { plain: 1, vip: 5 },
  date: { plain: 0, vip: 3 },
  pick: { plain: 2, vip: 10 },
  toss: { plain: 1, vip: 5 },
};

/** Tessel per paid chat message. */
export const CHAT_PRICE = 5;

/** Free chat messages a day from one user to one peer; the system and service accounts are free. */
export const FREE_CHAT_PER_PEER = 3;

/** Tessel per Veyla sign-up; not refunded. */
export const SIGN_UP_PRICE = 30;

/** The first VIP purchase adds this share of the package's days ("market" offers it until then). */
export const FIRST_VIP_GIVE = 0.5;

export function isVip(user: User, now: number): boolean {
  return user.vipUntil > now;
}

export function vipLevel(user: User, now: number): number {
  return isVip(user, now) ? 1 : 0;
}

export function medalLevel(user: User): number {
  return Math.min(6, user.paidOrders);
}

export function dailyQuota(user: User, feature: DailyFeature, now: number): number {
  const q = FREE_PER_DAY[feature];
  return isVip(user, now) ? q.vip : q.plain;
}

function usedToday(user: User, feature: DailyFeature, now: number, tz: string): number {
  return user.daily.get(dayKey(now, tz))?.[feature] ?? 0;
}

export function freeLeft(user: User, feature: DailyFeature, now: number, tz: string): number {
  return Math.max(0, dailyQuota(user, feature, now) - usedToday(user, feature, now, tz));
}

/** Makes `left` free uses remain today (a negative use count grants more than the quota). */
export function setFreeLeft(user: User, feature: DailyFeature, left: number, now: number, tz: string): void {
  const key = dayKey(now, tz);
  const uses = user.daily.get(key) ?? {};
  uses[feature] = dailyQuota(user, feature, now) - left;
  user.daily.set(key, uses);
}

/**
 * The sincerity certification is asked of members who are not certified while the switch `avoid` is
 * off: of men always, of women only while the switch `open` is on.
 */
export function needsCertification(user: User, version: { avoid: boolean; open: boolean }): boolean {
  return !user.tourist && !user.certified && !version.avoid && (user.sex === 1 || version.open);
}
