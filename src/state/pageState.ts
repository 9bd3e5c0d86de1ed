import * as React from 'react';
import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { SingleFlight } from './singleFlight';

/**
 * Whether a view is the one the user sees: its route is open and no page covers it, and the tab or
 * segment it sits in is selected. Work that outlives its view asks this before it shows anything.
 */
export interface ShownScope {
  readonly isShown: boolean;
}

const ALWAYS_SHOWN: ShownScope = { isShown: true };

/** The scope of the views below: each route provides its own, tabs narrow it to their selection. */
export const ShownScopeContext = React.createContext<ShownScope>(ALWAYS_SHOWN);

/** A scope shown while `parent` is shown and `selected()` holds (a tab, a segment). */
function narrowScope(parent: ShownScope, selected: () => boolean): ShownScope {
  return {
    get isShown() {
      return selected() && parent.isShown;
    },
  };
}

/**
 * Draws `children` in a scope narrowed to `selected()`, which reads the live selection (a tab's index
 * in its page's state), so work of a tab that has been left shows nothing.
 */
export function ShownWhile({ selected, children }: { selected: () => boolean; children: React.ReactNode }) {
  const parent = React.useContext(ShownScopeContext);
  const [test] = React.useState(() => selected);
  const scope = React.useMemo(() => narrowScope(parent, test), [parent, test]);
  return React.createElement(ShownScopeContext.Provider, { value: scope }, children);
}

/**
 * A page's state object: fields and handlers in a plain class, `initState` after mount, `dispose` on
 * unmount, `setState` to re-render. Handlers stay testable without rendering.
 *
 * It is a `ShownScope`: routes opened `{ from: state }` are refused once its view is gone or covered,
 * so an answer that comes after the user left opens nothing over another page.
 */
export class PageState extends ChangeNotifier implements ShownScope {
  private disposed = false;
  private initStarted = false;
  private holders = 0;
  private scope: ShownScope = ALWAYS_SHOWN;
  private readonly flights = new SingleFlight(() => this.setState());

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Mounted, and its route and tab are the ones shown; a state never rendered counts as shown. */
  get isShown(): boolean {
    return !this.disposed && this.scope.isShown;
  }

  /** Called by usePageState with the scope the state's view is drawn in. */
  attachScope(scope: ShownScope): void {
    this.scope = scope;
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
   * upload, charge or payment runs starts nothing) or the view is no longer shown (a tap that reached a
   * page already covered or closing). The page re-renders when it starts and ends, so a control can
   * show `isBusy(key)`. A handler that opens a page keeps running until it has opened it.
   */
  runOnce<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (!this.isShown) return Promise.resolve(undefined);
    return this.flights.run(key, action);
  }

  isBusy(key = 'action'): boolean {
    return this.flights.busy(key);
  }

  /** A view holds the state: the first hold starts it. */
  hold(): void {
    this.holders += 1;
    if (this.initStarted || this.disposed) return;
    this.initStarted = true;
    this.initState();
  }

  /** A view lets go of the state: the last one disposes it. */
  release(): void {
    this.holders -= 1;
    if (this.holders === 0) this.unmount();
  }

  /** Subclasses override dispose, not this. */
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
 * The states of views that hand over to others in one commit (the web's first frame to the navigator):
 * each is held once more until the views that take over hold it, so it is neither disposed nor started
 * again on the way.
 */
export class StateHandover {
  private readonly kept = new Set<PageState>();

  keep(state: PageState): void {
    if (this.kept.has(state)) return;
    this.kept.add(state);
    state.hold();
  }

  /** Called as the handing views go; the extra holds end once the views taking over hold theirs. */
  finish(): void {
    const kept = [...this.kept];
    this.kept.clear();
    queueMicrotask(() => {
      for (const state of kept) state.release();
    });
  }
}

export const HandoverContext = React.createContext<StateHandover | null>(null);

/**
 * The state of the calling view, made by `create` on its first render. A state handed from one view to
 * another (the web's first frame to the navigator that takes it over) starts once, with the first of
 * them, and is disposed when the last has let it go.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = React.useState(create);
  state.attachScope(React.useContext(ShownScopeContext));
  const handover = React.useContext(HandoverContext);
  React.useEffect(() => {
    state.hold();
    handover?.keep(state);
    return () => state.release();
  }, [state, handover]);
  useNotifier(state);
  return state;
}
