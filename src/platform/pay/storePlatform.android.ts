// What differs between the two stores: Play here, the App Store in storePlatform.ios.ts.
import type { Purchase } from 'expo-iap';

type ExpoIap = typeof import('expo-iap');

/** The receipt the server verifies: the purchase token of a Play purchase. */
export async function storeReceipt(_iap: ExpoIap, purchase: Purchase): Promise<string> {
  return purchase.purchaseToken ?? '';
}

/** Play lists only the purchases it still holds: each one is unconsumed. */
export function isHeldPurchase(_purchase: Purchase): boolean {
  return true;
}
