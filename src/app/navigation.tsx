import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import * as React from 'react';

export type RenderRoute = () => React.ReactNode;

export type RootParams = { page: { id: string } };

export const navigationRef = createNavigationContainerRef<RootParams>();

interface RouteEntry {
  render: RenderRoute;
  onRemoved?: () => void;
}

// Render functions live here, keyed by route id, never in route params.
const routes = new Map<string, RouteEntry>();
let seq = 0;

function newRoute(render: RenderRoute, onRemoved?: () => void): string {
  const id = `r${++seq}`;
  routes.set(id, { render, onRemoved });
  return id;
}

/** The first route of the stack, registered before the navigator mounts. */
export function initialRoute(render: RenderRoute): { id: string } {
  return { id: newRoute(render) };
}

export function renderRoute(id: string): React.ReactNode {
  return routes.get(id)?.render() ?? null;
}

/** Keeps the registry in step with the stack: a route that left the stack is forgotten and reported. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = new Set<string>();
  for (const r of state?.routes ?? []) {
    const id = (r.params as { id?: string } | undefined)?.id;
    if (id) live.add(id);
  }
  for (const [id, entry] of routes) {
    if (!live.has(id) && navigationRef.isReady()) {
      routes.delete(id);
      entry.onRemoved?.();
    }
  }
}

/** Pushes a page; resolves when that page has left the stack. */
export function pushPage(render: RenderRoute): Promise<void> {
  return new Promise((resolve) => {
    const id = newRoute(render, resolve);
    navigationRef.dispatch(StackActions.push('page', { id }));
  });
}

/** Replaces every route with one new page. */
export function replaceAll(render: RenderRoute): void {
  const id = newRoute(render);
  navigationRef.reset({ index: 0, routes: [{ name: 'page', params: { id } }] });
}

export function popToFirst(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

export function closeCurrentRoute(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}
