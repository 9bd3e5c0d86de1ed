/*
 * Moves the sheet's content through one animated offset, 0 at rest: the opening slide runs it down
 * to 0, a drag sets it, and a spring brings it back.
 */
import * as React from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { SheetDrag, SLIDE_MS, type SheetPanelProps } from './sheetDrag';

/** A bottom sheet's slot (see `SheetPanelProps`). */
export function SheetPanel({ slideIn, onDragClose, children }: SheetPanelProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Made once, at mount: in a window 800 high a sliding sheet starts 800 lower, and later height
  // changes leave it alone.
  const [offset] = React.useState(() => new Animated.Value(slideIn ? windowHeight : 0));

  React.useEffect(() => {
    if (!slideIn) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, slideIn]);

  const drag = React.useMemo(
    () =>
      new SheetDrag(
        {
          // `setValue` also stops a slide or spring still running, so the drag takes over.
          set: (y) => offset.setValue(y),
          // Native like the slide: an offset once driven natively cannot be animated from
          // JavaScript afterwards.
          settle: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
        },
        onDragClose,
      ),
    [offset, onDragClose],
  );

  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      onLayout={drag.onLayout}
      {...drag.responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

// the panel lies above the barrier drawn after it
const styles = StyleSheet.create({ panel: { alignSelf: 'stretch', zIndex: 1 } });
