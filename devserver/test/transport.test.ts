/*
 * Exercises the layers that every request passes through: body parsing, routing, identity, field
 * checks, error answers, CORS and paging. Most tests send requests through one shared server that
 * also mounts two probe routes, and look at the envelope code, since under `/pair/` even refusals
 * come back as HTTP 200. The production test builds its own server because its environment
 * differs. The paging suite calls the functions directly and needs no server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Code, ok } from '../src/http/envelope';
import { Fields } from '../src/http/input';
import { pageOf, readPaging } from '../src/http/paging';
import { api, dev, makeUser, testServer } from './helpers';

/** Test-only routes: an echo of the parsed body, and a handler with a bug. */
const probes: FastifyPluginAsync = async (pair) => {
  // The null matters: an undefined `body` would vanish from the JSON, and the tests could not tell
  // "no body" from a missing key.
  pair.route({
    method: ['POST', 'DELETE', 'PUT'],
    url: '/__echo',
    handler: async (req) => ok({ body: req.body ?? null }),
  });
  // Gives the error handling a plain exception that no route code catches or turns into a known
  // refusal.
  pair.get('/__boom', async () => {
    throw new TypeError('broken on purpose');
  });
};

describe('transport', () => {
  const server = testServer({}, [probes]);
  const { app } = server;

  test('bodies: empty is no body, DELETE bodies are read, anything but a JSON object is 100400', async () => {
    const { token } = await makeUser(app);
    // The last body is a valid JSON object of 1,048,576 letters plus 8 characters around them,
    // just over 1 MiB, so it is refused for its size and not its form.
    const cases: { method: 'POST' | 'DELETE' | 'PUT'; body: string; code: number; data?: unknown }[] = [
      { method: 'POST', body: '', code: 0, data: { body: null } },
      { method: 'PUT', body: '', code: 0, data: { body: null } },
      { method: 'DELETE', body: '{"friendId":5}', code: 0, data: { body: { friendId: 5 } } },
      { method: 'POST', body: '[1,2]', code: Code.badInput },
      { method: 'POST', body: '"text"', code: Code.badInput },
      { method: 'POST', body: '{"a":', code: Code.badInput },
      { method: 'POST', body: `{"a":"${'x'.repeat(1024 * 1024)}"}`, code: Code.badInput },
    ];
    for (const c of cases) {
      const res = await api(app, c.method, '__echo', { token, body: c.body });
      // Only the first 20 characters go into the message, which keeps the megabyte body out of a
      // failure report.
      assert.equal(res.status, 200, `${c.method} ${c.body.slice(0, 20)}`);
      assert.equal(res.code, c.code, `${c.method} ${c.body.slice(0, 20)}`);
      if (c.data !== undefined) assert.deepEqual(res.data, c.data);
      if (c.code === 0) assert.equal(res.msg, 'success');
      else assert.ok(res.msg.length > 0);
    }
  });

  test('unknown paths and methods answer 100404 with HTTP 200, with or without a token', async () => {
    const { token } = await makeUser(app);
    // The last two pairs use paths that do answer GET, which shows that a wrong method is treated
    // just like an unknown path.
    for (const [method, path] of [
      ['GET', 'nope'],
      ['POST', 'no/such/path'],
      ['DELETE', 'self'],
      ['PATCH', 'version'],
    ] as const) {
      // Without a token the answer is still "not found" and not "please log in", so an unknown
      // path must be settled before identity is demanded.
      for (const t of ['', token]) {
        const res = await api(app, method, path, { token: t });
        assert.deepEqual([res.status, res.code, res.data], [200, Code.notFound, null], `${method} ${path}`);
      }
    }
  });

  test('a thrown error is 100500 with HTTP 200, and its stack goes to the console', async () => {
    const { token } = await makeUser(app);
    const res = await api(app, 'GET', '__boom', { token });
    assert.deepEqual([res.status, res.code, res.msg], [200, Code.serverError, '服务器错误']);
    // The client got only the general message. The console line must hold both the error text and
    // this file's name, which comes from the stack frame of the probe handler.
    assert.ok(
      server.lines.some((l) => l.includes('TypeError: broken on purpose') && l.includes('transport.test.ts')),
    );
  });

  test('identity comes from the raw Authorization token only', async () => {
    const member = await makeUser(app);
    // The header value is matched as a whole: a `Bearer ` prefix or an extra character makes a
    // good token unknown, and the answer is the same as for no token.
    const cases: { token: string; code: number }[] = [
      { token: '', code: Code.needLogin },
      { token: 'no-such-token', code: Code.needLogin },
      { token: `Bearer ${member.token}`, code: Code.needLogin },
      { token: ` ${member.token}x`, code: Code.needLogin },
      { token: member.token, code: 0 },
    ];
    for (const c of cases) {
      // Each case also sends `tourist: false`, so a header that claims membership must not change
      // the outcome for a bad token.
      const res = await api(app, 'GET', 'self', { token: c.token, headers: { tourist: 'false' } });
      assert.equal(res.code, c.code, JSON.stringify(c.token));
      if (c.code === Code.needLogin) assert.equal(res.msg, '请先登录');
    }
    // the public paths answer anonymous callers
    for (const path of ['version', 'agreement', 'chat/crystal']) {
      assert.equal((await api(app, 'GET', path)).code, 0, path);
    }
  });

  test('tourists are refused member paths with 100402', async () => {
    const tourist = await api(app, 'POST', 'tourist', { body: { device: 'device-1' } });
    const { token } = tourist.data as { token: string };
    assert.equal((await api(app, 'GET', 'self', { token })).code, 0);
    // The size is valid, so the refusal can only be due to the kind of account; `self` just above
    // shows that the token itself works.
    const res = await api(app, 'GET', 'qiniu?size=10', { token });
    assert.deepEqual([res.code, res.msg], [Code.touristRefused, '游客模式无法使用该功能，请先登录']);
  });

  test('the same device gets the same tourist account, a new one another', async () => {
    const first = (await api(app, 'POST', 'tourist', { body: { device: 'device-2' } })).data as {
      userId: number;
    };
    const again = (await api(app, 'POST', 'tourist', { body: { device: 'device-2' } })).data as {
      userId: number;
    };
    const other = (await api(app, 'POST', 'tourist', { body: { device: 'device-3' } })).data as {
      userId: number;
    };
    assert.equal(again.userId, first.userId);
    assert.notEqual(other.userId, first.userId);
    // A missing, empty, blank or non-text device is refused. As the device decides the account,
    // accepting such values could put unrelated callers into one shared tourist account.
    for (const body of [{}, { device: '' }, { device: '   ' }, { device: 7 }]) {
      assert.equal((await api(app, 'POST', 'tourist', { body })).code, Code.badInput, JSON.stringify(body));
    }
  });

  test('query ints are decimal digits in range, and the refusal names the field', async () => {
    const { token } = await makeUser(app);
    // Sizes run from 1 to 52,428,800 (50 × 1024 × 1024), so 52428801 is one too many. JavaScript's
    // `Number` would accept 1e3 and turn empty text into 0, hence the digits-only rule.
    for (const size of ['abc', '1.5', '1e3', '0', '-1', '52428801', '']) {
      const res = await api(app, 'GET', `qiniu?size=${size}`, { token });
      assert.equal(res.code, Code.badInput, size);
      assert.match(res.msg, /size/);
    }
    // The upper bound itself is allowed.
    assert.equal((await api(app, 'GET', 'qiniu?size=52428800', { token })).code, 0);
  });

  test('body fields must have their JSON type', async () => {
    // As text, 1234 would log this demo user in; as a number it is refused, so values are not
    // converted between types.
    const res = await api(app, 'POST', 'login', { body: { code: 1234, mobile: '13800000101', device: 'd' } });
    assert.deepEqual([res.code, res.msg], [Code.badInput, '参数code格式错误']);
  });

  test('CORS preflight allows the app headers from any origin in dev', async () => {
    // Sent with `inject` and the full `/pair` path, because the test needs the raw status and
    // headers instead of an envelope.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/pair/self',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,avoid-data,version',
      },
    });
    assert.equal(res.statusCode, 204);
    // The caller's own origin is echoed back, not a `*`.
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(res.headers['access-control-max-age'], '600');
    assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
    // Header names ignore case and the list may or may not have spaces after its commas, so both
    // are evened out before comparing.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    // Most of these were not named in the preflight, so the server must list its full set and not
    // just repeat what was asked for.
    for (const h of ['app', 'emulator', 'version', 'tourist', 'avoid-data', 'platform', 'avoid', 'channel']) {
      assert.ok(allowed.includes(h), h);
    }
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));
  });

  test('production: CORS only for PUBLIC_ORIGIN, and no /__dev/', async () => {
    const prod = testServer({ NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://app.example.com' }).app;
    const preflight = (origin: string) =>
      prod.inject({
        method: 'OPTIONS',
        url: '/pair/version',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    assert.equal(
      (await preflight('https://app.example.com')).headers['access-control-allow-origin'],
      'https://app.example.com',
    );
    // A foreign origin is turned away by leaving the header out, which makes the browser withhold
    // the answer from the page.
    assert.equal((await preflight('http://evil.example')).headers['access-control-allow-origin'], undefined);
    // Dev routes give a real HTTP 404 here, unlike the `/pair/` paths with their 200 and envelope
    // code.
    assert.equal((await dev(prod, 'POST', 'reset')).status, 404);
    assert.equal((await prod.inject({ method: 'GET', url: '/__dev/log' })).statusCode, 404);
  });
});

describe('paging', () => {
  // With the default of 20 rows, 45 items make pages of 20, 20 and 5, hence 3 pages below.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);
  // `Fields.query` is handed an object with nothing but `query`, so the cast holds only as long as
  // it reads no other part of the request.
  const query = (q: Record<string, string>) => Fields.query({ query: q } as unknown as FastifyRequest);

  test('pages are at least 1, and a page past the end is empty with the same pages', () => {
    // In the last case 50 rows hold all 45 items, so there is 1 page and page 2 is empty, yet
    // still a normal answer.
    const cases: { q: Record<string, string>; list: number[]; pages: number }[] = [
      { q: {}, list: items.slice(0, 20), pages: 3 },
      { q: { page: '3' }, list: [41, 42, 43, 44, 45], pages: 3 },
      { q: { page: '4' }, list: [], pages: 3 },
      { q: { page: '2', rows: '50' }, list: [], pages: 1 },
    ];
    for (const c of cases) {
      assert.deepEqual(
        pageOf(items, readPaging(query(c.q)), (n) => n),
        { list: c.list, pages: c.pages },
      );
    }
    // Plain rounding up of 0 / 20 would give 0 pages; the minimum of 1 also has to hold for an
    // empty list.
    assert.deepEqual(
      pageOf([], readPaging(query({})), (n) => n),
      { list: [], pages: 1 },
    );
  });

  test('page below 1 or rows outside 1-50 is refused', () => {
    for (const q of [{ page: '0' }, { rows: '0' }, { rows: '51' }, { page: 'x' }] as Record<
      string,
      string
    >[]) {
      // An object as the expected error compares just the properties it names, so the code must
      // match while the message is left open.
      assert.throws(() => readPaging(query(q)), { code: Code.badInput }, JSON.stringify(q));
    }
  });
});
