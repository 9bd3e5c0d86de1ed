/*
 * Takes orders, redeems receipts and reports the wallet and its bills. An order made by `/pay` is
 * kept in ctx.state.orders, and `/iap` finds it again through the code inside the receipt before
 * crediting it. The remaining routes only read.
 */
import type { FastifyPluginAsync } from 'fastify';

import { dayKey } from '../clock';
import type { Ctx } from '../context';
import { callerOf, memberOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { Fields } from '../http/input';
import {
  billLineRecord,
  payMethodsRecord,
  payOrderRecord,
  rechargeProductRecord,
  walletRecord,
} from '../payRecords';
import { medalLevel } from '../rules';
import { receiptOrderCode } from '../sandbox/receipts';
import { goodsById, RECHARGE_PRODUCTS } from '../seed/commerce';
import { createOrder, creditOrder, type PayMethod } from '../state/orders';
import { billsOf } from '../state/wallet';

/** An order or receipt the payment paths refuse. */
const PAY_REFUSED = 100700;
/** An order for the certification by a user who is certified already. */
const ALREADY_CERTIFIED = 100701;

export function paymentRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    pair.get('/methods', async () => ok(payMethodsRecord(ctx.state.orders.methods)));

    pair.post('/pay', async (req) => {
      const user = memberOf(req);
      const body = Fields.body(req);
      const method = body.int('payMethod');
      const goods = goodsById(body.int('goodsId'));
      const { methods } = ctx.state.orders;
      // Method 3 is offered regardless of the settings; 1 and 2 depend on their switches. Any
      // other number is refused, which is what makes the cast to PayMethod below hold.
      const offered = method === 3 || (method === 1 && methods.ali) || (method === 2 && methods.wechat);
      if (!offered) throw refuse(PAY_REFUSED, '支付方式不可用');
      if (!goods) throw refuse(PAY_REFUSED, '订单无效');
      if (goods.kind === 'earnest' && user.certified)
        throw refuse(ALREADY_CERTIFIED, '您已完成诚意认证，无需重复支付');
      const now = ctx.clock.now();
      const order = createOrder(ctx.state, user.id, goods, method as PayMethod, now, ctx.config.appTz);
      return ok(payOrderRecord(ctx.state.orders.secret, order, now));
    });

    // true only for a receipt this sandbox issued for the caller's open or paid order; crediting runs once
    pair.post('/iap', async (req) => {
      const user = memberOf(req);
      const body = Fields.body(req);
      const receipt = body.text('receipt');
      // The value is dropped and plays no part in deciding whether the receipt is valid.
      body.optText('code');
      const code = receiptOrderCode(ctx.state.orders.secret, receipt);
      const order = code === null ? undefined : ctx.state.orders.byCode.get(code);
      // The receipt must match the stored one exactly and belong to the caller. A paid order still
      // passes, so an app that repeats the request gets true again. `order` and `valid` must stay
      // const, or the compiler no longer knows after the throw that order is defined.
      const valid =
        order !== undefined &&
        order.userId === user.id &&
        order.receipt === receipt &&
        (order.state === 'receipted' || order.state === 'paid');
      if (!valid) throw refuse(PAY_REFUSED, '支付凭证无效');
      // Also reached for orders already paid, so crediting only once rests on creditOrder.
      creditOrder(ctx.state, order, ctx.clock.now());
      return ok(true);
    });

    pair.get('/rose', async () => ok(RECHARGE_PRODUCTS.map(rechargeProductRecord)));

    pair.get('/noble/level', async (req) => ok(medalLevel(callerOf(req))));

    pair.get('/wallet', async (req) => ok(walletRecord(callerOf(req))));

    pair.get('/consume', async (req) => {
      const user = callerOf(req);
      const q = Fields.query(req);
      const year = q.int('year', { min: 2000, max: 2100 });
      const month = q.int('month', { min: 0, max: 11 });
      const tz = ctx.config.appTz;
      // The app counts months from 0: month 0 gives a prefix ending in -01 and month 11 one ending
      // in -12. The padding is needed to match the day keys.
      const wanted = `${year}-${String(month + 1).padStart(2, '0')}`;
      // Bills are sorted into months by the app's time zone, so one made near midnight may belong
      // to a different month than in UTC.
      const lines = billsOf(ctx.state, user.id).filter((b) => dayKey(b.time, tz).startsWith(wanted));
      return ok(lines.map((b) => billLineRecord(b, tz)));
    });
  };
}
