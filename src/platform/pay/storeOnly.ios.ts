/** Whether the platform store is the only way to pay (no method choice): on iOS it is. */
export function storeOnlyPayments(): boolean {
  return true;
}
