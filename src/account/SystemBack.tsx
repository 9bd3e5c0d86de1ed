/** Phones have the system back action; pages without a back control need nothing more there. */
export function SystemBack() {
  return null;
}
