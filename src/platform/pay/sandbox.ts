// The stand-in payment services: instead of a provider's SDK, each adapter asks devserver's sandbox
// cashier to settle the order (with the app's Authorization header) and hands its SDK-shaped answer on.
import { UnreadableAnswerError } from '../../models/errors';
import { isJsonObject, type JsonObject } from '../../models/reader';
import { PrefKeys, readPrefString } from '../prefs';
import { log } from '../../log';
import { Listeners } from './listeners';
import { sandboxAddress } from './sandboxAddress';
import type {
  AlipayProvider,
  InAppPurchaseProvider,
  PaymentProviders,
  StorePurchase,
  StorePurchaseError,
  WechatPayProvider,
  WechatPayResponse,
} from './types';

/** One call of the sandbox store or cashier, with the app's Authorization header; GET without a body. */
async function sandboxCall(
  name: 'checkout' | 'purchases' | 'finish',
  body?: JsonObject,
): Promise<JsonObject> {
  const response = await fetch(sandboxAddress(name), {
    method: body ? 'POST' : 'GET',
    // the stored login's token, which the HTTP layer sends as its Authorization too
    headers: {
      Authorization: readPrefString(PrefKeys.token),
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const reason = isJsonObject(answer) && typeof answer.error === 'string' ? answer.error : '';
    throw new Error(`sandbox ${name} refused: HTTP ${response.status} ${reason}`);
  }
  if (!isJsonObject(answer)) throw new UnreadableAnswerError(`sandbox ${name}: not a JSON object`);
  return answer;
}

const checkout = (body: JsonObject) => sandboxCall('checkout', body);

function text(object: JsonObject, key: string): string {
  const v = object[key];
  if (typeof v !== 'string') throw new UnreadableAnswerError(`sandbox checkout: "${key}" is not a text`);
  return v;
}

function object(parent: JsonObject, key: string): JsonObject {
  const v = parent[key];
  if (!isJsonObject(v)) throw new UnreadableAnswerError(`sandbox checkout: "${key}" is not an object`);
  return v;
}

/** A purchase as the sandbox store shows it: "purchaseState" is "purchased" or "pending". */
function storePurchase(p: JsonObject): StorePurchase {
  return {
    productId: text(p, 'productId'),
    transactionId: text(p, 'transactionId'),
    transactionReceipt: text(p, 'transactionReceipt'),
    pending: text(p, 'purchaseState') === 'pending',
  };
}

async function heldPurchases(): Promise<StorePurchase[]> {
  const list = (await sandboxCall('purchases')).purchases;
  if (!Array.isArray(list)) throw new UnreadableAnswerError('sandbox purchases: "purchases" is not a list');
  return list.map((p) => {
    if (!isJsonObject(p)) throw new UnreadableAnswerError('sandbox purchases: a purchase is not an object');
    return storePurchase(p);
  });
}

/** The order code the server put into an Alipay order string as "sandbox_order". */
function sandboxOrderCode(orderString: string): string | null {
  for (const part of orderString.split('&')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at) === 'sandbox_order') return decodeURIComponent(part.slice(at + 1));
  }
  return null;
}

const alipay: AlipayProvider = {
  async pay(orderString) {
    const order = sandboxOrderCode(orderString);
    if (!order) throw new Error('not a sandbox order string');
    const result = await checkout({ method: 1, order });
    text(result, 'resultStatus');
    return result;
  },
};

function wechatPay(): WechatPayProvider {
  const responses = new Listeners<WechatPayResponse>();
  return {
    async register() {
      return true;
    },
    onResponse: (listener) => responses.add(listener),
    async pay(request) {
      const answer = await checkout({ method: 2, order: request.prepayId });
      const errCode = answer.errCode;
      if (typeof errCode !== 'number' || !Number.isInteger(errCode)) {
        throw new UnreadableAnswerError('sandbox checkout: "errCode" is not an integer');
      }
      responses.emit({ errCode, errStr: typeof answer.errStr === 'string' ? answer.errStr : '' });
      return true;
    },
  };
}

function store(): InAppPurchaseProvider {
  const connection = new Listeners<boolean>();
  const updated = new Listeners<StorePurchase>();
  const failed = new Listeners<StorePurchaseError>();
  return {
    // As a real store does at connecting, it delivers again every purchase the app has not finished.
    // The list is the signed-in user's: without one there is nothing to deliver, and connecting works.
    async connect() {
      connection.emit(true);
      try {
        for (const p of await heldPurchases()) updated.emit(p);
      } catch (e) {
        log.debug('=====> sandbox store: no purchases delivered at connecting', e);
      }
      return true;
    },
    onConnectionUpdated: (listener) => connection.add(listener),
    onPurchaseUpdated: (listener) => updated.add(listener),
    onPurchaseError: (listener) => failed.add(listener),
    // the sandbox sells every sku the server hands out
    async fetchProducts(skus) {
      return skus.map((productId) => ({ productId }));
    },
    async requestPurchase(sku) {
      const answer = await checkout({ method: 3, sku });
      const event = text(answer, 'event');
      if (event === 'purchaseUpdated') {
        updated.emit(storePurchase(object(answer, 'purchase')));
      } else if (event === 'purchaseError') {
        const e = object(answer, 'error');
        failed.emit({ code: text(e, 'code'), message: text(e, 'message') });
      } else if (event !== 'none') {
        // "none": the store sends nothing for this purchase, as a real one sometimes does
        throw new UnreadableAnswerError(`sandbox checkout: unknown event "${event}"`);
      }
    },
    getAvailablePurchases: heldPurchases,
    async finishTransaction(purchase) {
      await sandboxCall('finish', { transactionId: purchase.transactionId });
    },
    async clearTransactions() {},
  };
}

export function sandboxProviders(): PaymentProviders {
  return { alipay, wechat: wechatPay(), store: store() };
}
