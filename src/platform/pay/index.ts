import { config } from '../../config';
import { nativeProviders } from './native';
import { sandboxProviders } from './sandbox';
import type { PaymentProviders } from './types';

export { storeOnlyPayments } from './profile';
export { PaymentUnavailableError } from './types';
export type {
  AlipayResult,
  InAppPurchaseProvider,
  StorePurchase,
  StorePurchaseError,
  Unsubscribe,
  WechatPayResponse,
} from './types';

let providers: PaymentProviders | null = null;

/**
 * The payment services of this build: devserver's sandbox when configured (the web by default, a phone
 * with EXPO_PUBLIC_PAY_SANDBOX), else the phone's SDKs.
 */
export function paymentProviders(): PaymentProviders {
  providers ??= config.paySandbox ? sandboxProviders() : nativeProviders();
  return providers;
}

/** Puts fakes in place of the payment services; null goes back to the configured ones. */
export function setPaymentProvidersForTests(fake: PaymentProviders | null): void {
  providers = fake;
}
