import * as React from 'react';

import { watchImSessionEnds } from '../account/sessionEnd';
import { registerRouteTable } from '../navigation/routeNames';
import { logError } from '../logError';
import { openSharedStore } from '../platform/prefs';
import { ModelsProvider, registerModels } from '../state/modelRegistry';
import { RootApp } from './RootApp';
import { routeTable } from './routeTable';

/** The root view: every model provided above RootApp, so every page and dialog reaches them. */
export function main(): React.ReactElement {
  // The start page's first step reads the key-value store: open it while the first screen draws.
  openSharedStore().catch(logError);
  registerRouteTable(routeTable);
  const models = registerModels();
  watchImSessionEnds();
  return (
    <ModelsProvider models={models}>
      <RootApp />
    </ModelsProvider>
  );
}
