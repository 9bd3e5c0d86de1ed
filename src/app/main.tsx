import * as React from 'react';

import { watchImSessionEnds } from '../account';
import { ModelsProvider, registerModels } from '../state/modelRegistry';
import { RootApp } from './RootApp';

/** The root view: every model provided above RootApp, so every page and dialog reaches them. */
export function main(): React.ReactElement {
  const models = registerModels();
  watchImSessionEnds();
  return (
    <ModelsProvider models={models}>
      <RootApp />
    </ModelsProvider>
  );
}
