import assert from 'node:assert/strict';

import { api, type Answer } from './helpers';
import type { FastifyInstance } from 'fastify';

/**
 * A deep view of `value` that notes every object key a reader asks for but the answer lacks, so
 * "every key is sent" is checked against the app's own reader rather than a list kept here.
 */
function tracked(value: unknown, missing: string[], where: string): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return new Proxy(value, {
    get(target, key, receiver) {
      const v: unknown = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return v;
      if (!Array.isArray(target) && !(key in target)) missing.push(`${where}.${key}`);
      return tracked(v, missing, Array.isArray(target) ? `${where}[${key}]` : `${where}.${key}`);
    },
  });
}

/** Reads `json` with an app reader and fails when the reader asked for a key the answer lacks. */
export function readStrict<T>(read: (json: unknown) => T, json: unknown, where: string): T {
  const missing: string[] = [];
  const value = read(tracked(json, missing, where));
  assert.deepEqual(missing, [], where);
  return value;
}

/** A successful GET whose data is read whole by `read`. */
export async function getRead<T>(
  app: FastifyInstance,
  path: string,
  token: string,
  read: (json: unknown) => T,
): Promise<T> {
  const res = await api(app, 'GET', path, { token });
  assert.equal(res.code, 0, `${path}: ${res.msg}`);
  return readStrict(read, res.data, path);
}

/** A successful GET of a paged list: `pages` at least 1 and every item read by `read`. */
export async function getPage<T>(
  app: FastifyInstance,
  path: string,
  token: string,
  read: (json: unknown) => T,
): Promise<{ list: T[]; pages: number }> {
  const res: Answer = await api(app, 'GET', path, { token });
  assert.equal(res.code, 0, `${path}: ${res.msg}`);
  const data = res.data as { list: unknown; pages: unknown };
  assert.ok(Array.isArray(data.list), `${path}: list`);
  assert.ok(Number.isInteger(data.pages) && (data.pages as number) >= 1, `${path}: pages`);
  return {
    list: data.list.map((item, i) => readStrict(read, item, `${path}[${i}]`)),
    pages: data.pages as number,
  };
}
