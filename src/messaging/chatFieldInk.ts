import type { TextInput, TextInputScrollEvent, TextStyle } from 'react-native';

/** The field's own glyphs hidden, its caret kept (the caret takes the cursor colour on Android). */
export const inklessField: TextStyle = { color: 'transparent' };

/** How far the field's text has scrolled sideways. */
export function fieldScrollX(event: TextInputScrollEvent): number {
  return event.nativeEvent?.contentOffset?.x ?? 0;
}

/** The field's present sideways scroll, where the platform tells it; null where only events do. */
export function currentFieldScrollX(_field: TextInput | null): number | null {
  return null;
}
