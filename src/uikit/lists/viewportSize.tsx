import * as React from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/**
 * Whether the container has a size (display none, in a hidden tab or under a page, lays it out at
 * zero size). Phones and tests: from its layout events.
 */
export function useHasSize(_container: React.RefObject<View | null>) {
  const [sized, setSized] = React.useState(true);
  const onLayout = React.useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSized(width > 0 && height > 0);
  }, []);
  return { sized, onLayout };
}
