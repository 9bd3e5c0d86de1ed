/*
 * Sends requests to a test server and then reads back the request log it kept, checking what the
 * log holds and how it can be filtered. Requests go in through `api`, plain injection or a real
 * socket, and `entries` fetches what was recorded. The secrecy tests search those entries together
 * with the console lines in `s.lines`, for the raw secret and for the short form `hash` computes.
 * Each test builds its own server, so entry positions and counts depend on that test's requests
 * alone.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import type { FastifyPluginAsync } from 'fastify';

import { ok } from '../src/http/envelope';
import type { LogEntry } from '../src/http/log';
import { api, dev, makeUser, testServer } from './helpers';

/**
 * Sends the request body back as the answer data, so one call puts a token into the header, the
 * body and the answer at once.
 */
const echo: FastifyPluginAsync = async (pair) => {
  pair.post('/__echo', async (req) => ok(req.body ?? null));
};

/**
 * Has to match the form the server writes: "#" and the first 8 hex digits of the SHA-256, 9
 * characters in total.
 */
const hash = (token: string) => `#${createHash('sha256').update(token).digest('hex').slice(0, 8)}`;

/**
 * `query` is appended as it stands and must bring its own "?".
 */
async function entries(s: ReturnType<typeof testServer>, query = ''): Promise<LogEntry[]> {
  return (await dev<{ entries: LogEntry[] }>(s.app, 'GET', `log${query}`)).json.entries;
}

describe('request log', () => {
  test('tokens appear only as their hash: in headers, bodies, answers and console lines', async () => {
    const s = testServer({}, [echo]);
    const tourist = await api(s.app, 'POST', 'tourist', { body: { device: 'log-device' } });
    const { token, userId } = tourist.data as { token: string; userId: number };
    await api(s.app, 'GET', 'self', { token, headers: { platform: 'Android' } });
    await api(s.app, 'POST', '__echo', { token, body: { token, nested: [{ other: token }] } });
    await api(s.app, 'GET', 'version');

    const log = await entries(s);
    const everything = JSON.stringify(log) + s.lines.join('\n');
    assert.ok(!everything.includes(token), 'the raw token leaked');
    assert.ok(everything.includes(hash(token)));

    // Entries come oldest first, so the destructuring follows the order of the four calls above.
    const [login, self, echoed, version] = log;
    assert.deepEqual([login.path, login.auth, login.userId, login.code], ['/pair/tourist', '-', userId, 0]);
    assert.deepEqual((login.answer as { data: unknown }).data, { token: hash(token), userId });
    assert.deepEqual(
      [self.auth, self.userId, self.headers.platform, self.headers.authorization],
      [hash(token), userId, 'Android', undefined],
    );
    // The logged body is a JSON text, and the token is replaced below the top level too, here in
    // an object inside an array.
    assert.equal(echoed.body, JSON.stringify({ token: hash(token), nested: [{ other: hash(token) }] }));
    assert.deepEqual([version.auth, version.userId, version.kind, version.status], ['-', null, 'http', 200]);
    assert.ok(log.every((e, i) => i === 0 || e.seq > log[i - 1].seq));
    assert.ok(
      s.lines.some(
        (l) =>
          l.startsWith('GET /pair/self ') &&
          l.includes(`auth=${hash(token)}`) &&
          l.includes(`user=${userId}`),
      ),
    );
  });

  test('IM signatures, upload tokens and store receipts appear only as their hash', async () => {
    const s = testServer();
    const { token } = await makeUser(s.app);
    const sig = ((await api(s.app, 'GET', 'self', { token })).data as { userSig: string }).userSig;
    const uploadToken = (await api(s.app, 'GET', 'qiniu?size=10', { token })).data as string;
    const order = (await api(s.app, 'POST', 'pay', { token, body: { payMethod: 3, goodsId: 13 } })).data as {
      iapParams: { code: string };
    };
    const code = order.iapParams.code;
    const checkout = await s.app.inject({
      method: 'POST',
      url: '/sandbox/checkout',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: token },
      payload: JSON.stringify({ method: 3, order: code }),
    });
    const receipt = (checkout.json() as { purchase: { transactionReceipt: string } }).purchase
      .transactionReceipt;
    assert.equal((await api(s.app, 'POST', 'iap', { token, body: { receipt, code } })).data, true);

    const everything = JSON.stringify(await entries(s)) + s.lines.join('\n');
    for (const [what, secret] of [
      ['IM signature', sig],
      ['upload token', uploadToken],
      ['receipt', receipt],
    ]) {
      // A very short value could turn up in the log by chance, and the two searches below would
      // then say little.
      assert.ok(secret.length > 20, what);
      assert.ok(!everything.includes(secret), `the ${what} leaked`);
      // Without this the previous check would also pass if the value had not reached the log at
      // all.
      assert.ok(everything.includes(hash(secret)), `the ${what} is not logged as its hash`);
    }
    assert.ok(everything.includes(code), 'the order code itself is no secret');
  });

  test('filters: since, path prefix, user; a reset clears entries but seq keeps rising', async () => {
    const s = testServer();
    const a = await makeUser(s.app);
    const b = await makeUser(s.app);
    await api(s.app, 'GET', 'self', { token: a.token });
    await api(s.app, 'GET', 'chat/crystal', { token: b.token });
    await api(s.app, 'GET', 'self', { token: b.token });
    // Expected order: a's self, b's chat/crystal, b's self. Creating the users leaves no entry.
    const all = await entries(s);
    assert.equal(all.length, 3, '/__dev/ calls are not logged');
    assert.deepEqual(
      (await entries(s, '?path=self')).map((e) => e.userId),
      [a.id, b.id],
    );
    assert.deepEqual((await entries(s, '?path=/pair/chat')).length, 1);
    assert.deepEqual(
      (await entries(s, `?user=${b.id}`)).map((e) => e.path),
      ['/pair/chat/crystal', '/pair/self'],
    );
    // `since` is exclusive: given the second seq, it returns just the third entry.
    assert.deepEqual(
      (await entries(s, `?since=${all[1].seq}`)).map((e) => e.seq),
      [all[2].seq],
    );
    assert.equal((await entries(s, '?kind=im')).length, 0);
    assert.equal((await dev(s.app, 'GET', 'log?kind=tcp')).status, 400);

    await dev(s.app, 'POST', 'reset');
    assert.equal((await entries(s)).length, 0);
    await api(s.app, 'GET', 'version');
    // A reader that kept its last seq across the reset can therefore still find the new entries
    // with `since`.
    assert.ok((await entries(s))[0].seq > all[2].seq);
  });

  test('header names are kept as the client sent them', async () => {
    const s = testServer();
    // Node keeps the sent spelling of header names only in the raw headers, so this request goes
    // over a real socket; port 0 lets the system pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = s.app.server.address() as AddressInfo;
      await new Promise<void>((resolve, reject) => {
        // The response has to be drained with resume(), or "end" would not fire and the promise
        // would hang.
        const req = http.request(
          {
            port,
            host: '127.0.0.1',
            path: '/pair/version?x=1',
            headers: { 'AVOID-DATA': 'false', Authorization: 'secret-token' },
          },
          (res) => res.resume().on('end', resolve),
        );
        req.on('error', reject).end();
      });
      const [entry] = await entries(s);
      assert.equal(entry.path, '/pair/version?x=1');
      assert.equal(entry.headers['AVOID-DATA'], 'false');
      assert.ok(!Object.keys(entry.headers).some((k) => k.toLowerCase() === 'authorization'));
      assert.equal(entry.auth, hash('secret-token'));
    } finally {
      // An open listener would keep the test process alive, so it is closed even when an assertion
      // fails.
      await s.app.close();
    }
  });
});
