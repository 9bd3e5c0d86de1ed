import { log } from '../log';
import { openSharedStore, readPrefString } from '../platform/prefs';

/**
 * Reads a cache of the key-value store with `read`. An unreadable text counts as no cache and is
 * removed from the store, so the next start does not meet it again.
 */
export function readStoredCache<T>(key: string, read: (text: string) => T, none: T): T {
  try {
    return read(readPrefString(key));
  } catch (e) {
    log.debug(`=====> ${key} unreadable, removed`, e);
    void openSharedStore().then((store) => store.remove(key));
    return none;
  }
}
