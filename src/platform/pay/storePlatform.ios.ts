import type { Purchase } from 'expo-iap';

type ExpoIap = typeof import('expo-iap');

/** The receipt the server verifies: the App Store's transaction receipt (Base64). */
export async function storeReceipt(iap: ExpoIap, _purchase: Purchase): Promise<string> {
  return (await iap.getReceiptDataIOS()) ?? '';
}

/**
 * The App Store's list of all transactions also holds finished purchases that were refunded or
 * revoked: those are not the customer's to be credited.
 */
export function isHeldPurchase(purchase: Purchase): boolean {
  return !('revocationDateIOS' in purchase && purchase.revocationDateIOS != null);
}
