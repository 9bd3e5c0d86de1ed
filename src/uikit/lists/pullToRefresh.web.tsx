import * as React from 'react';
import type { View } from 'react-native';

import { PullTracker } from './pullTracker';
import type { PullToRefresh, PullToRefreshOptions } from './pullToRefresh.types';

interface PullHandlers {
  canStart: () => boolean;
  onPull: (distance: number) => void;
  onRelease: () => void;
}

/** True when neither the target nor any scrolling box between it and the root is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === root) return true;
  }
  return true;
}

/** The browser gives no pull-to-refresh for a scrolling box: follow touch and mouse drags ourselves. */
export function attachPullListeners(
  root: HTMLElement,
  { canStart, onPull, onRelease }: PullHandlers,
): () => void {
  const tracker = new PullTracker();
  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const finish = () => {
    const { refresh, pulled } = tracker.end();
    onPull(0);
    if (pulled) {
      // The click that ends a mouse pull must not reach the row under the pointer.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    if (refresh) onRelease();
  };
  const begin = (y: number, target: EventTarget | null) =>
    tracker.start(y, canStart() && atTop(target, root));
  const follow = (y: number, e: Event) => {
    const distance = tracker.move(y);
    if (distance === null) return;
    if (e.cancelable) e.preventDefault();
    // A mouse pull would otherwise select the rows it passes over.
    window.getSelection()?.removeAllRanges();
    onPull(distance);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0]!.clientY, e.target);
    else if (tracker.tracking) finish();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length === 1) follow(e.touches[0]!.clientY, e);
  };
  const onTouchEnd = () => {
    if (tracker.tracking) finish();
  };

  const onMouseMove = (e: MouseEvent) => follow(e.clientY, e);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (tracker.tracking) finish();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY, e.target);
    if (!tracker.tracking) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchEnd);
  root.addEventListener('mousedown', onMouseDown);
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
    root.removeEventListener('mousedown', onMouseDown);
    onMouseUp();
  };
}

/** The web: RefreshControl does nothing there, so a downward drag at the top is followed by hand. */
export function usePullToRefresh(
  container: React.RefObject<View | null>,
  { enabled, onRelease }: PullToRefreshOptions,
): PullToRefresh {
  const [distance, setDistance] = React.useState(0);
  const canStart = React.useEffectEvent(() => enabled);
  const release = React.useEffectEvent(onRelease);
  React.useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    return attachPullListeners(root, {
      canStart: () => canStart(),
      onPull: setDistance,
      onRelease: () => release(),
    });
  }, [container]);
  return { distance, headerShowsRefreshing: true };
}
