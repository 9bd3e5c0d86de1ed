// The web's sheet panel moves its own element (a transform and the browser's animations) instead of
// an animated value: the animation library then stays unloaded until a page needs it, which keeps it
// out of the first frame, where the first-run sheet stands.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetDrag, SLIDE_MS, type PanelOffset, type SheetPanelProps } from './sheetDrag';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const SETTLE_MS = 300;

/** The panel's element: `set` follows a drag, `settle` eases it back into place. */
class PanelElement implements PanelOffset {
  element: HTMLElement | null = null;
  private y = 0;

  attach(view: View | null): void {
    // a View is its element on the web
    this.element = view as unknown as HTMLElement | null;
  }

  set(y: number): void {
    if (!this.element) return;
    this.y = y;
    this.element.style.transform = `translateY(${y}px)`;
  }

  settle(): void {
    if (!this.element) return;
    const from = this.y;
    this.y = 0;
    this.element.style.transform = '';
    this.element.animate?.([{ transform: `translateY(${from}px)` }, { transform: 'translateY(0)' }], {
      duration: SETTLE_MS,
      easing: EASE_OUT_CUBIC,
    });
  }
}

/** A bottom sheet's slot (see `SheetPanelProps`). */
export function SheetPanel({ slideIn, onDragClose, children }: SheetPanelProps) {
  const [panel] = React.useState(() => new PanelElement());

  // before the first paint, so the panel is never seen in place before it slides
  React.useLayoutEffect(() => {
    const el = panel.element;
    if (!slideIn || !el?.animate) return;
    const slide = el.animate([{ transform: 'translateY(100vh)' }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
    });
    return () => slide.cancel();
  }, [panel, slideIn]);

  const drag = React.useMemo(() => new SheetDrag(panel, onDragClose), [panel, onDragClose]);
  const attach = React.useCallback((view: View | null) => panel.attach(view), [panel]);

  return (
    <View ref={attach} style={styles.panel} onLayout={drag.onLayout} {...drag.responder.panHandlers}>
      {children}
    </View>
  );
}

// the panel lies above the barrier drawn after it
const styles = StyleSheet.create({ panel: { alignSelf: 'stretch', zIndex: 1 } });
