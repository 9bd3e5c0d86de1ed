/*
 * Builds an in-process server for a test and gives the ways to talk to it. `testServer` joins the
 * app to a clock moved by hand and to an array that collects its printed lines; `makeUser` creates
 * a user through `dev`, and the token it returns is what `api` takes to act as that user. HTTP
 * requests go through Fastify's `inject`, so no port has to be opened.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { buildApp } from '../src/app';
import type { Clock } from '../src/clock';
import { loadConfig, type Config, type Env } from '../src/config';

/** A clock that moves only when told. Starts at 2025-05-01 12:00 in Shanghai. */
export class ManualClock implements Clock {
  /**
   * Months count from 0 in `Date.UTC`, so 4 is May, and 04:00 UTC is 12:00 in Shanghai (UTC+8).
   */
  t = Date.UTC(2025, 4, 1, 4, 0, 0);

  now(): number {
    return this.t;
  }

  advance(ms: number): void {
    this.t += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  config: Config;
  /** Every diagnostic line the server printed. */
  lines: string[];
}

/**
 * `env` is spread last, so a test can add settings or replace the default port and seed.
 */
export function testServer(env: Env = {}, extraPairRoutes: FastifyPluginAsync[] = []): TestServer {
  const config = loadConfig({ PORT: '8787', SEED: '1', ...env });
  const clock = new ManualClock();
  const lines: string[] = [];
  // `print` appends to the same array that is returned, so `lines` keeps growing while the test
  // runs.
  const app = buildApp(config, { clock, print: (line) => lines.push(line), extraPairRoutes });
  return { app, clock, config, lines };
}

export interface Answer {
  status: number;
  code: number;
  msg: string;
  data: unknown;
}

/** One API call as the app makes it: its JSON content type always, the token raw in Authorization. */
export async function api(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  path: string,
  opts: {
    token?: string;
    /**
     * A string is sent as it is, an object as JSON, and a missing body as an empty payload.
     */
    body?: string | object;
    /**
     * Spread after the two default headers, so a test can replace them by using the same
     * lower-case names.
     */
    headers?: Record<string, string>;
    remoteAddress?: string;
  } = {},
): Promise<Answer> {
  const res = await app.inject({
    method,
    url: `/pair/${path}`,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: opts.token ?? '',
      ...opts.headers,
    },
    payload: typeof opts.body === 'object' ? JSON.stringify(opts.body) : (opts.body ?? ''),
    remoteAddress: opts.remoteAddress,
  });
  const json = res.json() as { code: number; msg: string; data: unknown };
  return { status: res.statusCode, code: json.code, msg: json.msg, data: json.data };
}

/** A call of the test-control API. */
export async function dev<T = Record<string, unknown>>(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
  path: string,
  body?: object,
): Promise<{ status: number; json: T }> {
  // Unlike `api`, a call without a body sends neither a content type nor a payload.
  const res = await app.inject({
    method,
    url: `/__dev/${path}`,
    headers: body ? { 'content-type': 'application/json' } : {},
    payload: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.statusCode, json: res.json() as T };
}

export interface DevUser {
  id: number;
  token: string;
  userSig: string;
  [key: string]: unknown;
}

export async function makeUser(app: FastifyInstance, body: object = {}): Promise<DevUser> {
  const res = await dev<DevUser>(app, 'POST', 'users', body);
  // Failing here stops a test at its broken setup, before an undefined token causes a confusing
  // error later.
  if (res.status !== 200) throw new Error(`POST /__dev/users: ${res.status} ${JSON.stringify(res.json)}`);
  return res.json;
}
