import * as React from 'react';
import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './ChangeNotifier';

/**
 * A page's state object: fields and handlers in a plain class, `initState` after mount, `dispose` on
 * unmount, `setState` to re-render. Handlers stay testable without rendering.
 */
export class PageState extends ChangeNotifier {
  private disposed = false;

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

  /** Called by usePageState; subclasses override dispose, not this. */
  unmount(): void {
    this.disposed = true;
    this.dispose();
  }
}

export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = React.useState(create);
  React.useEffect(() => {
    state.initState();
    return () => state.unmount();
  }, [state]);
  const subscribe = React.useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}
