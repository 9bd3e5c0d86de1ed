import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './asyncStorageBackend';
import { SECRET_KEYS, type PrefsBackend } from './backend.types';

/** Phones: secrets in the secure store, everything else in AsyncStorage. */
export const prefsBackend: PrefsBackend = {
  async loadAll() {
    const all = await asyncStorageBackend.loadAll();
    for (const key of SECRET_KEYS) {
      all.delete(key);
      const v = await SecureStore.getItemAsync(key);
      if (v !== null) all.set(key, v);
    }
    return all;
  },
  set: (key, encoded) =>
    SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, encoded) : asyncStorageBackend.set(key, encoded),
  remove: (key) =>
    SECRET_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : asyncStorageBackend.remove(key),
  async clear() {
    await asyncStorageBackend.clear();
    for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
