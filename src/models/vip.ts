import { readRecord } from './reader';

/** One VIP package of "vip". */
export interface VipPackage {
  /** Sent as the payment's goods id. */
  id: number | null;
  /** In cents. */
  price: number | null;
  /** VIP days. */
  number: number | null;
  name: string | null;
}

export function readVipPackage(json: unknown, where = 'VipPackage'): VipPackage {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    const name = r.str('name');
    const price = r.int('price');
    return { id, price, number: r.int('number'), name };
  });
}

/** The first-purchase offer ("market" type 3): an offer exists when id is 1 or more. */
export interface VipFirstPurchaseOffer {
  id: number;
  /** Bonus days are giveNum times the package's days; may be fractional. */
  giveNum: number;
}

export function noVipOffer(): VipFirstPurchaseOffer {
  return { id: 0, giveNum: 0 };
}

export function readVipFirstPurchaseOffer(
  json: unknown,
  where = 'VipFirstPurchaseOffer',
): VipFirstPurchaseOffer {
  return readRecord(json, where, (r) => {
    const id = r.int('id', 0);
    r.str('title', '');
    r.int('buyNum', 0);
    return { id, giveNum: r.num('giveNum', 0) };
  });
}

/** The signed-in user's membership ("vip/date/calc"). */
export interface VipStatus {
  id: number | null;
  /** Whole days of VIP left. */
  days: number | null;
  isVip: boolean | null;
}

export function noVipStatus(): VipStatus {
  return { id: 0, days: 0, isVip: false };
}

export function readVipStatus(json: unknown, where = 'VipStatus'): VipStatus {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    r.str('due');
    return { id, days: r.int('days'), isVip: r.bool('isVip') };
  });
}

/** One privilege line of "vip/benefit"; every line is shown, whatever its "show". */
export interface VipBenefit {
  text: string | null;
}

export function readVipBenefit(json: unknown, where = 'VipBenefit'): VipBenefit {
  return readRecord(json, where, (r) => {
    r.bool('show');
    return { text: r.str('text') };
  });
}
