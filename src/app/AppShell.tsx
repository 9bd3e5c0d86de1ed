import * as React from 'react';

import { initialStackState, type RenderRoute } from '../navigation';
import { FirstFrame, useFirstFramePainted } from '../navigation/FirstFrame';
import { RouteStack } from '../navigation/RouteStack';
import { ToastHost } from '../uikit/toast';

/**
 * The root view: one route stack whose first page is `home`, with the toast layer above it. The first
 * frame draws the stack's first state without the navigator; the navigator takes over once that frame
 * is on screen (its module is evaluated only then: Metro's inline requires).
 */
export function AppShell({ home }: { home: RenderRoute }) {
  const [first] = React.useState(() => initialStackState(home));
  const painted = useFirstFramePainted();
  if (!painted) return <FirstFrame state={first} />;
  return (
    <RouteStack initialState={first}>
      <ToastHost />
    </RouteStack>
  );
}
