// Phones: what lies under a dialog, a sheet or a page is hidden from the screen reader, and a dialog or
// sheet keeps the reader's focus inside it.
import type { ViewProps, ViewStyle } from 'react-native';

/** The props of a route's layer while another route lies above it. */
export function coveredProps(covered: boolean): ViewProps {
  return covered ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } : {};
}

/** The props of the root view of a dialog or sheet. */
export const MODAL_PROPS: ViewProps = { accessibilityViewIsModal: true };

export const MODAL_STYLE: ViewStyle | undefined = undefined;

/** The control that holds the keyboard focus; phones have none to give back. */
export function focusedControl(): unknown {
  return undefined;
}

/** Moves the keyboard focus onto a dialog or sheet that has just opened. */
export function focusOpenedModal(_node: unknown): void {}

/** Gives the keyboard focus back to the control that opened a route that has closed. */
export function returnFocus(_control: unknown): void {}
