import * as React from 'react';

import { initialStackState, type RenderRoute } from '../navigation';
import { FirstFrame, useFirstFramePainted } from '../navigation/FirstFrame';
import { RouteStack } from '../navigation/RouteStack';
import { ToastHost } from '../uikit/toast';

/**
 * The root view: one route stack whose first page is `home`, with the toast layer above it. On the web
 * the first frame draws the stack's first state live, without the navigator; once that frame is on
 * screen the navigator (its module evaluated only then: Metro's inline requires) takes its place in one
 * commit, with the same routes and page states.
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
