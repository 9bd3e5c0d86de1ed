/** What can be paid for: recharge products, VIP packages and the certification. Goods ids are unique across them. */
import { EARNEST, VIP_PACKAGES } from './lists';

export interface RechargeProduct {
  id: number;
  name: string;
  /** Cents. */
  price: number;
  /** Tessel bought. */
  value: number;
  /** Tessel credited, bonus included. */
  number: number;
}

export const RECHARGE_PRODUCTS: readonly RechargeProduct[] = [
  [11, 600, 60, 60],
  [12, 3000, 300, 330],
  [13, 9800, 980, 1100],
  [14, 19800, 1980, 2300],
  [15, 38800, 3880, 4600],
  [16, 64800, 6480, 8000],
].map(([id, price, value, number]) => ({ id, name: `${value}Tessel`, price, value, number }));

export type GoodsKind = 'recharge' | 'vip' | 'earnest';

/** One thing an order can buy, as the payment paths see it. */
export interface Goods {
  id: number;
  kind: GoodsKind;
  name: string;
  /** Cents. */
  price: number;
  /** Tessel credited (recharge) or VIP days (VIP package). */
  number: number;
  /** The store's product id. */
  sku: string;
}

/** Every goods id `pay` accepts, with its store product id (`rose_<value>`, `vip_<days>`, `earnest`). */
const GOODS: ReadonlyMap<number, Goods> = new Map(
  [
    ...RECHARGE_PRODUCTS.map((p) => ({
      id: p.id,
      kind: 'recharge' as const,
      name: p.name,
      price: p.price,
      number: p.number,
      sku: `rose_${p.value}`,
    })),
    ...VIP_PACKAGES.map((p) => ({ ...p, kind: 'vip' as const })),
    { ...EARNEST, kind: 'earnest' as const },
  ].map((g) => [g.id, g]),
);

export function goodsById(id: number): Goods | null {
  return GOODS.get(id) ?? null;
}
