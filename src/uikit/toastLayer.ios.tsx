import type * as React from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/** Dialogs and sheets are presented natively above the root view here, so the toast gets its own window. */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
