// Web: what lies under a dialog, a sheet or a page is out of reach (`inert`: no focus, no click, hidden
// from assistive technology); the focus moves onto a dialog or sheet when it opens and back to the
// control that opened it when it closes.
import type { ViewProps, ViewStyle } from 'react-native';

/** The props of a route's layer while another route lies above it. */
export function coveredProps(covered: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; React Native's types do not know it
  return covered ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}

/**
 * The props of the root view of a dialog or sheet: it takes the focus when it opens (not a Tab stop
 * itself), so the next Tab reaches its first control.
 */
export const MODAL_PROPS: ViewProps = { role: 'dialog', 'aria-modal': true, tabIndex: -1 };

/** The focused root of a dialog or sheet draws no ring around the whole window. */
export const MODAL_STYLE = { outlineStyle: 'none' } as unknown as ViewStyle;

/** The element that holds the keyboard focus, none when the document itself has it. */
export function focusedControl(): unknown {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

/** Moves the keyboard focus onto a dialog or sheet that has just opened, unless it holds it already. */
export function focusOpenedModal(node: unknown): void {
  if (node instanceof HTMLElement && !node.contains(document.activeElement)) {
    node.focus({ preventScroll: true });
  }
}

/**
 * Gives the keyboard focus back to the control that opened a route that has closed, once the routes
 * below it are within reach again: only while nothing else holds the focus (a dialog opened meanwhile
 * takes it) and only to a control still on screen and within reach.
 */
export function returnFocus(control: unknown): void {
  if (!(control instanceof HTMLElement)) return;
  setTimeout(() => {
    const now = document.activeElement;
    if (now && now !== document.body) return;
    if (!control.isConnected || control.closest('[inert]')) return;
    control.focus({ preventScroll: true });
  }, 0);
}
