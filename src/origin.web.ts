/** The web build talks to the server it was loaded from, so one build works on any port. */
export function defaultOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
  return 'http://localhost:8787';
}
