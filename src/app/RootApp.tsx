import * as React from 'react';

import type { RenderRoute } from '../navigation';
import { AppShell } from './AppShell';
import { StartPage, StartPageState } from './StartPage';

/** The start page's state made before the first frame, so that frame can hold the first-run sheet. */
function startHome(): RenderRoute {
  const start = new StartPageState();
  start.showFirstRunSheetInFirstFrame();
  return function renderStartPage() {
    return <StartPage early={start} />;
  };
}

/** The app's root: the route stack, with the start page as its first page. */
export function RootApp() {
  const [home] = React.useState(startHome);
  return <AppShell home={home} />;
}
