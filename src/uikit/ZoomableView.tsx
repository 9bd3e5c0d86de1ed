import type * as React from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { doubleTapZoom, focalPointOf, zoomStep, type Size, type Vec, type Zoom } from './ZoomableViewMath';

interface ZoomableViewProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Lets the user enlarge its child: a double tap toggles between normal and double size about the
 * tapped point, a pinch scales freely above normal size, and a one-finger drag moves the enlarged
 * child without ever uncovering the view. It does not clip; see `ClippedZoomableView`.
 */
export function ZoomableView({ children, style }: ZoomableViewProps) {
  const scale = useSharedValue(1);
  const offset = useSharedValue<Vec>({ x: 0, y: 0 });
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const pinchStartScale = useSharedValue(1);
  const pinchFocal = useSharedValue<Vec>({ x: 0, y: 0 });
  // The child point under a dragging finger: taken when it goes down, and again after a pinch.
  const dragFocal = useSharedValue<Vec | null>(null);

  const current = (): Zoom => {
    'worklet';
    return { scale: scale.get(), offset: offset.get() };
  };
  const apply = (zoom: Zoom) => {
    'worklet';
    scale.set(zoom.scale);
    offset.set(zoom.offset);
  };

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .withTestId('zoom-double-tap')
    .onEnd((e, success) => {
      if (success) apply(doubleTapZoom(current(), { x: e.x, y: e.y }, size.get()));
    });
  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart((e) => {
      pinchStartScale.set(scale.get());
      pinchFocal.set(focalPointOf(current(), { x: e.focalX, y: e.focalY }));
    })
    .onUpdate((e) => {
      apply(
        zoomStep(pinchStartScale.get(), pinchFocal.get(), { x: e.focalX, y: e.focalY }, e.scale, size.get()),
      );
    })
    .onEnd(() => dragFocal.set(null));
  const drag = Gesture.Pan()
    .withTestId('zoom-drag')
    .onBegin((e) => dragFocal.set(focalPointOf(current(), { x: e.x, y: e.y })))
    .onUpdate((e) => {
      if (e.numberOfPointers !== 1) return dragFocal.set(null);
      const p = { x: e.x, y: e.y };
      const focal = dragFocal.get();
      if (!focal) return dragFocal.set(focalPointOf(current(), p));
      apply(zoomStep(scale.get(), focal, p, 1, size.get()));
    });
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, drag));

  const childStyle = useAnimatedStyle(() => {
    const o = offset.get();
    return { transform: [{ translateX: o.x }, { translateY: o.y }, { scale: scale.get() }] };
  });
  const onLayout = (e: LayoutChangeEvent) =>
    size.set({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="zoom-box" style={[styles.fill, style]} onLayout={onLayout}>
        <Animated.View testID="zoom-child" style={[styles.fill, styles.origin, childStyle]}>
          {children}
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/** A `ZoomableView` that never draws outside its own box. */
export function ClippedZoomableView(props: ZoomableViewProps) {
  return <ZoomableView {...props} style={[styles.clip, props.style]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  origin: { transformOrigin: 'left top' },
  clip: { overflow: 'hidden' },
});
