// Phones have their own back action, which the navigator handles; only the web keeps a history.

/** Starts following the browser's history for the route stack; answers the stop. */
export function watchBrowserBack(): () => void {
  return () => {};
}

/** Brings the browser's history in step with the route stack after it changed. */
export function syncBrowserBack(): void {}
