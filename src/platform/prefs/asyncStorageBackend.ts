/*
 * Moves already encoded strings in and out of AsyncStorage, leaving their decoding to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsBackend } from './backend.types';

/** All keys in AsyncStorage (localStorage on the web). */
export const asyncStorageBackend: PrefsBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key can come back with null when it holds no value; skipping it keeps the map to real
    // strings.
    for (const [k, v] of pairs) if (v !== null) out.set(k, v);
    return out;
  },
  set: (key, encoded) => AsyncStorage.setItem(key, encoded),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
