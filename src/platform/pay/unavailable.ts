// Without the payment SDKs (a web build without the sandbox) every method says so instead of pretending to pay.
import { PaymentUnavailableError, type PaymentProviders } from './types';

const fail = async (): Promise<never> => {
  throw new PaymentUnavailableError();
};
const noListener = () => () => {};

export function unavailableProviders(): PaymentProviders {
  return {
    alipay: { pay: fail },
    wechat: { register: fail, onResponse: noListener, pay: fail },
    store: {
      connect: fail,
      onConnectionUpdated: noListener,
      onPurchaseUpdated: noListener,
      onPurchaseError: noListener,
      fetchProducts: fail,
      requestPurchase: fail,
      getAvailablePurchases: fail,
      finishTransaction: fail,
      clearTransactions: fail,
    },
  };
}
