import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import * as React from 'react';

import { log } from '../log';
import type { ShownScope } from '../state/pageState';
import { focusedControl, returnFocus } from './reach';

export type RenderRoute = () => React.ReactNode;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a route is opened. */
export interface OpenOptions {
  /**
   * The view that asks for the route, usually a page's state (`{ from: this }`): when it is no longer
   * shown (its route closed or covered by a page, its tab left), the route is not opened and the
   * answered handle is already closed. Work that runs after an await passes it; a tap's own handler
   * needs none.
   */
  from?: ShownScope;
}

export interface ModalOptions extends OpenOptions {
  /** Colour of the barrier behind the dialog or sheet; black at 54 % unless given. */
  barrier?: string;
  /**
   * Whether a tap on the barrier, the system back action and, for a sheet, a downward drag close the
   * route; true unless given.
   */
  dismissible?: boolean;
}

export type RootParams = {
  page: { id: string };
  modal: { id: string };
};

export const navigationRef = createNavigationContainerRef<RootParams>();

export interface RouteEntry {
  render: RenderRoute;
  kind: RouteKind;
  options: { barrier: string; dismissible: boolean };
  /** Its place in the stack: a route lies above every route of a lower order. */
  order: number;
  onRemoved?: () => void;
  /** Set once the route has been in the navigator's state; only such routes can leave it. */
  seen: boolean;
  /** Closed by its handle before the navigator had shown it: closed as soon as it appears. */
  closeWhenSeen?: boolean;
  /** Part of the stack's first state, drawn in the app's first frame (a sheet there does not slide in). */
  inFirstFrame?: boolean;
  /** The control that held the keyboard focus when the route was opened; it gets it back at the close. */
  opener?: unknown;
}

/**
 * One route of the stack (page, dialog or sheet). Awaiting it waits until the route has left the
 * stack; `close()` closes this route only, wherever it sits, and does nothing once it is gone. A close
 * that runs after an await uses the handle of the route it means, never "the top route".
 */
export type RouteHandle = Promise<void> & {
  readonly id: string;
  close(): void;
  /** True from the push until the route has left the stack. */
  readonly isOpen: boolean;
};

export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

// Render functions live here, keyed by route id, never in route params.
const routes = new Map<string, RouteEntry>();
let seq = 0;

function newRoute(kind: RouteKind, render: RenderRoute, options: ModalOptions = {}, onRemoved?: () => void) {
  const id = `r${++seq}`;
  routes.set(id, {
    render,
    kind,
    order: seq,
    options: { barrier: options.barrier ?? DEFAULT_BARRIER, dismissible: options.dismissible ?? true },
    onRemoved,
    seen: false,
    opener: focusedControl(),
  });
  return id;
}

// Sheets opened for the first frame, before the navigator has mounted; its first state takes them.
const beforeMount: string[] = [];

/** The stack's first state: its first page, and the dialogs and sheets above it. */
export interface StackState {
  index: number;
  routes: { name: keyof RootParams; params: { id: string } }[];
}

/**
 * The stack's first state, registered before the navigator mounts: the page `render` draws, and above
 * it the sheets `showSheetInFirstFrame` opened.
 */
export function initialStackState(render: RenderRoute): StackState {
  const modals = beforeMount.splice(0);
  // a new stack holds only its first state (tests mount one stack after another)
  for (const id of routes.keys()) if (!modals.includes(id)) routes.delete(id);
  scopes.clear();
  const first = newRoute('page', render);
  // the sheets opened before it lie above it
  routes.get(first)!.order = 0;
  for (const id of [first, ...modals]) {
    const entry = routes.get(id)!;
    entry.seen = true;
    entry.inFirstFrame = true;
  }
  firstState = {
    index: modals.length,
    routes: [
      { name: 'page' as const, params: { id: first } },
      ...modals.map((id) => ({ name: 'modal' as const, params: { id } })),
    ],
  };
  return firstState;
}

// The stack's first state while the navigator is not up yet: the web's first frame draws it, and a
// route of it closed meanwhile leaves it at once, so the navigator starts without it.
let firstState: StackState | null = null;
const firstStateListeners = new Set<() => void>();

/** Subscribes to changes of the first state made before the navigator is up; answers the unsubscription. */
export function onFirstStateChanged(listener: () => void): () => void {
  firstStateListeners.add(listener);
  return () => firstStateListeners.delete(listener);
}

/** Takes a dialog or sheet out of the first state before the navigator is up; false when it is not there. */
function closeInFirstState(id: string): boolean {
  const state = firstState;
  const at = state?.routes.findIndex((r) => r.params.id === id) ?? -1;
  if (!state || at < 1) return false;
  state.routes.splice(at, 1);
  state.index = state.routes.length - 1;
  const entry = routes.get(id);
  routes.delete(id);
  scopes.delete(id);
  entry?.onRemoved?.();
  for (const listener of [...firstStateListeners]) listener();
  return true;
}

export function routeEntry(id: string): Readonly<RouteEntry> | undefined {
  return routes.get(id);
}

function routeId(route: { params?: object }): string | undefined {
  return (route.params as { id?: string } | undefined)?.id;
}

/**
 * Keeps the registry in step with the stack: a route that has left the stack is forgotten and reported.
 * A route registered but not yet in the state (pushed in the same tick) is left alone.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = new Set<string>();
  for (const r of state?.routes ?? []) {
    const id = routeId(r);
    if (id) live.add(id);
  }
  for (const [id, entry] of routes) {
    if (live.has(id)) {
      entry.seen = true;
      if (entry.closeWhenSeen) {
        entry.closeWhenSeen = false;
        setTimeout(() => closeRoute(id), 0);
      }
    } else if (entry.seen) {
      routes.delete(id);
      scopes.delete(id);
      returnFocus(entry.opener);
      entry.onRemoved?.();
    }
  }
}

/**
 * Whether the route is open and no page lies above it (a dialog or sheet above it leaves it shown). A
 * page pushed in this tick already covers the routes below it.
 */
function routeIsShown(id: string): boolean {
  const entry = routes.get(id);
  if (!entry) return false;
  for (const other of routes.values()) {
    if (other.kind === 'page' && other.order > entry.order && !other.closeWhenSeen) return false;
  }
  return true;
}

const scopes = new Map<string, ShownScope>();
const GONE: ShownScope = { isShown: false };

/** The shown scope of a route, for the views drawn in it. */
export function routeScope(id: string): ShownScope {
  let scope = scopes.get(id);
  if (!scope) {
    // a closing screen draws once more after its route has left
    if (!routes.has(id)) return GONE;
    scope = {
      get isShown() {
        return routeIsShown(id);
      },
    };
    scopes.set(id, scope);
  }
  return scope;
}

function handleFor(id: string, removed: Promise<void>): RouteHandle {
  return Object.defineProperties(removed, {
    id: { value: id },
    close: { value: () => closeRoute(id) },
    isOpen: { get: () => routes.has(id) },
  }) as RouteHandle;
}

/** Registers a route and answers its handle, which settles when the route has left the stack. */
function register(kind: RouteKind, render: RenderRoute, options?: ModalOptions): RouteHandle {
  let id = '';
  const removed = new Promise<void>((resolve) => {
    id = newRoute(kind, render, options, resolve);
  });
  return handleFor(id, removed);
}

let refused = 0;

/** The handle of a route that was never opened: closed from the start. */
function refusedHandle(): RouteHandle {
  return Object.defineProperties(Promise.resolve(), {
    id: { value: `refused${++refused}` },
    close: { value: () => {} },
    isOpen: { value: false },
  }) as RouteHandle;
}

/** Whether a route asked for by `from` may open: its view must still be the one shown. */
function mayOpen(options: OpenOptions | undefined, kind: RouteKind): boolean {
  if (options?.from === undefined || options.from.isShown) return true;
  log.debug(`=====> a ${kind} asked for by a view no longer shown is not opened`);
  return false;
}

// What the stack was asked to do before the navigator was up (a tap on the web's first frame): done,
// in order, as soon as it is.
const beforeReady: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else beforeReady.push(action);
}

/** The navigator is up: it does what was asked of the stack meanwhile. */
export function onNavigatorReady(): void {
  firstState = null;
  for (const action of beforeReady.splice(0)) action();
}

function push(kind: RouteKind, render: RenderRoute, options?: ModalOptions): RouteHandle {
  if (!mayOpen(options, kind)) return refusedHandle();
  const handle = register(kind, render, options);
  whenReady(() =>
    navigationRef.dispatch(StackActions.push(kind === 'page' ? 'page' : 'modal', { id: handle.id })),
  );
  return handle;
}

/**
 * Shows a sheet in the stack's first frame: opened before the route stack mounts, it is part of the
 * navigator's first state; once the stack is up, it is shown as `showSheet` shows it.
 */
export function showSheetInFirstFrame(build: RenderRoute, options?: ModalOptions): RouteHandle {
  if (navigationRef.isReady()) return showSheet(build, options);
  const handle = register('sheet', build, options);
  beforeMount.push(handle.id);
  return handle;
}

/** Pushes a page; the handle resolves when that page has left the stack. */
export function pushPage(render: RenderRoute, options?: OpenOptions): RouteHandle {
  return push('page', render, options);
}

/**
 * Shows a dialog as a route of the stack, centred over a barrier; the handle resolves when it has been
 * closed. The body paints its own box.
 */
export function showDialog(build: RenderRoute, options?: ModalOptions): RouteHandle {
  return push('dialog', build, options);
}

/**
 * Shows a bottom sheet as a route of the stack: full width at the bottom, sliding up over a barrier;
 * the handle resolves when it has been closed. The body paints its own panel (colour, corners).
 */
export function showSheet(build: RenderRoute, options?: ModalOptions): RouteHandle {
  return push('sheet', build, options);
}

/** Replaces every route, dialogs and sheets included, with one new page; answers whether it did. */
export function replaceAll(render: RenderRoute, options?: OpenOptions): boolean {
  if (!mayOpen(options, 'page')) return false;
  const id = newRoute('page', render);
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: 'page', params: { id } }] }));
  return true;
}

/** Returns to the first route, closing every page, dialog and sheet above it. */
export function popToFirst(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}

/** Closes the top route, whether it is a page, a dialog or a sheet. The first route stays. */
export function closeCurrentRoute(): void {
  const top = firstState?.routes[firstState.index];
  if (!navigationRef.isReady() && top && closeInFirstState(top.params.id)) return;
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/**
 * Closes one route wherever it sits in the stack (a barrier tap or drag closes its own route); does
 * nothing once it has gone. The first route stays.
 */
export function closeRoute(id: string): void {
  const entry = routes.get(id);
  if (entry && !entry.seen) {
    // Pushed in this tick: the navigator has not shown it yet, so close it as soon as it has.
    entry.closeWhenSeen = true;
    return;
  }
  if (!navigationRef.isReady()) {
    if (!closeInFirstState(id)) whenReady(() => closeRoute(id));
    return;
  }
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => routeId(r) === id);
  if (state && route) {
    if (state.routes[0] !== route) {
      navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }
}

/** Closes every route of `handles` that is still open, the others are left alone. */
export function closeRoutes(...handles: (RouteHandle | undefined)[]): void {
  for (const h of handles) h?.close();
}

const tapGuards = new Set<() => void>();

/**
 * Raises the route stack's tap guard: for a moment, taps reach nothing. Called when what the user sees
 * changes under their finger (the top route changed, a page's content arrived).
 */
export function armTapGuard(): void {
  for (const arm of tapGuards) arm();
}

/** Subscribes the drawn guard; answers the unsubscription. */
export function onTapGuardArmed(arm: () => void): () => void {
  tapGuards.add(arm);
  return () => tapGuards.delete(arm);
}

/** The id of the route a view is rendered in; set by the route stack around every route's body. */
export const OwnRouteContext = React.createContext<string | undefined>(undefined);

/** Closes the route the calling view is rendered in (and only that one), wherever it sits by then. */
export function useCloseOwnRoute(): () => void {
  const id = React.useContext(OwnRouteContext);
  return React.useCallback(() => {
    if (id !== undefined) closeRoute(id);
  }, [id]);
}
