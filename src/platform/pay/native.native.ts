import { nativeAlipay } from './alipay.native';
import { nativeStore } from './store.native';
import type { PaymentProviders } from './types';
import { nativeWechat } from './wechat.native';

/** The payment SDKs of a phone build. */
export function nativeProviders(): PaymentProviders {
  return { alipay: nativeAlipay, wechat: nativeWechat(), store: nativeStore() };
}
