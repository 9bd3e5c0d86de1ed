import type { TextInput, TextInputScrollEvent, TextStyle } from 'react-native';

/** The field's own glyphs hidden, its caret kept in the text colour. */
export const inklessField = { color: 'transparent', caretColor: '#333333' } as TextStyle;

/** The input element's own scroll (the web passes the DOM event on). */
export function fieldScrollX(event: TextInputScrollEvent): number {
  const target = (event as unknown as { target?: { scrollLeft?: number } }).target;
  return target?.scrollLeft ?? 0;
}

export function currentFieldScrollX(field: TextInput | null): number | null {
  const scrollLeft = (field as unknown as { scrollLeft?: unknown } | null)?.scrollLeft;
  return typeof scrollLeft === 'number' ? scrollLeft : null;
}
