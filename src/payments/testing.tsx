// Helpers for the payment tests: a fresh store and models, the app shell, answers and the fake services.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestShell } from '../testing/navigation';
import { ModelsProvider, readModel, registerModels, resetModelsForTests } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { navigationRef } from '../navigation';
import type { PayOrderResponse } from '../models/payment';
import type { ApiResult } from '../net';
import { FakePaymentProviders } from '../platform/pay/fake';
import { setPaymentProvidersForTests } from '../platform/pay';
import { clearLocalStore, openSharedStore } from '../platform/prefs';

/** A successful answer carrying `data`. */
export const ok = <T,>(data: T): ApiResult<T> => ({ data, code: 0, msg: null });

/** An empty key-value store and new app-state models; the signed-in user holds `rose` and `vipLevel`. */
export async function freshInstall(user: { rose?: number; vipLevel?: number; sex?: number } = {}) {
  clearLocalStore(await openSharedStore());
  resetModelsForTests();
  registerModels();
  const u = readModel(CurrentUserModel).user;
  u.rose = user.rose ?? 0;
  u.vipLevel = user.vipLevel ?? 0;
  u.sex = user.sex ?? 1;
}

export const currentUser = () => readModel(CurrentUserModel).user;

/** The app's route stack and toast layer over a first page, with the models provided. */
export function renderApp(): void {
  render(
    <ModelsProvider models={registerModels()}>
      <TestShell home={() => <Text>first page</Text>} />
    </ModelsProvider>,
  );
  if (!navigationRef.isReady()) throw new Error('the navigator did not mount');
}

/** A "pay" answer with only the given parts filled. */
export function orderAnswer(parts: Partial<PayOrderResponse> = {}): ApiResult<PayOrderResponse> {
  return ok({
    aliParams: '',
    iapParams: { sku: '', code: '' },
    wechatParams: {
      packageStr: '',
      timeStamp: '',
      nonceStr: '',
      appId: '',
      sign: '',
      prepayId: '',
      partnerId: '',
    },
    ...parts,
  });
}

export const alipayOrder = () => orderAnswer({ aliParams: 'sandbox_order=SO1&sign=x' });
export const wechatOrder = (timeStamp = '1700000000') =>
  orderAnswer({
    wechatParams: {
      packageStr: 'Sign=WXPay',
      timeStamp,
      nonceStr: 'n',
      appId: 'wxsandbox',
      sign: 's',
      prepayId: 'SO2',
      partnerId: 'p',
    },
  });
export const storeOrder = (sku = 'rose_60', code = 'SO3') => orderAnswer({ iapParams: { sku, code } });

/** One fake for the whole test file: the store listeners stay subscribed for the process's life. */
export function installFakePayments(): FakePaymentProviders {
  const fake = new FakePaymentProviders();
  setPaymentProvidersForTests(fake);
  return fake;
}
