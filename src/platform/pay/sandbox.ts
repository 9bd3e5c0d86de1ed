// The stand-in payment services: instead of a provider's SDK, each adapter asks devserver's sandbox
// cashier to settle the order (with the app's Authorization header) and hands its SDK-shaped answer on.
import { isJsonObject, type JsonObject } from '../../models/reader';
import { ApiClient, JSON_CONTENT_TYPE, UnreadableAnswerError } from '../../net';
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

async function checkout(body: JsonObject): Promise<JsonObject> {
  const response = await fetch(sandboxAddress('checkout'), {
    method: 'POST',
    headers: { Authorization: ApiClient.buildHeaders().Authorization, 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body),
  });
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const reason = isJsonObject(answer) && typeof answer.error === 'string' ? answer.error : '';
    throw new Error(`sandbox checkout refused: HTTP ${response.status} ${reason}`);
  }
  if (!isJsonObject(answer)) throw new UnreadableAnswerError('sandbox checkout: not a JSON object');
  return answer;
}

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

/** The order code the server put into an Alipay order string as "sandbox_order". */
export function sandboxOrderCode(orderString: string): string | null {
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
    async connect() {
      connection.emit(true);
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
        const p = object(answer, 'purchase');
        updated.emit({
          productId: text(p, 'productId'),
          transactionId: text(p, 'transactionId'),
          transactionReceipt: text(p, 'transactionReceipt'),
        });
      } else if (event === 'purchaseError') {
        const e = object(answer, 'error');
        failed.emit({ code: text(e, 'code'), message: text(e, 'message') });
      } else if (event !== 'none') {
        // "none": the store sends nothing for this purchase, as a real one sometimes does
        throw new UnreadableAnswerError(`sandbox checkout: unknown event "${event}"`);
      }
    },
    async finishTransaction() {},
    async clearTransactions() {},
  };
}

export function sandboxProviders(): PaymentProviders {
  return { alipay, wechat: wechatPay(), store: store() };
}
