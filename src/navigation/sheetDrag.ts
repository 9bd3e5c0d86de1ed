import type * as React from 'react';
import { PanResponder, type LayoutChangeEvent } from 'react-native';

/**
 * A bottom sheet's slot: slides up when shown, unless it stood in the app's first frame; when
 * `onDragClose` is given, a downward drag closes it.
 */
export interface SheetPanelProps {
  slideIn: boolean;
  onDragClose?: () => void;
  children: React.ReactNode;
}

/** Where a sheet's panel stands below its place, and the spring back to it. */
export interface PanelOffset {
  set(y: number): void;
  settle(): void;
}

export const SLIDE_MS = 250;
// A drag-down closes the sheet past half its height or above this speed (px/ms); otherwise it springs back.
const FLING_VELOCITY = 0.7;

/** A sheet's drag-to-close: the panel follows a downward drag, then closes or springs back. */
export class SheetDrag {
  private panelHeight = 0;

  constructor(
    private readonly offset: PanelOffset,
    private readonly onClose?: () => void,
  ) {}

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.panelHeight = e.nativeEvent.layout.height;
  };

  private readonly settle = (): void => this.offset.settle();

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.onClose !== undefined && g.dy > 8 && g.dy > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.offset.set(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > this.panelHeight / 2 || g.vy > FLING_VELOCITY) this.onClose?.();
      else this.settle();
    },
    onPanResponderTerminate: this.settle,
  });
}
