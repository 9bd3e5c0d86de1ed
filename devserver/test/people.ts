import assert from 'node:assert/strict';

import type { FastifyInstance } from 'fastify';

import { api, dev } from './helpers';

let devices = 0;

/** A new tourist's token (a new device each time). */
export async function touristToken(app: FastifyInstance): Promise<string> {
  const res = await api(app, 'POST', 'tourist', { body: { device: `people-${++devices}` } });
  assert.equal(res.code, 0);
  return (res.data as { token: string }).token;
}

/** A login as the demo member `id`, with the dev code. */
export async function demoToken(app: FastifyInstance, id: number): Promise<string> {
  const res = await api(app, 'POST', 'login', {
    body: { code: '1234', mobile: `13800000${id}`, device: 'd' },
  });
  assert.equal(res.code, 0);
  return (res.data as { token: string }).token;
}

/** Uploads a small unique file as the app does (token from "qiniu", then the form) → its address. */
export async function uploadPicture(app: FastifyInstance, token: string, origin: string): Promise<string> {
  const bytes = Buffer.from(`picture ${++devices} ${Math.random()}`);
  const size = await api(app, 'GET', `qiniu?size=${bytes.length}`, { token });
  const form = new FormData();
  form.append('token', size.data as string);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'p.png');
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/upload',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  assert.equal(res.statusCode, 200);
  return `${origin}/img/${(res.json() as { key: string }).key}`;
}

/** The caller's bill lines of the test clock's month (May 2025), newest first. */
export async function bills(
  app: FastifyInstance,
  token: string,
): Promise<{ rose: number; type: number; pay: boolean }[]> {
  const res = await api(app, 'GET', 'consume?year=2025&month=4', { token });
  assert.equal(res.code, 0);
  return (res.data as { rose: number; type: number; pay: boolean }[]).map(({ rose, type, pay }) => ({
    rose,
    type,
    pay,
  }));
}

export async function summary(app: FastifyInstance, id: number): Promise<Record<string, unknown>> {
  return (await dev(app, 'GET', `users/${id}`)).json;
}

export async function relate(app: FastifyInstance, body: Record<string, unknown>): Promise<void> {
  assert.equal((await dev(app, 'PUT', 'relations', body)).status, 200);
}
