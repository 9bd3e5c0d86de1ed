import * as React from 'react';
import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { SingleFlight } from './singleFlight';

/**
 * A page's state object: fields and handlers in a plain class, `initState` after mount, `dispose` on
 * unmount, `setState` to re-render. Handlers stay testable without rendering.
 */
export class PageState extends ChangeNotifier {
  private disposed = false;
  private readonly flights = new SingleFlight(() => this.setState());

  get mounted(): boolean {
    return !this.disposed;
  }

  initState(): void {}

  dispose(): void {}

  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.notifyListeners();
  }

  /**
   * Runs `action` unless the action under the same key is still running (a second tap while a request,
   * upload, charge or payment runs starts nothing). The page re-renders when it starts and ends, so a
   * control can show `isBusy(key)`.
   */
  runOnce<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    return this.flights.run(key, action);
  }

  isBusy(key = 'action'): boolean {
    return this.flights.busy(key);
  }

  /** Called by usePageState; subclasses override dispose, not this. */
  unmount(): void {
    this.disposed = true;
    this.dispose();
  }
}

/** Re-renders the calling view at every notification of `notifier`. */
export function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = React.useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

/**
 * True around views drawn before their page is live (the web's first frame, drawn before the
 * navigator): their states are drawn there, and start (`initState`) once the page mounts in the
 * navigator.
 */
export const DrawOnlyContext = React.createContext(false);

export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = React.useState(create);
  const drawOnly = React.useContext(DrawOnlyContext);
  React.useEffect(() => {
    if (drawOnly) return;
    state.initState();
    return () => state.unmount();
  }, [state, drawOnly]);
  useNotifier(state);
  return state;
}
