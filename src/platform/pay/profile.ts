// The platform whose payment layout the app shows: the store is the only way to pay on iOS.
export type PayPlatform = 'ios' | 'android';

/** This build's platform (Android here; the iOS build has its own file). */
export function payPlatform(): PayPlatform {
  return 'android';
}

/** Nothing to load on a phone: the device is what it is. */
export async function loadPayProfile(): Promise<void> {}

/** Whether the platform store is the only way to pay (no method choice). */
export function storeOnlyPayments(): boolean {
  return payPlatform() === 'ios';
}
