import { UnreadableAnswerError } from './errors';
import { withoutDirectionControls } from './visibleText';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'real number';
  return typeof value;
}

/**
 * Reads one record out of a JSON object, key by key. A missing or null key gives the default (or null
 * when none is given); a key present with another JSON type fails the whole read with
 * UnreadableAnswerError. One instance reads one object; the record readers of every area use it.
 * Texts come without direction controls: what users wrote is drawn in the order they wrote it.
 */
class RecordReader {
  constructor(
    private readonly obj: JsonObject,
    private readonly where: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new UnreadableAnswerError(`${this.where}.${key}: expected ${expected}, got ${describe(value)}`);
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback: number | null = null): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'integer', v);
    return v;
  }

  /** Any JSON number (prices with decimals, ratios). */
  num(key: string): number | null;
  num(key: string, fallback: number): number;
  num(key: string, fallback: number | null = null): number | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'number', v);
    return v;
  }

  str(key: string): string | null;
  str(key: string, fallback: string): string;
  str(key: string, fallback: string | null = null): string | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return withoutDirectionControls(v);
  }

  bool(key: string): boolean | null;
  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: boolean | null = null): boolean | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'truth value', v);
    return v;
  }

  /** A list of texts; missing or null gives the fallback. */
  strList(key: string): string[] | null;
  strList(key: string, fallback: string[]): string[];
  strList(key: string, fallback: string[] | null = null): string[] | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') this.fail(`${key}[${i}]`, 'text', v[i]);
    }
    return (v as string[]).map(withoutDirectionControls);
  }

  /** A list of records, each element a JSON object read by `read`. */
  list<T>(key: string, read: (json: unknown, where: string) => T): T[] | null;
  list<T>(key: string, read: (json: unknown, where: string) => T, fallback: T[]): T[];
  list<T>(key: string, read: (json: unknown, where: string) => T, fallback: T[] | null = null): T[] | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    return readList(v, read, `${this.where}.${key}`);
  }

  /** A nested record; missing or null gives null. */
  record<T>(key: string, read: (json: unknown, where: string) => T): T | null {
    const v = this.obj[key];
    if (v === undefined || v === null) return null;
    return read(v, `${this.where}.${key}`);
  }
}

/** Checks that `json` is an object and hands a reader for it to `fill`. */
export function readRecord<T>(json: unknown, where: string, fill: (r: RecordReader) => T): T {
  if (!isJsonObject(json))
    throw new UnreadableAnswerError(`${where}: expected an object, got ${describe(json)}`);
  return fill(new RecordReader(json, where));
}

/** Reads every element of a JSON array with `read`, in order. */
export function readList<T>(json: unknown, read: (json: unknown, where: string) => T, where: string): T[] {
  if (!Array.isArray(json))
    throw new UnreadableAnswerError(`${where}: expected a list, got ${describe(json)}`);
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) out[i] = read(json[i], `${where}[${i}]`);
  return out;
}

/** A JSON value that must be a text, or null/missing (→ null). */
export function readOptionalText(json: unknown, where: string): string | null {
  if (json === undefined || json === null) return null;
  if (typeof json !== 'string')
    throw new UnreadableAnswerError(`${where}: expected text, got ${describe(json)}`);
  return withoutDirectionControls(json);
}

export function readOptionalInt(json: unknown, where: string): number | null {
  if (json === undefined || json === null) return null;
  if (typeof json !== 'number' || !Number.isInteger(json)) {
    throw new UnreadableAnswerError(`${where}: expected integer, got ${describe(json)}`);
  }
  return json;
}

export function readOptionalBool(json: unknown, where: string): boolean | null {
  if (json === undefined || json === null) return null;
  if (typeof json !== 'boolean')
    throw new UnreadableAnswerError(`${where}: expected truth value, got ${describe(json)}`);
  return json;
}
