import type { Purchase } from 'expo-iap';

type ExpoIap = typeof import('expo-iap');

/** The receipt the server verifies: the App Store's transaction receipt (Base64). */
export async function storeReceipt(iap: ExpoIap, _purchase: Purchase): Promise<string> {
  return (await iap.getReceiptDataIOS()) ?? '';
}

/** The App Store keeps finished transactions until they are cleared. */
export async function clearFinishedTransactions(iap: ExpoIap): Promise<void> {
  await iap.clearTransactionIOS();
}
