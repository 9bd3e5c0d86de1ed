import { Keyboard, TextInput } from 'react-native';

/** Web: a tap whose target sits in one of these keeps the focus it gave (the browser moved it there). */
const TAKES_FOCUS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** The text field that holds the focus, if any (a host instance on phones, a DOM node on the web). */
function focusedField(): unknown {
  const state = TextInput.State as FocusState;
  return (state.currentlyFocusedInput ?? state.currentlyFocusedField)?.() ?? null;
}

function takesFocus(target: unknown, focused: unknown): boolean {
  if (target == null) return false;
  if (target === focused) return true;
  const closest = (target as { closest?: (selector: string) => unknown }).closest;
  return typeof closest === 'function' && closest.call(target, TAKES_FOCUS) != null;
}

/**
 * The page-wide tap handler: a tap that no control took removes the focus from the text field that
 * holds it, which hides the keyboard. A tap on a text field (which just took the focus) or on another
 * control that takes focus leaves the focus where it is; with no field focused it does nothing.
 */
export function unfocusOnTap(target?: unknown): void {
  const focused = focusedField();
  if (focused == null || takesFocus(target, focused)) return;
  Keyboard.dismiss();
}
