/*
 * Fixes the answers for iOS: the store alone takes payments, nothing loads.
 */
import type { PayPlatform } from './profile';

export type { PayPlatform } from './profile';

export function payPlatform(): PayPlatform {
  return 'ios';
}

export async function loadPayProfile(): Promise<void> {}

export function storeOnlyPayments(): boolean {
  return true;
}
