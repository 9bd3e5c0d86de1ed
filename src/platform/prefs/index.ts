import { prefsBackend } from './backend';
import { PrefKeys } from './keys';
import { PrefStore } from './store';

export { PrefStore } from './store';
export type { PrefValue } from './store';
export { PrefKeys, APP_PREF_KEYS } from './keys';

let opening: Promise<PrefStore> | null = null;
let shared: PrefStore | null = null;

/** Opens the process-wide store once; later calls answer the same handle. */
export function openSharedStore(): Promise<PrefStore> {
  if (!opening) {
    opening = PrefStore.open(prefsBackend).then((s) => (shared = s));
    opening.catch(() => (opening = null));
  }
  return opening;
}

/** Whether the shared store has opened, so that the read functions below can answer. */
export function isSharedStoreOpen(): boolean {
  return shared !== null;
}

function store(): PrefStore {
  if (!shared) throw new Error('the key-value store is not open yet');
  return shared;
}

export function readPrefString(key: string): string {
  return store().getString(key) ?? '';
}

export function readPrefBool(key: string, fallback = false): boolean {
  return store().getBool(key) ?? fallback;
}

export function readPrefInt(key: string): number {
  return store().getInt(key) ?? 0;
}

export function writePrefString(key: string, value: string): void {
  store().setString(key, value);
}

export function writePrefBool(key: string, value: boolean): void {
  store().setBool(key, value);
}

export function writePrefInt(key: string, value: number): void {
  store().setInt(key, value);
}

export function removePendingPurchaseCode(): void {
  store().remove(PrefKeys.inApp);
}

export function clearLocalStore(handle: PrefStore): void {
  handle.clear();
}

/** A random integer from 0 to max inclusive. */
type RandomInt = (max: number) => number;
const mathRandomInt: RandomInt = (max) => Math.floor(Math.random() * (max + 1));

function bumpCounter(key: string, base: number, baseSpread: number, step: number, random: RandomInt): number {
  let start = readPrefInt(key);
  if (start === 0) start = base + random(baseSpread);
  writePrefInt(key, start + random(step));
  return readPrefInt(key);
}

/** The certification page's "matching users" count: grows a little at every opening. */
export function bumpRandomCalc(random: RandomInt = mathRandomInt): number {
  return bumpCounter(PrefKeys.randomCalc, 5000, 999, 199, random);
}

/** The certification page's "certified members" count. */
export function bumpRandomJoin(random: RandomInt = mathRandomInt): number {
  return bumpCounter(PrefKeys.randomJoin, 5000000, 9999, 9999, random);
}

/** How the certification page shows the matching-users count. */
export function formatRandomCalc(value: number): string {
  return value > 20000 ? '20000+' : String(value);
}
