import * as React from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './pageState';
import {
  ChatMessageStore,
  ConversationListModel,
  CurrentUserModel,
  FriendListModel,
  InputModeModel,
  SpareSignalModelA,
  SpareSignalModelB,
  UnreadCountModel,
} from './models';

type ModelClass<T extends ChangeNotifier> = new () => T;
type ModelRegistry = Map<ModelClass<ChangeNotifier>, ChangeNotifier>;

/** The app-state models, in the order they are provided to the view tree. */
export const MODEL_ORDER: ModelClass<ChangeNotifier>[] = [
  ConversationListModel,
  InputModeModel,
  ChatMessageStore,
  UnreadCountModel,
  FriendListModel,
  SpareSignalModelA,
  SpareSignalModelB,
  CurrentUserModel,
];

let registry: ModelRegistry | null = null;

/** Creates every model once per process, in order, each with its initial state. */
export function registerModels(): ModelRegistry {
  if (!registry) {
    registry = new Map();
    for (const M of MODEL_ORDER) registry.set(M, new M());
  }
  return registry;
}

const ModelsContext = React.createContext<ModelRegistry | null>(null);

export function ModelsProvider({ models, children }: { models: ModelRegistry; children: React.ReactNode }) {
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

function lookup<T extends ChangeNotifier>(models: ModelRegistry | null, type: ModelClass<T>): T {
  const m = models?.get(type);
  if (!m) throw new Error(`${type.name} is not registered`);
  return m as T;
}

/** Reads a model without subscribing (handlers, page state objects). */
export function readModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return lookup(registry, type);
}

/** A view that shows a model's state: re-renders on every notification. */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = lookup(React.useContext(ModelsContext), type);
  useNotifier(model);
  return model;
}

/** Test helper: forget the process-wide models so the next registerModels starts fresh. */
export function resetModelsForTests(): void {
  registry = null;
}
