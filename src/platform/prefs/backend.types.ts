import { PrefKeys } from './keys';

/** Where the key-value store persists its encoded values. */
export interface PrefsBackend {
  /** Every stored key with its encoded value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keys that hold secrets or personal data (the login token, the phone number); on a phone they live
 * in the platform's secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.token, PrefKeys.mobile]);
