import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { startDevserver, type RunningDevserver } from '../scripts/devserver';

export interface LogEntry {
  seq: number;
  kind: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  auth: string;
  userId: number | null;
  code: number | null;
  body?: string;
}

/** A small typed client for devserver's /__dev/ test-control API. */
export class DevApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<T> {
    const res = await this.request.fetch(`${this.origin}/__dev/${path}`, { method, data });
    expect(res.ok(), `${method} /__dev/${path}: ${res.status()} ${await res.text()}`).toBe(true);
    return (await res.json()) as T;
  }

  reset() {
    return this.call<{ ok: boolean }>('POST', 'reset');
  }
  createUser(spec: Record<string, unknown> = {}) {
    return this.call<{ id: number; token: string; imUserId: string; userSig: string }>('POST', 'users', spec);
  }
  log(query: { path?: string; since?: number; user?: number; kind?: string } = {}) {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return this.call<{ entries: LogEntry[] } | LogEntry[]>('GET', `log?${q}`).then((r) =>
      Array.isArray(r) ? r : r.entries,
    );
  }
  fault(spec: Record<string, unknown>) {
    return this.call('POST', 'faults', spec);
  }
  config(spec: Record<string, unknown>) {
    return this.call('PUT', 'config', spec);
  }
  patchUser(id: number, spec: Record<string, unknown>) {
    return this.call<{ id: number; token: string }>('PATCH', `users/${id}`, spec);
  }
  summary(id: number) {
    return this.call<{ rose: number; vipLevel: number }>('GET', `users/${id}`);
  }
  relations(spec: { a: number; b: number } & Record<string, unknown>) {
    return this.call('PUT', 'relations', spec);
  }
  content(spec: Record<string, unknown>) {
    return this.call<{ moments: number[]; dates: number[]; notes: number[] }>('POST', 'content', spec);
  }
}

export const test = base.extend<{ dev: DevApi }, { devserver: RunningDevserver }>({
  devserver: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevserver();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devserver }, use) => use(`${devserver.origin}/`),
  dev: async ({ devserver, request }, use) => {
    const dev = new DevApi(request, devserver.origin);
    await dev.reset();
    await use(dev);
  },
});

export { expect };

/** Stored keys as the app's key-value store writes them (JSON-encoded values in localStorage). */
export function storedState(values: Record<string, string | boolean | number>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
}
