/*
 * Flattens one user's state into a plain record that tests can compare. The clock is read once per
 * call, so the VIP level and the free uses left describe the same instant.
 */
import { dateTimeText } from '../clock';
import type { Ctx } from '../context';
import { imUserId } from '../im/sig';
import { DAILY_FEATURES, freeLeft, medalLevel, vipLevel, type DailyFeature } from '../rules';
import type { User } from '../state/users';

/** What tests see of a user through /__dev/users. */
interface UserSummary {
  id: number;
  imUserId: string;
  mobile: string;
  tourist: boolean;
  step: number;
  certified: boolean;
  sex: number | null;
  nick: string;
  rose: number;
  revenue: number;
  vipLevel: number;
  /**
   * Date and time in the app's time zone, or an empty text when the stored value is 0 or less; a
   * positive time already past is still shown.
   */
  vipUntil: string;
  onlyVip: boolean;
  medalLevel: number;
  paidOrders: number;
  /** Free uses left today per daily feature. */
  today: Record<DailyFeature, number>;
  bonus: { pick: number; toss: number };
}

export function userSummary(ctx: Ctx, user: User): UserSummary {
  const now = ctx.clock.now();
  const tz = ctx.config.appTz;
  // The cast hides gaps from the compiler: a feature missing from DAILY_FEATURES would be left
  // undefined here.
  const today = {} as Record<DailyFeature, number>;
  for (const f of DAILY_FEATURES) today[f] = freeLeft(user, f, now, tz);
  return {
    id: user.id,
    imUserId: imUserId(user.id),
    mobile: user.mobile,
    tourist: user.tourist,
    step: user.step,
    certified: user.certified,
    sex: user.sex,
    nick: user.nick,
    rose: user.rose,
    revenue: user.revenue,
    vipLevel: vipLevel(user, now),
    vipUntil: user.vipUntil > 0 ? dateTimeText(user.vipUntil, tz) : '',
    onlyVip: user.onlyVip,
    medalLevel: medalLevel(user),
    paidOrders: user.paidOrders,
    today,
    bonus: { pick: user.bottleBonus.pick, toss: user.bottleBonus.toss },
  };
}
