import type { FastifyError, FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { identify } from '../http/auth';
import { keepBodiesAsText, parseObjectBody } from '../http/body';
import { Refusal } from '../http/envelope';
import { Fields } from '../http/input';
import { yuan } from '../payRecords';
import {
  creditOrder,
  OUTCOMES,
  STORE_ONLY_OUTCOMES,
  takeArmedOutcome,
  unfinishedPurchases,
  type Order,
  type Outcome,
  type PayMethod,
} from '../state/orders';
import type { User } from '../state/users';
import { makeReceipt, sandboxSign } from './receipts';

/** A refusal of the checkout: an ordinary HTTP status with {"error"}, which the adapter reports as a failure. */
class CheckoutError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg);
  }
}

type SdkAnswer = Record<string, unknown>;

/** A store purchase as the store's purchase event and its list of held purchases show it. */
function storePurchase(order: Order, receipt = order.receipt ?? '') {
  return {
    productId: order.goods.sku,
    transactionId: order.code,
    transactionReceipt: receipt,
    purchaseState: order.state === 'pending' ? 'pending' : 'purchased',
  };
}

/** What each provider's SDK hands back for an outcome; `receipt` only matters to the store. */
function sdkAnswer(ctx: Ctx, order: Order, outcome: Outcome): SdkAnswer {
  const failed = outcome === 'fail';
  if (order.method === 1) {
    if (outcome === 'cancel' || failed) {
      return failed
        ? { resultStatus: '4000', result: '', memo: '支付失败' }
        : { resultStatus: '6001', result: '', memo: '用户中途取消' };
    }
    const trade = JSON.stringify({
      code: '10000',
      msg: 'Success',
      out_trade_no: order.code,
      trade_no: `SBX${order.code}`,
      total_amount: yuan(order.goods.price),
    });
    const result = `{"alipay_trade_app_pay_response":${trade},"sign":"${sandboxSign(ctx.state.orders.secret, trade)}","sign_type":"HMAC-SHA256"}`;
    return { resultStatus: '9000', result, memo: '' };
  }
  if (order.method === 2) {
    if (outcome === 'cancel') return { errCode: -2, errStr: '用户取消' };
    return failed ? { errCode: -1, errStr: '支付失败' } : { errCode: 0, errStr: '' };
  }
  if (outcome === 'cancel')
    return { event: 'purchaseError', error: { code: 'E_USER_CANCELLED', message: '用户取消' } };
  if (failed) return { event: 'purchaseError', error: { code: 'E_UNKNOWN', message: '支付失败' } };
  // the store keeps silent about this purchase: the app's wait for an event runs out
  if (outcome === 'noEvent') return { event: 'none' };
  return {
    event: 'purchaseUpdated',
    purchase: storePurchase(order, outcome === 'noReceipt' ? '' : undefined),
  };
}

/**
 * Plays the provider for one order. Alipay and WeChat Pay success also plays the payment notice
 * (the order is credited, once); the store's success issues a receipt that "iap" verifies later.
 */
function runCheckout(ctx: Ctx, order: Order, asked: Outcome | null): SdkAnswer {
  if (order.state === 'cancelled' || order.state === 'failed') throw new CheckoutError(409, 'order closed');
  // a paid order answers its success again, without a second credit and without using an armed outcome
  if (order.state === 'paid') return sdkAnswer(ctx, order, 'success');
  // a purchase waiting for its approval stays so until it is approved
  if (order.state === 'pending') return sdkAnswer(ctx, order, 'pending');
  const outcome = asked ?? takeArmedOutcome(ctx.state) ?? 'success';
  if (outcome === 'cancel') order.state = 'cancelled';
  else if (outcome === 'fail') order.state = 'failed';
  else if (order.method !== 3) creditOrder(ctx.state, order, ctx.clock.now());
  else if (outcome === 'success' || outcome === 'pending') {
    // a pending purchase has its token already, as on Play, but "iap" refuses it until it is approved
    order.receipt ??= makeReceipt(ctx.state.orders.secret, order.code);
    order.state = outcome === 'pending' ? 'pending' : 'receipted';
  }
  return sdkAnswer(ctx, order, outcome);
}

/** The caller's store order that a store call names by its transaction id (the order code). */
function heldOrder(ctx: Ctx, user: User, code: string): Order {
  const order = ctx.state.orders.byCode.get(code);
  if (!order || order.userId !== user.id || order.method !== 3)
    throw new CheckoutError(404, 'no such purchase');
  return order;
}

/** The order a checkout body names: by its code, or (store only) the caller's newest open order of a sku. */
function orderOf(ctx: Ctx, user: User, f: Fields, method: PayMethod): Order {
  const code = f.optText('order');
  let order: Order | undefined;
  if (code !== null) order = ctx.state.orders.byCode.get(code);
  else if (method === 3) {
    const sku = f.text('sku');
    order = [...ctx.state.orders.byCode.values()]
      .filter((o) => o.userId === user.id && o.method === 3 && o.state === 'created' && o.goods.sku === sku)
      .at(-1);
  } else throw new CheckoutError(400, 'order is required');
  if (!order || order.userId !== user.id) throw new CheckoutError(404, 'no such order');
  if (order.method !== method) throw new CheckoutError(409, 'the order is for another payment method');
  return order;
}

/** POST /sandbox/checkout: what the app's sandbox payment adapters call instead of a provider's SDK. */
export function sandboxRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (app) => {
    keepBodiesAsText(app);
    app.addHook('onRequest', async (req) => {
      req.exchange.logged = true;
      identify(ctx, req, req.exchange);
    });
    app.addHook('preHandler', async (req) => {
      if (req.method === 'GET') return;
      const text = typeof req.body === 'string' ? req.body : '';
      req.exchange.rawBody = text;
      const body = parseObjectBody(text);
      if (body === 'unreadable') throw new CheckoutError(400, 'the body must be a JSON object');
      req.body = body;
    });
    app.setErrorHandler((err: FastifyError, req, reply) => {
      if (err instanceof CheckoutError) return reply.code(err.status).send({ error: err.message });
      if (err instanceof Refusal) return reply.code(400).send({ error: err.message });
      if (typeof err.statusCode === 'number' && err.statusCode < 500) {
        return reply.code(err.statusCode).send({ error: err.message });
      }
      ctx.print(`error in ${req.method} ${req.url}\n${err.stack ?? String(err)}`);
      return reply.code(500).send({ error: 'server error' });
    });

    // which phone the web build presents itself as; read once by the app at start
    app.get('/sandbox/profile', async () => ({ platform: ctx.state.orders.platform }));

    app.post('/sandbox/checkout', async (req) => {
      const user = req.exchange.caller;
      if (!user) throw new CheckoutError(401, 'unknown token');
      const f = Fields.body(req);
      const method = f.int('method', { min: 1, max: 3 }) as PayMethod;
      const outcome = f.optText('outcome');
      if (outcome !== null && !(OUTCOMES as readonly string[]).includes(outcome)) {
        throw new CheckoutError(400, `outcome is one of ${OUTCOMES.join(', ')}`);
      }
      if (outcome !== null && STORE_ONLY_OUTCOMES.includes(outcome as Outcome) && method !== 3)
        throw new CheckoutError(400, `${outcome} is for the store only`);
      return runCheckout(ctx, orderOf(ctx, user, f, method), outcome as Outcome | null);
    });

    // The store's purchases that the app has not finished: what a store delivers again at every
    // connection and answers when the app asks for its available purchases.
    app.get('/sandbox/purchases', async (req) => {
      const user = req.exchange.caller;
      if (!user) throw new CheckoutError(401, 'unknown token');
      return { purchases: unfinishedPurchases(ctx.state, user.id).map((o) => storePurchase(o)) };
    });

    // The app finishes a purchase (after its verification): the store stops delivering it.
    app.post('/sandbox/finish', async (req) => {
      const user = req.exchange.caller;
      if (!user) throw new CheckoutError(401, 'unknown token');
      const order = heldOrder(ctx, user, Fields.body(req).text('transactionId'));
      if (order.state === 'pending') throw new CheckoutError(409, 'a pending purchase cannot be finished');
      if (order.state !== 'receipted' && order.state !== 'paid') throw new CheckoutError(409, 'no purchase');
      order.finished = true;
      return { ok: true };
    });

    // Someone approves a pending purchase (a parent, a bank): from now on it is a purchase like any other.
    app.post('/sandbox/approve', async (req) => {
      const user = req.exchange.caller;
      if (!user) throw new CheckoutError(401, 'unknown token');
      const order = heldOrder(ctx, user, Fields.body(req).text('order'));
      if (order.state !== 'pending') throw new CheckoutError(409, 'the purchase is not pending');
      order.state = 'receipted';
      return { purchase: storePurchase(order) };
    });
  };
}
