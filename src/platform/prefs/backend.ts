import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './asyncStorageBackend';
import { SECRET_KEYS, type PrefsBackend } from './backend.types';

/**
 * A secret that an earlier version kept in plain storage moves to the secure store: written there
 * first, then removed, so that a failure in between leaves it in both places rather than lost.
 */
async function secureValue(key: string, plain: string | undefined): Promise<string | null> {
  const secure = await SecureStore.getItemAsync(key);
  if (plain === undefined) return secure;
  if (secure === null) await SecureStore.setItemAsync(key, plain);
  await asyncStorageBackend.remove(key);
  return secure ?? plain;
}

/** Phones: secrets in the secure store, everything else in AsyncStorage. */
export const prefsBackend: PrefsBackend = {
  async loadAll() {
    const all = await asyncStorageBackend.loadAll();
    for (const key of SECRET_KEYS) {
      const v = await secureValue(key, all.get(key));
      all.delete(key);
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
