import * as React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { closeCurrentRoute, showDialog } from '../navigation';

export type PopDirection = 'left' | 'top' | 'right' | 'bottom';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Anything whose place on screen can be asked for; every React Native view is one. */
export interface MeasurableAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface PopupPlacement {
  anchor: Frame;
  child: { width: number; height: number };
  direction: PopDirection;
  gap: number;
  screenWidth: number;
}

/**
 * Where the popup's top-left corner goes: beside the anchor and centred on it. Only popups above or
 * below are kept inside the screen's width; nothing is clamped vertically.
 */
export function placePopup({ anchor: a, child: c, direction, gap, screenWidth }: PopupPlacement): {
  left: number;
  top: number;
} {
  const centreX = a.x + a.width / 2 - c.width / 2;
  const centreY = a.y + a.height / 2 - c.height / 2;
  switch (direction) {
    case 'left':
      return { left: a.x - c.width - gap, top: centreY };
    case 'right':
      return { left: a.x + a.width + gap, top: centreY };
    case 'top':
    case 'bottom': {
      let left = Math.max(0, centreX);
      if (left + c.width >= screenWidth) left = screenWidth - c.width;
      return { left, top: direction === 'top' ? a.y - c.height - gap : a.y + a.height + gap };
    }
  }
}

/** Where the child sits until it and its anchor have been measured: off screen. */
const UNPLACED = { left: -100, top: -100 };

interface AnchoredPopupProps {
  anchor: React.RefObject<MeasurableAnchor | null>;
  direction: PopDirection;
  gap?: number;
  children: React.ReactNode;
}

/**
 * The popup's route body: a clear layer over the whole screen that closes the route when tapped,
 * and the child, placed next to the anchor once measured. Taps on the child stay with the child.
 */
export function AnchoredPopup({ anchor, direction, gap = 0, children }: AnchoredPopupProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [place, setPlace] = React.useState(UNPLACED);
  const measured = React.useRef(false);

  const positionChild = (e: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    const child = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    anchor.current?.measureInWindow((x, y, width, height) =>
      setPlace(placePopup({ anchor: { x, y, width, height }, child, direction, gap, screenWidth })),
    );
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="popup-layer" style={StyleSheet.absoluteFill} onPress={closeCurrentRoute} />
      <View testID="popup-child" style={[styles.child, place]} onLayout={positionChild}>
        {children}
      </View>
    </View>
  );
}

/** Shows `children` next to `anchor` as a route of its own and returns at once. */
export function showAnchoredPopup(props: AnchoredPopupProps): void {
  void showDialog(() => <AnchoredPopup {...props} />, { barrier: 'transparent', dismissible: true });
}

const styles = StyleSheet.create({
  child: { position: 'absolute' },
});
