import { navigationRef } from '.';
import { BrowserBack } from './browserHistory';

let current: BrowserBack | undefined;

/** Starts following the browser's history for the route stack; answers the stop. */
export function watchBrowserBack(): () => void {
  const back = new BrowserBack(window.history, {
    depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0),
    back: () => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    },
  });
  current = back;
  const onPopState = (e: PopStateEvent) => back.onPopState(e.state);
  window.addEventListener('popstate', onPopState);
  back.start();
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (current === back) current = undefined;
  };
}

/** Brings the browser's history in step with the route stack after it changed. */
export function syncBrowserBack(): void {
  current?.sync();
}
