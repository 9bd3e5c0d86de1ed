// The web build has no device of its own: it presents itself as the phone that devserver's payment
// sandbox names in its profile ("ios" or "android", read once at start), Android when there is none.
import { config } from '../../config';
import { log } from '../../log';
import { isJsonObject } from '../../models/reader';
import type { PayPlatform } from './profile';
import { sandboxAddress } from './sandboxAddress';

export type { PayPlatform } from './profile';

let platform: PayPlatform = 'android';
let loading: Promise<void> | null = null;

export function payPlatform(): PayPlatform {
  return platform;
}

async function readProfile(): Promise<void> {
  if (!config.paySandbox) return;
  try {
    const answer: unknown = await (await fetch(sandboxAddress('profile'))).json();
    if (isJsonObject(answer) && (answer.platform === 'ios' || answer.platform === 'android')) {
      platform = answer.platform;
    }
  } catch (e) {
    log.debug('=====> sandbox profile not read', e);
  }
}

/** Reads the sandbox profile once; later calls answer the same read. */
export function loadPayProfile(): Promise<void> {
  loading ??= readProfile();
  return loading;
}

export function storeOnlyPayments(): boolean {
  return platform === 'ios';
}
