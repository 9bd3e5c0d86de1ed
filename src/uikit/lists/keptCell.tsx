import * as React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What a FlatList hands its `CellRendererComponent`. */
interface CellProps {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: (event: FocusEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

/** Two elements of the same type, key and props, each prop the same value. */
function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
  }
  return sameElement(a, b);
}

/**
 * A FlatList cell that is drawn again only when what it holds changes. The list draws every cell of
 * its window again whenever it draws (a page appended, the window moved while scrolling), each with a
 * new element of the row; this compares those elements by their props instead, so a row that stayed
 * costs no view. The focus listener is left out of the comparison: the list makes a new one every
 * time, and each one tells it the same cell.
 */
export const KeptCell = React.memo(
  function KeptCell({ style, onFocusCapture, onLayout, children }: CellProps) {
    // passed on as the list's own cell does; React Native's view props leave the capture phase out
    const focus: object = { onFocusCapture };
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) => a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children),
);
