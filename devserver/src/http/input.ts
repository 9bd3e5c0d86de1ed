import type { FastifyRequest } from 'fastify';

import { isJsonObject, type JsonObject } from './body';
import { Code, refuse, type Refusal } from './envelope';

interface Range {
  min?: number;
  max?: number;
}

/**
 * Typed reading of one request's body or query. Body ints must be JSON integers and bools JSON
 * booleans; query ints are decimal digits and bools `true`/`false`. Anything else is 100400 naming
 * the field. A null body value counts as absent.
 */
export class Fields {
  private constructor(
    private readonly values: JsonObject,
    private readonly fromQuery: boolean,
  ) {}

  static body(req: FastifyRequest): Fields {
    return new Fields(isJsonObject(req.body) ? req.body : {}, false);
  }

  static query(req: FastifyRequest): Fields {
    return new Fields(isJsonObject(req.query) ? req.query : {}, true);
  }

  /** A nested object of a body, read by the same rules; null when absent. */
  optObject(name: string): Fields | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    if (this.fromQuery || !isJsonObject(v)) throw this.wrong(name);
    return new Fields(v, false);
  }

  /** The names present (not null), for bodies that take a set of known keys. */
  names(): string[] {
    return Object.keys(this.values).filter((k) => this.has(k));
  }

  private wrong(name: string): Refusal {
    return refuse(Code.badInput, `参数${name}格式错误`);
  }

  private raw(name: string): unknown {
    const v = this.values[name];
    return v === null ? undefined : v;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  optInt(name: string, range: Range = {}): number | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    let n: number;
    if (this.fromQuery) {
      if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) throw this.wrong(name);
      n = Number(v);
    } else {
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw this.wrong(name);
      n = v;
    }
    if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
      throw refuse(Code.badInput, `参数${name}超出范围`);
    }
    return n;
  }

  int(name: string, range: Range = {}): number {
    const n = this.optInt(name, range);
    if (n === null) throw missing(name);
    return n;
  }

  optBool(name: string): boolean | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    if (this.fromQuery && (v === 'true' || v === 'false')) return v === 'true';
    if (!this.fromQuery && typeof v === 'boolean') return v;
    throw this.wrong(name);
  }

  bool(name: string): boolean {
    const b = this.optBool(name);
    if (b === null) throw missing(name);
    return b;
  }

  optText(name: string): string | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw this.wrong(name);
    return v;
  }

  text(name: string): string {
    const t = this.optText(name);
    if (t === null) throw missing(name);
    return t;
  }

  private optList(name: string): unknown[] | null {
    const v = this.raw(name);
    if (v === undefined) return null;
    if (this.fromQuery || !Array.isArray(v)) throw this.wrong(name);
    return v;
  }

  /** A body list of texts; null when absent. */
  optTextList(name: string): string[] | null {
    const list = this.optList(name);
    if (list?.some((v) => typeof v !== 'string')) throw this.wrong(name);
    return list as string[] | null;
  }

  /** A body list of JSON integers; null when absent. */
  optIntList(name: string): number[] | null {
    const list = this.optList(name);
    if (list?.some((v) => typeof v !== 'number' || !Number.isSafeInteger(v))) throw this.wrong(name);
    return list as number[] | null;
  }

  /** A body list of objects, each read by the same rules; null when absent. */
  optObjectList(name: string): Fields[] | null {
    const list = this.optList(name);
    if (list === null) return null;
    return list.map((v) => {
      if (!isJsonObject(v)) throw this.wrong(name);
      return new Fields(v, false);
    });
  }
}

/**
 * The file key behind an address the app sends back (avatar, album item, cover, proof): it must be
 * on our image host and name a stored file, else 100400 naming the field.
 */
export function hostedKey(
  url: string,
  imageBase: string,
  exists: (key: string) => boolean,
  name: string,
): string {
  const key = url.startsWith(imageBase) ? url.slice(imageBase.length) : '';
  if (key === '' || !exists(key)) throw refuse(Code.badInput, `参数${name}不是有效的图片地址`);
  return key;
}

function missing(name: string): Refusal {
  return refuse(Code.badInput, `缺少参数${name}`);
}

/** A path id: 1 to 9 decimal digits. */
export function pathId(value: string, name = 'id'): number {
  if (!/^\d{1,9}$/.test(value)) throw refuse(Code.badInput, `参数${name}格式错误`);
  return Number(value);
}
