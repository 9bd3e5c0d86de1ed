// Helpers for the account pages' tests.
import { registerModels } from '../state/modelRegistry';
import type { ApiResult } from '../net';
import { clearLocalStore, openSharedStore } from '../platform/prefs';

/** A successful answer carrying `data`. */
export const ok = <T>(data: T): ApiResult<T> => ({ data, code: 0, msg: null });

/** An empty key-value store and the app-state models, as on a fresh install. */
export async function freshInstall(): Promise<void> {
  clearLocalStore(await openSharedStore());
  registerModels();
}
