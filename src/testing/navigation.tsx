// Helpers for tests that drive the route stack through the real navigator.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import { initialStackState, navigationRef, type RenderRoute, type RouteHandle } from '../navigation';
import { RouteStack } from '../navigation/RouteStack';
import { ToastHost } from '../uikit/toast';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The route stack with the toast layer above it, as the app's shell draws them. */
export function TestShell({ home }: { home: RenderRoute }) {
  const [first] = React.useState(() => initialStackState(home));
  return (
    <RouteStack initialState={first}>
      <ToastHost />
    </RouteStack>
  );
}

/** Renders the app's shell (route stack and toast layer) with `home` as its first page. */
export function renderShell(home: RenderRoute = () => <Text>home</Text>): void {
  render(<TestShell home={home} />);
  if (!navigationRef.isReady()) throw new Error('the navigator did not mount');
}

function isRouteHandle(value: unknown): value is RouteHandle {
  return value instanceof Promise && 'isOpen' in value && 'close' in value;
}

/**
 * Runs `action` inside act and lets what it starts settle: promise chains, and the timers a mounting
 * screen starts (the dev-only log box of a modal on iOS).
 */
export async function settle(action?: () => unknown): Promise<void> {
  await act(async () => {
    const result = action?.();
    // A route handle settles only once its route has left: the action that opened it is done already.
    if (!isRouteHandle(result)) await result;
    await nextTask();
    await nextTask();
  });
}

/** Whether a text is on screen, not hidden under a dialog, sheet or page above it. */
export const shown = (text: string): boolean => screen.queryByText(text) !== null;

/** Whether a text is mounted at all, shown or hidden under a route above it. */
export const mounted = (text: string): boolean =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;

/** How many routes the stack holds, the first page included. */
export const routeCount = (): number => navigationRef.getRootState()?.routes.length ?? 0;

export function pressText(text: string): Promise<void> {
  return settle(() => fireEvent.press(screen.getByText(text)));
}

/** The barrier of the top dialog or sheet. */
export function topBarrier() {
  const barriers = screen.getAllByTestId('route-barrier', { includeHiddenElements: true });
  return barriers[barriers.length - 1];
}

export function pressBarrier(): Promise<void> {
  return settle(() => fireEvent.press(topBarrier()));
}

/** A route handle for tests that stand in for the route stack: `removed` settles when the route leaves. */
export function fakeRouteHandle(removed: Promise<void>, id = 'fake-route'): RouteHandle {
  let open = true;
  void removed.then(() => (open = false));
  return Object.defineProperties(removed, {
    id: { value: id },
    close: { value: () => {} },
    isOpen: { get: () => open },
  }) as RouteHandle;
}
