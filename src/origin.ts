/** On a phone the unset addresses point at a devserver on the same machine (or HOST/PUBLIC_ORIGIN). */
export function defaultOrigin(): string {
  return 'http://localhost:8787';
}
