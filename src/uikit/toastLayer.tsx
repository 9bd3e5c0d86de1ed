import type * as React from 'react';

/** Where the toast is drawn: last in the root view, so above every page, dialog and sheet. */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  return children;
}
