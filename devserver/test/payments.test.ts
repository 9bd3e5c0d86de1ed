/*
 * Plays the app's side of a purchase against a test server: `pay` opens an order, `checkout`
 * stands for the payment SDK or store, and for in-app purchases the receipt then goes to "iap",
 * which does the crediting. `orderCode` and `receiptOf` carry the values from one step to the
 * next, and `payFully` chains the steps for one order. Results are checked through `summary`,
 * which reads the user's state from the dev route. Each suite shares one server among its tests,
 * so tests make their own users, and armed outcomes, faults and config changes must be used up or
 * reset before the next test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  readBillRecord,
  readPayMethods,
  readPayOrderResponse,
  readRechargeProduct,
  readWalletInfo,
  type PayOrderResponse,
} from '../../src/models/payment';
import { api, dev, makeUser, testServer, type DevUser } from './helpers';
import { getRead, readStrict } from './readers';

/**
 * The part of the dev user record that the tests read. `json` is merely typed as this, not
 * validated, so a renamed field would show up as undefined in an assertion.
 */
interface Summary {
  rose: number;
  step: number;
  certified: boolean;
  vipUntil: string;
  paidOrders: number;
}

async function summary(app: FastifyInstance, id: number): Promise<Summary> {
  return (await dev<Summary>(app, 'GET', `users/${id}`)).json;
}

/**
 * Refusals are an expected result here: a non-zero code gives a null order, and callers that count
 * on success unwrap it with `!`. On success the answer goes through the app's own reader, so a
 * malformed order fails the test at this point.
 */
async function pay(app: FastifyInstance, token: string, payMethod: number, goodsId: number) {
  const res = await api(app, 'POST', 'pay', { token, body: { payMethod, goodsId } });
  return { code: res.code, order: res.code === 0 ? readStrict(readPayOrderResponse, res.data, 'pay') : null };
}

/** The order code each adapter takes from the "pay" answer. */
function orderCode(method: number, order: PayOrderResponse): string {
  // The Alipay part is one query string, so the code is parsed out of it; a missing key gives ''
  // and not null.
  if (method === 1) return new URLSearchParams(order.aliParams).get('sandbox_order') ?? '';
  // Any method other than 1 and 2 ends up at the in-app part.
  return method === 2 ? order.wechatParams.prepayId : order.iapParams.code;
}

/**
 * Returns the HTTP status, because the sandbox refuses with 4xx statuses, while the "/pair" calls
 * are judged by the `code` in their answer.
 */
async function checkout(app: FastifyInstance, token: string, body: object) {
  const res = await app.inject({
    method: 'POST',
    url: '/sandbox/checkout',
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: token },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

/**
 * Needs an answer that carries a purchase. A "purchaseError" or "none" answer has none, and the
 * property access would throw.
 */
function receiptOf(answer: Record<string, unknown>): string {
  return (answer.purchase as { transactionReceipt: string }).transactionReceipt;
}

/** An in-app order of `goodsId` and the receipt its store checkout issued. */
async function issueReceipt(app: FastifyInstance, user: DevUser, goodsId = 13) {
  // Stops before "iap", so the order has a receipt but nothing is credited yet. The default goods
  // 13 are worth 1100 once verified.
  const code = orderCode(3, (await pay(app, user.token, 3, goodsId)).order!);
  return { code, receipt: receiptOf((await checkout(app, user.token, { method: 3, order: code })).json) };
}

/** Pays one order all the way as the app would with `method`; answers what the app's success check sees. */
async function payFully(
  app: FastifyInstance,
  user: DevUser,
  method: number,
  goodsId: number,
): Promise<boolean> {
  const { order } = await pay(app, user.token, method, goodsId);
  const code = orderCode(method, order!);
  const sdk = (await checkout(app, user.token, { method, order: code })).json;
  // Methods 1 and 2 are credited by the checkout itself, so the SDK's result code is the whole
  // check. Method 3 needs the extra "iap" call below.
  if (method === 1) return sdk.resultStatus === '9000';
  if (method === 2) return sdk.errCode === 0;
  const iap = await api(app, 'POST', 'iap', { token: user.token, body: { receipt: receiptOf(sdk), code } });
  return iap.code === 0 && iap.data === true;
}

describe('payment paths', () => {
  const { app } = testServer();

  test('catalogue, wallet, methods and medal level read with the app readers', async () => {
    const { token } = await makeUser(app, { rose: 12 });
    const products = await getRead(app, 'rose', token, (j) =>
      (j as unknown[]).map((p) => readRechargeProduct(p)),
    );
    // Columns are id, price, value and number. The price is in hundredths: 600 becomes
    // total_fee=6.00 in the Alipay order. `number` is what gets credited, bonus included, so goods
    // 12 add 330 and not 300.
    assert.deepEqual(
      products.map((p) => [p.id, p.price, p.value, p.number]),
      [
        [11, 600, 60, 60],
        [12, 3000, 300, 330],
        [13, 9800, 980, 1100],
        [14, 19800, 1980, 2300],
        [15, 38800, 3880, 4600],
        [16, 64800, 6480, 8000],
      ],
    );
    await getRead(app, 'wallet', token, readWalletInfo);
    // The raw answer is compared as well, which pins the exact fields; 12 is the balance the user
    // was created with.
    assert.deepEqual((await api(app, 'GET', 'wallet', { token })).data, { balance: 12, revenue: 0 });
    assert.deepEqual(await getRead(app, 'methods', token, readPayMethods), { ali: true, wechat: true });
    assert.equal((await api(app, 'GET', 'noble/level', { token })).data, 0);
  });

  test('pay: one order per call with its method’s part filled, refusals for unknown goods and methods', async () => {
    const user = await makeUser(app);
    const ali = (await pay(app, user.token, 1, 11)).order!;
    // The code is "SO", the day of the server's clock and six digits. The amount is printed with
    // two decimals, as 600 / 100 = 6.00.
    assert.match(
      ali.aliParams,
      /^sandbox_order=SO20250501\d{6}&total_fee=6\.00&subject=60Tessel&sign=[\w-]+$/,
    );
    // The parts for the other methods are present but filled with empty strings, so the app's
    // reader finds the same shape whatever the method.
    assert.deepEqual([ali.iapParams, ali.wechatParams.appId], [{ sku: '', code: '' }, '']);
    const wechat = (await pay(app, user.token, 2, 21)).order!;
    assert.equal(wechat.wechatParams.appId, 'wxsandbox');
    // Seconds as text, not milliseconds. Date.UTC counts months from 0, so 4 means May, and 04:00
    // UTC is noon in UTC+8, the hour seen in `vipUntil` further down.
    assert.equal(wechat.wechatParams.timeStamp, String(Math.floor(Date.UTC(2025, 4, 1, 4) / 1000)));
    assert.equal(wechat.aliParams, '');
    const iap = (await pay(app, user.token, 3, 31)).order!;
    assert.equal(iap.iapParams.sku, 'earnest');
    // The array order matters: index + 1 is the method number that `orderCode` expects.
    const codes = [ali, wechat, iap].map((o, i) => orderCode(i + 1, o));
    assert.equal(new Set(codes).size, 3, 'unique order codes');

    const tourist = (await api(app, 'POST', 'tourist', { body: { device: 'pay-t' } })).data as {
      token: string;
    };
    // Each row holds a name, token, body and expected code. A value of the wrong type gives
    // 100400, while a well-typed but unknown method or goods id gives 100700.
    const refused: [string, string, object, number][] = [
      ['unknown goods', user.token, { payMethod: 1, goodsId: 99 }, 100700],
      ['gift id is not goods', user.token, { payMethod: 1, goodsId: 1 }, 100700],
      ['method 4', user.token, { payMethod: 4, goodsId: 11 }, 100700],
      ['method as text', user.token, { payMethod: '1', goodsId: 11 }, 100400],
      ['tourist', tourist.token, { payMethod: 1, goodsId: 11 }, 100402],
    ];
    for (const [name, token, body, code] of refused) {
      assert.equal((await api(app, 'POST', 'pay', { token, body })).code, code, name);
    }

    // The config change is merged: only `ali` is sent and `wechat` keeps its value.
    const config = await dev<{ payMethods: object }>(app, 'PUT', 'config', { payMethods: { ali: false } });
    assert.deepEqual(config.json.payMethods, { ali: false, wechat: true });
    assert.deepEqual((await api(app, 'GET', 'methods', { token: user.token })).data, {
      ali: false,
      wechat: true,
    });
    // Switching a method off has to do more than hide it from "methods"; "pay" must refuse it too.
    assert.equal((await pay(app, user.token, 1, 11)).code, 100700, 'a method switched off');
    // The server is shared with the next test, which pays by method 1, so the switch has to be
    // undone. The check after it uses a user made after the reset.
    await dev(app, 'POST', 'reset');
    assert.deepEqual((await api(app, 'GET', 'methods', { token: (await makeUser(app)).token })).data, {
      ali: true,
      wechat: true,
    });
  });

  test('each method credits once: recharge, VIP with the first-purchase bonus, certification', async () => {
    for (const method of [1, 2, 3]) {
      // A balance that does not start at zero shows that the credit is added and not set: 5 + 330
      // = 335.
      const user = await makeUser(app, { rose: 5, step: 4 });
      assert.ok(await payFully(app, user, method, 12), `recharge by ${method}`);
      assert.equal((await summary(app, user.id)).rose, 5 + 330);
      // The month in this query counts from 0, so 4 asks for May, the month of the server's clock.
      // Exactly one bill line is expected for the one recharge.
      const lines = (
        (await api(app, 'GET', 'consume?year=2025&month=4', { token: user.token })).data as unknown[]
      ).map((b) => readBillRecord(b));
      assert.deepEqual(
        lines.map((b) => [b.type, b.rose, b.pay]),
        [[4, 330, false]],
      );

      // The first purchase gives 30 + 15 = 45 days, counted from the server's current time.
      assert.ok(await payFully(app, user, method, 21));
      assert.equal(
        (await summary(app, user.id)).vipUntil,
        '2025-06-15 12:00:00',
        '30 days + 15 on the first purchase',
      );
      // The second purchase adds 30 days to the end already reached, not to the present time;
      // counted from now it would end earlier than the first one did.
      assert.ok(await payFully(app, user, method, 21));
      assert.equal((await summary(app, user.id)).vipUntil, '2025-07-15 12:00:00', 'no bonus the second time');

      assert.ok(await payFully(app, user, method, 31));
      const after = await summary(app, user.id);
      // Four paid orders: one recharge, two VIP purchases and the certification, which also moves
      // `step` from 4 to 1.
      assert.deepEqual([after.certified, after.step, after.paidOrders], [true, 1, 4]);
      assert.equal((await api(app, 'GET', 'noble/level', { token: user.token })).data, 4);
    }
  });
});

describe('the certification is sold once', () => {
  const { app } = testServer();

  test('"pay" refuses it to a certified user with 100701 and its own message, whatever the method', async () => {
    // Two ways of being certified are covered, set at creation and bought through an order, since
    // the refusal must hold for both.
    const seeded = await makeUser(app, { certified: true });
    const paid = await makeUser(app, { step: 4 });
    assert.ok(await payFully(app, paid, 1, 31));
    for (const user of [seeded, paid]) {
      for (const method of [1, 2, 3]) {
        const res = await api(app, 'POST', 'pay', {
          token: user.token,
          body: { payMethod: method, goodsId: 31 },
        });
        assert.deepEqual([res.code, res.msg, res.data], [100701, '您已完成诚意认证，无需重复支付', null]);
      }
      // other goods are still sold
      assert.equal((await pay(app, user.token, 1, 11)).code, 0);
    }
    // The refused attempts and the unpaid order for goods 11 do not count; the certification is
    // the one order that was paid.
    assert.equal((await summary(app, paid.id)).paidOrders, 1);
    // not certified yet: sold
    assert.equal((await pay(app, (await makeUser(app)).token, 1, 31)).code, 0);
  });
});

describe('payment sandbox', () => {
  const { app } = testServer();

  test('success and cancel per method, and what a repeated checkout or iap does', async () => {
    // Expected fields per method and outcome. `as const` keeps the literal keys, so the loops
    // below can index the table with their own literal types.
    const sdk = {
      1: {
        success: { resultStatus: '9000' },
        cancel: { resultStatus: '6001', result: '', memo: '用户中途取消' },
      },
      2: { success: { errCode: 0, errStr: '' }, cancel: { errCode: -2, errStr: '用户取消' } },
      3: {
        success: { event: 'purchaseUpdated' },
        cancel: { event: 'purchaseError', error: { code: 'E_USER_CANCELLED', message: '用户取消' } },
      },
    } as const;
    for (const method of [1, 2, 3] as const) {
      for (const outcome of ['success', 'cancel'] as const) {
        const name = `method ${method} ${outcome}`;
        const user = await makeUser(app);
        const code = orderCode(method, (await pay(app, user.token, method, 11)).order!);
        const first = await checkout(app, user.token, { method, order: code, outcome });
        assert.equal(first.status, 200, name);
        // Compares just the listed fields, because an answer may carry more, such as the purchase
        // with its receipt.
        for (const [k, v] of Object.entries(sdk[method][outcome]))
          assert.deepEqual(first.json[k], v, `${name} ${k}`);

        // No outcome is given this time. A closed order must not be revived by the default
        // success, and a paid one must repeat its first answer.
        const again = await checkout(app, user.token, { method, order: code });
        if (outcome === 'cancel') {
          assert.equal(again.status, 409, `${name}: a cancelled order stays closed`);
          assert.equal((await summary(app, user.id)).rose, 0, name);
          continue;
        }
        assert.deepEqual(again.json, first.json, `${name}: a repeated checkout answers the same`);
        if (method === 3) {
          const receipt = receiptOf(first.json);
          // A receipt starts with "SBX." and the order code, so it can be tied to its order by its
          // text.
          assert.match(receipt, new RegExp(`^SBX\\.${code}\\.`));
          assert.equal((await summary(app, user.id)).rose, 0, 'the store pays only after iap');
          // The receipt alone decides: the right code, a foreign one and an empty one all answer
          // true. These three calls also serve as repeats for the single credit checked below.
          for (const stale of [code, 'SO20200101000001', '']) {
            const res = await api(app, 'POST', 'iap', { token: user.token, body: { receipt, code: stale } });
            assert.deepEqual([res.code, res.data], [0, true], `iap with code "${stale}"`);
          }
        }
        // Asking to cancel a paid order changes nothing and returns the stored success.
        const late = await checkout(app, user.token, { method, order: code, outcome: 'cancel' });
        assert.deepEqual(late.json, first.json, `${name}: a paid order stays paid`);
        // For method 3 this follows three "iap" calls and three checkouts, and the balance is
        // still 60 and not a multiple of it.
        assert.equal((await summary(app, user.id)).rose, 60, `${name}: credited exactly once`);
        assert.equal((await summary(app, user.id)).paidOrders, 1, name);
      }
    }
  });

  test('iap refuses every receipt but the caller’s own issued one, with a non-zero code', async () => {
    const [owner, other] = [await makeUser(app), await makeUser(app)];
    const good = await issueReceipt(app, owner);
    // This order gets a real receipt first and is cancelled before "iap" sees it. Until it is
    // verified, an issued in-app purchase can still be closed, and its receipt then becomes
    // worthless.
    const cancelled = await issueReceipt(app, owner);
    assert.equal(
      (await checkout(app, owner.token, { method: 3, order: cancelled.code, outcome: 'cancel' })).status,
      200,
    );
    // Changes the last character alone, and the A/B choice makes sure it really differs: a receipt
    // ending in "A" gets "B", any other gets "A".
    const forged = `${good.receipt.slice(0, -1)}${good.receipt.endsWith('A') ? 'B' : 'A'}`;
    const unsigned = `SBX.${good.code}.${'x'.repeat(43)}`;
    // A second server issues a well-formed receipt of its own, which shows that the format alone
    // is not enough.
    const elsewhere = testServer().app;
    const fromElsewhere = (await issueReceipt(elsewhere, await makeUser(elsewhere))).receipt;
    const refusals: [string, DevUser, string][] = [
      ['another user’s receipt', other, good.receipt],
      ['a forged signature', owner, forged],
      ['an unsigned receipt', owner, unsigned],
      ['a receipt of another server', owner, fromElsewhere],
      ['an empty receipt', owner, ''],
      ['a cancelled order', owner, cancelled.receipt],
    ];
    for (const [name, user, receipt] of refusals) {
      // The code sent along is the valid one in each row, so a refusal can come only from the
      // receipt or the caller.
      const res = await api(app, 'POST', 'iap', { token: user.token, body: { receipt, code: good.code } });
      assert.deepEqual([res.code, res.data], [100700, null], name);
    }
    assert.equal((await summary(app, owner.id)).rose, 0, 'nothing credited');
    assert.equal((await summary(app, other.id)).rose, 0);
    // The failed attempts did not use up the good receipt: its owner can still redeem it, even
    // with an empty code.
    assert.equal(
      (await api(app, 'POST', 'iap', { token: owner.token, body: { receipt: good.receipt, code: '' } })).data,
      true,
    );
    assert.equal((await summary(app, owner.id)).rose, 1100);
  });

  test('checkout: the store by sku, armed outcomes, and refusals in the adapter’s error style', async () => {
    const [user, other] = [await makeUser(app), await makeUser(app)];
    // Two open orders for the same sku, followed by another user's order, which is the newest
    // overall and must not be picked.
    const older = orderCode(3, (await pay(app, user.token, 3, 11)).order!);
    const newer = orderCode(3, (await pay(app, user.token, 3, 11)).order!);
    await pay(app, other.token, 3, 11);
    const bySku = await checkout(app, user.token, { method: 3, sku: 'rose_60' });
    assert.match(receiptOf(bySku.json), new RegExp(`^SBX\\.${newer}\\.`), 'the caller’s newest open order');

    // Arms the outcome for coming checkouts that name none themselves; without `times` it applies
    // once.
    assert.deepEqual((await dev(app, 'PUT', 'sandbox', { next: 'noReceipt' })).json, {
      next: 'noReceipt',
      times: 1,
      platform: 'android',
    });
    // The purchase arrives with an empty receipt, and the order stays open: the same order is
    // checked out again below.
    assert.equal(receiptOf((await checkout(app, user.token, { method: 3, order: older })).json), '');
    // The two armed failures are used by the next two checkouts, whatever their method: first
    // Alipay, then the store. The WeChat checkout after them succeeds again.
    await dev(app, 'PUT', 'sandbox', { next: 'fail', times: 2 });
    const ali = orderCode(1, (await pay(app, user.token, 1, 11)).order!);
    assert.deepEqual((await checkout(app, user.token, { method: 1, order: ali })).json, {
      resultStatus: '4000',
      result: '',
      memo: '支付失败',
    });
    assert.deepEqual((await checkout(app, user.token, { method: 3, order: older })).json, {
      event: 'purchaseError',
      error: { code: 'E_UNKNOWN', message: '支付失败' },
    });
    const wechat = orderCode(2, (await pay(app, user.token, 2, 11)).order!);
    assert.equal(
      (await checkout(app, user.token, { method: 2, order: wechat })).json.errCode,
      0,
      'armed outcomes used up',
    );
    // The 60 come from the WeChat order. The in-app order found by sku has a receipt but was not
    // sent to "iap", so it adds nothing.
    assert.equal((await summary(app, user.id)).rose, 60);

    const fresh = orderCode(1, (await pay(app, user.token, 1, 11)).order!);
    // The last column is an HTTP status. Another user's order gives 404, just like an unknown one,
    // while an own order with the wrong method gives 409.
    const refused: [string, string, object, number][] = [
      ['unknown token', 'nope', { method: 1, order: fresh }, 401],
      ['another user’s order', other.token, { method: 1, order: fresh }, 404],
      ['unknown order', user.token, { method: 1, order: 'SO1' }, 404],
      ['wrong method', user.token, { method: 2, order: fresh }, 409],
      ['no order for Alipay', user.token, { method: 1, sku: 'rose_60' }, 400],
      ['no open order of a sku', user.token, { method: 3, sku: 'vip_30' }, 404],
      ['unknown outcome', user.token, { method: 1, order: fresh, outcome: 'maybe' }, 400],
      ['a store-only outcome for Alipay', user.token, { method: 1, order: fresh, outcome: 'noEvent' }, 400],
      ['method out of range', user.token, { method: 4, order: fresh }, 400],
    ];
    for (const [name, token, body, status] of refused) {
      const res = await checkout(app, token, body);
      assert.equal(res.status, status, name);
      assert.equal(typeof res.json.error, 'string', name);
    }
    assert.equal((await dev(app, 'PUT', 'sandbox', { next: 'later' })).status, 400);
    assert.equal((await summary(app, user.id)).rose, 60, 'no refusal paid anything');
  });

  test('the store can stay silent: "noEvent" answers no event and leaves the order open for a later checkout', async () => {
    const user = await makeUser(app);
    const code = orderCode(3, (await pay(app, user.token, 3, 11)).order!);
    await dev(app, 'PUT', 'sandbox', { next: 'noEvent' });
    assert.deepEqual((await checkout(app, user.token, { method: 3, sku: 'rose_60' })).json, {
      event: 'none',
    });
    // Naming the order now gives the normal purchase, since the armed outcome was used up by the
    // silent checkout.
    const later = await checkout(app, user.token, { method: 3, order: code });
    assert.match(receiptOf(later.json), new RegExp(`^SBX\\.${code}\\.`));
    // armed for Alipay it plays a success, as noReceipt does
    await dev(app, 'PUT', 'sandbox', { next: 'noEvent' });
    const ali = orderCode(1, (await pay(app, user.token, 1, 11)).order!);
    assert.equal((await checkout(app, user.token, { method: 1, order: ali })).json.resultStatus, '9000');
  });

  /** A call of the store adapter other than the checkout: its list of held purchases, finish, approve. */
  async function store(token: string, path: 'purchases' | 'finish' | 'approve', body?: object) {
    // The presence of a body decides between POST and GET, so "finish" and "approve" must be given
    // one and "purchases" must not.
    const res = await app.inject({
      method: body ? 'POST' : 'GET',
      url: `/sandbox/${path}`,
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: token },
      payload: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.statusCode, json: res.json() as Record<string, unknown> };
  }
  // Reduces each held purchase to its id and state. The transaction id is the order code, so tests
  // compare against `code` directly.
  const held = async (token: string) =>
    (
      (await store(token, 'purchases')).json.purchases as { transactionId: string; purchaseState: string }[]
    ).map((p) => [p.transactionId, p.purchaseState]);
  // Unlike `payFully`, it returns code and data as a pair, so that refusals can be compared too.
  const verify = async (token: string, receipt: string, code: string) => {
    const res = await api(app, 'POST', 'iap', { token, body: { receipt, code } });
    return [res.code, res.data];
  };

  test('the store delivers an unfinished purchase again until the app finishes it; a failed "iap" credits nothing', async () => {
    const [user, other] = [await makeUser(app), await makeUser(app)];
    const { code, receipt } = await issueReceipt(app, user, 11);
    assert.deepEqual((await store(user.token, 'purchases')).json, {
      purchases: [
        {
          productId: 'rose_60',
          transactionId: code,
          transactionReceipt: receipt,
          purchaseState: 'purchased',
        },
      ],
    });
    assert.deepEqual(await held(other.token), [], 'only the caller’s own purchases');

    // "iap" told to fail once: the purchase stays, and its next verification credits it
    assert.equal(
      (await dev(app, 'POST', 'faults', { path: 'iap', code: 100500, msg: '服务器错误' })).status,
      200,
    );
    // The fault applies to one call: this one gets 100500 and credits nothing, and the same
    // receipt passes on the next try.
    assert.deepEqual(await verify(user.token, receipt, code), [100500, null]);
    assert.equal((await summary(app, user.id)).rose, 0);
    assert.deepEqual(
      await held(user.token),
      [[code, 'purchased']],
      'still held after the failed verification',
    );
    assert.deepEqual(await verify(user.token, receipt, code), [0, true]);
    assert.deepEqual(await held(user.token), [[code, 'purchased']], 'verified, but not finished yet');

    assert.equal((await store(other.token, 'finish', { transactionId: code })).status, 404, 'another user');
    // Finishing twice must give the same answer, as an app may repeat the call when it missed the
    // first reply.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(await store(user.token, 'finish', { transactionId: code }), {
        status: 200,
        json: { ok: true },
      });
    }
    assert.deepEqual(await held(user.token), []);
    // A finished purchase still verifies as true but adds nothing, so the balance stays at 60.
    assert.deepEqual(await verify(user.token, receipt, code), [0, true]);
    assert.equal((await summary(app, user.id)).rose, 60, 'credited exactly once');
    assert.equal((await store('nope', 'purchases')).status, 401);
  });

  test('a pending purchase: held and delivered as pending, refused by "iap" and unfinishable until approved', async () => {
    const user = await makeUser(app);
    const code = orderCode(3, (await pay(app, user.token, 3, 11)).order!);
    assert.equal((await dev(app, 'PUT', 'sandbox', { next: 'pending' })).status, 200);
    const answer = (await checkout(app, user.token, { method: 3, sku: 'rose_60' })).json;
    const purchase = answer.purchase as { purchaseState: string; transactionReceipt: string };
    assert.deepEqual([answer.event, purchase.purchaseState], ['purchaseUpdated', 'pending']);
    // The armed outcome is already used up here, yet the repeated checkout does not turn the
    // purchase into a success; approval is what moves it on.
    assert.deepEqual(
      (await checkout(app, user.token, { method: 3, order: code })).json,
      answer,
      'a pending purchase stays pending',
    );
    assert.deepEqual(await held(user.token), [[code, 'pending']]);
    assert.deepEqual(await verify(user.token, purchase.transactionReceipt, code), [100700, null]);
    // Finishing would drop the purchase from the held list before it was paid, hence the 409.
    assert.equal((await store(user.token, 'finish', { transactionId: code })).status, 409);
    assert.equal((await summary(app, user.id)).rose, 0);

    const approved = await store(user.token, 'approve', { order: code });
    assert.equal(approved.status, 200);
    assert.equal((await store(user.token, 'approve', { order: code })).status, 409, 'approved once');
    assert.deepEqual(await held(user.token), [[code, 'purchased']]);
    // The receipt is the one handed out while pending. Approval changes the state of the order,
    // not the receipt, so the app can verify with the text it already has.
    assert.deepEqual(await verify(user.token, purchase.transactionReceipt, code), [0, true]);
    assert.equal((await summary(app, user.id)).rose, 60);
    assert.equal((await store(user.token, 'finish', { transactionId: code })).status, 200);
    assert.deepEqual(await held(user.token), []);
    // armed for Alipay it plays a success, as the store's other outcomes do
    await dev(app, 'PUT', 'sandbox', { next: 'pending' });
    const ali = orderCode(1, (await pay(app, user.token, 1, 11)).order!);
    assert.equal((await checkout(app, user.token, { method: 1, order: ali })).json.resultStatus, '9000');
  });

  test('the sandbox profile: android until set, the platform set alone or with an outcome, android again after a reset', async () => {
    // Asked without a token, so the profile belongs to the server and not to a user.
    const profile = async () => (await app.inject({ method: 'GET', url: '/sandbox/profile' })).json();
    assert.deepEqual(await profile(), { platform: 'android' });
    // With the platform alone no outcome is armed, and the answer leaves out `next` and `times`.
    assert.deepEqual((await dev(app, 'PUT', 'sandbox', { platform: 'ios' })).json, { platform: 'ios' });
    assert.deepEqual(await profile(), { platform: 'ios' });
    // Arming an outcome keeps the platform set before: "ios" is still there.
    assert.deepEqual((await dev(app, 'PUT', 'sandbox', { next: 'cancel' })).json, {
      next: 'cancel',
      times: 1,
      platform: 'ios',
    });
    // At least one setting is required, and the platform must be a known text value: an empty
    // body, "web" and a number each give 400.
    for (const body of [{}, { platform: 'web' }, { platform: 1 }]) {
      assert.equal((await dev(app, 'PUT', 'sandbox', body)).status, 400, JSON.stringify(body));
    }
    // The reset also matters for the outcome armed above, which no checkout has used.
    await dev(app, 'POST', 'reset');
    assert.deepEqual(await profile(), { platform: 'android' });
  });
});
