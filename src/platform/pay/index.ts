import { config } from '../../config';
import { sandboxProviders } from './sandbox';
import type { PaymentProviders } from './types';
import { unavailableProviders } from './unavailable';

export { storeOnlyPayments } from './storeOnly';
export { PaymentUnavailableError } from './types';
export type {
  AlipayProvider,
  AlipayResult,
  InAppPurchaseProvider,
  PaymentProviders,
  StoreProduct,
  StorePurchase,
  StorePurchaseError,
  Unsubscribe,
  WechatPayProvider,
  WechatPayRequest,
  WechatPayResponse,
} from './types';

let providers: PaymentProviders | null = null;

/** The payment services of this build: devserver's sandbox when configured (always on the web). */
export function paymentProviders(): PaymentProviders {
  providers ??= config.paySandbox ? sandboxProviders() : unavailableProviders();
  return providers;
}

/** Puts fakes in place of the payment services; null goes back to the configured ones. */
export function setPaymentProvidersForTests(fake: PaymentProviders | null): void {
  providers = fake;
}
