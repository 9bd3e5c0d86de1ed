import * as React from 'react';

import { watchImSessionEnds } from '../account/sessionEnd';
import { afterFirstFrame } from '../navigation/FirstFrame';
import { registerRouteTable } from '../navigation/routeNames';
import { logError } from '../logError';
import { openSharedStore } from '../platform/prefs';
import { ModelsProvider, registerModels } from '../state/modelRegistry';
import { RootApp } from './RootApp';
import { routeTable } from './routeTable';

/**
 * Opens the key-value store before React's first render: on the web it has opened by then, so the
 * first frame can already hold what the store decides (the first-run sheet).
 */
export function prepareStart(): void {
  openSharedStore().catch(logError);
}

/** The root view: every model provided above RootApp, so every page and dialog reaches them. */
export function main(): React.ReactElement {
  registerRouteTable(routeTable);
  const models = registerModels();
  // no IM session starts before the first frame is on screen (a login comes after it)
  void afterFirstFrame(async () => watchImSessionEnds());
  return (
    <ModelsProvider models={models}>
      <RootApp />
    </ModelsProvider>
  );
}
