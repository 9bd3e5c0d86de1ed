import { log } from '../../log';
import type { PrefsBackend } from './backend.types';

export type PrefValue = string | boolean | number;
type PrefType = 'text' | 'truth value' | 'integer';

function typeOf(v: PrefValue): PrefType {
  return typeof v === 'string' ? 'text' : typeof v === 'boolean' ? 'truth value' : 'integer';
}

export class PrefTypeError extends Error {
  constructor(key: string, expected: PrefType, found: PrefType) {
    super(`stored "${key}" is a ${found}, not a ${expected}`);
    this.name = 'PrefTypeError';
  }
}

/**
 * The app's key-value store: every key loaded into memory when it opens, reads served from that copy,
 * writes applied to the copy at once and persisted in the background in call order. Values are kept
 * JSON-encoded, so a key remembers whether it holds a text, a truth value or an integer.
 */
export class PrefStore {
  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backend: PrefsBackend,
  ) {}

  static async open(backend: PrefsBackend): Promise<PrefStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, PrefValue>();
    for (const [key, encoded] of raw) {
      const v = decode(encoded);
      if (v !== undefined) values.set(key, v);
    }
    return new PrefStore(values, backend);
  }

  private read(key: string, expected: PrefType): PrefValue | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    const found = typeOf(v);
    if (found !== expected) throw new PrefTypeError(key, expected, found);
    return v;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text') as string | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'truth value') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'integer') as number | undefined;
  }
  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.write(key, value, 'text');
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value, 'truth value');
  }
  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new Error(`"${key}": ${value} is not an integer`);
    this.write(key, value, 'integer');
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.persist(() => this.backend.clear());
  }

  /** Resolves once every write made so far has reached the platform store (tests, app shutdown). */
  flush(): Promise<void> {
    return this.persisting;
  }

  private write(key: string, value: PrefValue | null | undefined, expected: PrefType): void {
    if (value === null || value === undefined) throw new Error(`"${key}": cannot store an unset value`);
    if (typeOf(value) !== expected) throw new Error(`"${key}": ${String(value)} is not a ${expected}`);
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    this.persist(() => this.backend.set(key, encoded));
  }

  private persist(op: () => Promise<void>): void {
    this.persisting = this.persisting
      .then(op)
      .catch((e: unknown) => log.debug('=====> key-value store write failed', e));
  }
}

function decode(encoded: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(encoded);
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isInteger(v)))
      return v;
  } catch {
    // fall through: a value this app did not write
  }
  return undefined;
}
