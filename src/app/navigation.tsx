import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type * as React from 'react';

export type RenderRoute = () => React.ReactNode;

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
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
  options: Required<ModalOptions>;
  onRemoved?: () => void;
  /** Set once the route has been in the navigator's state; only such routes can leave it. */
  seen: boolean;
}

export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

// Render functions live here, keyed by route id, never in route params.
const routes = new Map<string, RouteEntry>();
let seq = 0;

function newRoute(kind: RouteKind, render: RenderRoute, options: ModalOptions = {}, onRemoved?: () => void) {
  const id = `r${++seq}`;
  routes.set(id, {
    render,
    kind,
    options: { barrier: options.barrier ?? DEFAULT_BARRIER, dismissible: options.dismissible ?? true },
    onRemoved,
    seen: false,
  });
  return id;
}

/** The first route of the stack, registered before the navigator mounts. */
export function initialRoute(render: RenderRoute): { id: string } {
  const id = newRoute('page', render);
  routes.get(id)!.seen = true;
  return { id };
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
    } else if (entry.seen) {
      routes.delete(id);
      entry.onRemoved?.();
    }
  }
}

function push(kind: RouteKind, render: RenderRoute, options?: ModalOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = newRoute(kind, render, options, resolve);
    navigationRef.dispatch(StackActions.push(kind === 'page' ? 'page' : 'modal', { id }));
  });
}

/** Pushes a page; resolves when that page has left the stack. */
export function pushPage(render: RenderRoute): Promise<void> {
  return push('page', render);
}

/**
 * Shows a dialog as a route of the stack, centred over a barrier; resolves when it has been closed.
 * The body paints its own box.
 */
export function showDialog(build: RenderRoute, options?: ModalOptions): Promise<void> {
  return push('dialog', build, options);
}

/**
 * Shows a bottom sheet as a route of the stack: full width at the bottom, sliding up over a barrier;
 * resolves when it has been closed. The body paints its own panel (colour, corners).
 */
export function showSheet(build: RenderRoute, options?: ModalOptions): Promise<void> {
  return push('sheet', build, options);
}

/** Replaces every route, dialogs and sheets included, with one new page. */
export function replaceAll(render: RenderRoute): void {
  const id = newRoute('page', render);
  navigationRef.reset({ index: 0, routes: [{ name: 'page', params: { id } }] });
}

/** Returns to the first route, closing every page, dialog and sheet above it. */
export function popToFirst(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Closes the top route, whether it is a page, a dialog or a sheet. The first route stays. */
export function closeCurrentRoute(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Closes one route wherever it sits in the stack (a barrier tap or drag closes its own route). */
export function closeRoute(id: string): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find((r) => routeId(r) === id);
  if (state && route && state.routes[0] !== route) {
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }
}
