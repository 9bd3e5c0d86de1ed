import * as React from 'react';

import { watchImSessionEnds } from '../account/sessionEnd';
import { registerRouteTable } from '../navigation/routeNames';
import { ModelsProvider, registerModels } from '../state/modelRegistry';
import { RootApp } from './RootApp';
import { routeTable } from './routeTable';

/** The root view: every model provided above RootApp, so every page and dialog reaches them. */
export function main(): React.ReactElement {
  registerRouteTable(routeTable);
  const models = registerModels();
  watchImSessionEnds();
  return (
    <ModelsProvider models={models}>
      <RootApp />
    </ModelsProvider>
  );
}
