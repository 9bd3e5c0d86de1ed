/** Whether the platform store is the only way to pay (no method choice): false off iOS. */
export function storeOnlyPayments(): boolean {
  return false;
}
