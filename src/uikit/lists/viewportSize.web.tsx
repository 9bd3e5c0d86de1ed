import * as React from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

// react-dom ships without types here; only its synchronous flush is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };

/**
 * Whether the container has a size (display none, in a hidden tab or under a page, lays it out at
 * zero size). The web learns it from its own resize observer, which reports before the layout events
 * of the views inside (those wait a timer turn), and applies it at once: the list inside is put away
 * before it can react to its own zero size.
 */
export function useHasSize(container: React.RefObject<View | null>) {
  const [sized, setSized] = React.useState(true);
  React.useLayoutEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const now = node.clientWidth > 0 && node.clientHeight > 0;
      flushSync(() => setSized(now));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [container]);
  const onLayout = React.useCallback((_e: LayoutChangeEvent) => {}, []);
  return { sized, onLayout };
}
