/*
 * Arms faults through the test-control API and checks how the next calls to the matching path
 * answer, then checks the path matcher by itself. A fault is used up by the calls it hits, so the
 * order of calls inside a test matters: a call too many or too few would shift every later
 * expectation. Each server test starts its own server and therefore begins with no fault armed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pathMatches } from '../src/http/faults';
import { api, dev, makeUser, testServer } from './helpers';

describe('faults', () => {
  test('a business code for the next `times` calls, then the path runs normally', async () => {
    const { app } = testServer();
    const { token } = await makeUser(app);
    // The loop below uses up both hits, so the third call is the first to get the real answer.
    await dev(app, 'POST', 'faults', { path: 'self', code: 100500, msg: '服务器忙', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await api(app, 'GET', 'self', { token });
      // A business code leaves the HTTP status at 200; only the body tells of the failure, and its
      // data is null.
      assert.deepEqual([res.status, res.code, res.msg, res.data], [200, 100500, '服务器忙', null]);
    }
    assert.equal((await api(app, 'GET', 'self', { token })).code, 0);
  });

  test('an HTTP status answers {"code":status,"msg":"injected"} once by default', async () => {
    const { app } = testServer();
    await dev(app, 'POST', 'faults', { path: 'version', status: 503 });
    const res = await app.inject({ method: 'GET', url: '/pair/version' });
    assert.equal(res.statusCode, 503);
    assert.deepEqual(res.json(), { code: 503, msg: 'injected', data: null });
    // No `times` was given, so the call above spent the single hit.
    assert.equal((await api(app, 'GET', 'version')).status, 200);
  });

  test('patterns, methods, upload, delay only, and clearing', async () => {
    const { app } = testServer();
    // The star stands for one segment, here an id of 24 characters.
    await dev(app, 'POST', 'faults', { path: 'sms/encode/*', code: 100429 });
    assert.equal((await api(app, 'POST', `sms/encode/${'a'.repeat(24)}`, { body: 'x' })).code, 100429);

    // The method is armed in lower case for POST, so a GET of the same path passes untouched.
    await dev(app, 'POST', 'faults', { path: 'version', method: 'post', code: 1 });
    assert.equal((await api(app, 'GET', 'version')).code, 0, 'another method is not hit');

    // This route lies outside `/pair`, which `api` would put in front, so it is called directly.
    await dev(app, 'POST', 'faults', { path: 'upload', status: 500 });
    assert.equal((await app.inject({ method: 'POST', url: '/upload' })).statusCode, 500);

    await dev(app, 'POST', 'faults', { path: 'agreement', delayMs: 120 });
    const started = Date.now();
    assert.equal((await api(app, 'GET', 'agreement')).code, 0);
    // Measured in real time, since the server's manual clock stands still. Checking for 100 of the
    // 120 ms leaves room for timer inaccuracy.
    assert.ok(Date.now() - started >= 100);

    // Three hits are armed and none is spent, so the code 0 below can only come from the clearing.
    await dev(app, 'POST', 'faults', { path: 'chat/crystal', code: 5, times: 3 });
    await dev(app, 'DELETE', 'faults');
    assert.equal((await api(app, 'GET', 'chat/crystal')).code, 0);
    await dev(app, 'POST', 'faults', { path: 'chat/crystal', code: 5 });
    await dev(app, 'POST', 'reset');
    assert.equal((await api(app, 'GET', 'chat/crystal')).code, 0, 'a reset clears faults');
  });

  test('bad fault requests are 400', async () => {
    const { app } = testServer();
    // In turn: no path, an empty path, a status under 100, zero hits, and a code given as a
    // string.
    for (const body of [
      {},
      { path: '' },
      { path: 'x', status: 99 },
      { path: 'x', times: 0 },
      { path: 'x', code: '1' },
    ]) {
      assert.equal((await dev(app, 'POST', 'faults', body)).status, 400, JSON.stringify(body));
    }
  });

  test('path patterns match whole segments', () => {
    const cases: [string, string, boolean][] = [
      ['appointment/*/sign-up', 'appointment/12/sign-up', true],
      ['appointment/*/sign-up', 'appointment/12/sign', false],
      ['appointment/*', 'appointment/12/sign-up', false],
      ['/self', 'self', true],
      ['self', 'self/album', false],
    ];
    for (const [pattern, path, want] of cases)
      assert.equal(pathMatches(pattern, path), want, `${pattern} ~ ${path}`);
  });
});
