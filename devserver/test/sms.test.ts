/*
 * Runs the SMS login from the encrypted code request to the token, using the app's own request
 * builder. A test asks for a code, reads it back through the dev route and logs in with it, while
 * refusals are checked by their envelope code. Every test starts its own server, so limits, codes
 * and clock moves do not leak between tests. Time passes only by advancing that server's clock.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { buildSmsCodeRequest } from '../../src/net/smsCipher';
import { Code } from '../src/http/envelope';
import { api, dev, testServer, type TestServer } from './helpers';

/**
 * Used for each request unless a case passes its own; the server must expect this same value,
 * since a different IV is refused below.
 */
const IV = '3141592653589793';

/** Sends the SMS-code request exactly as the app builds it; `tamper` may change path or body. */
async function requestCode(
  s: TestServer,
  phone: string,
  opts: {
    iv?: string;
    tamper?: (r: { path: string; body: string }) => { path: string; body: string };
    from?: string;
  } = {},
) {
  // A fresh random 16-byte key is made per request, so two requests for the same phone do not
  // share a key.
  let req: { path: string; body: string } = buildSmsCodeRequest(phone, randomBytes(16), opts.iv ?? IV);
  // Tampering happens after the build, so each case spoils one part of an otherwise well-formed
  // request.
  if (opts.tamper) req = opts.tamper(req);
  return api(s.app, 'POST', req.path, { body: req.body, remoteAddress: opts.from });
}

/**
 * Any status but 200 from the dev route becomes null, which the tests read as "no code was issued
 * for this phone".
 */
async function lastCode(s: TestServer, phone: string): Promise<string | null> {
  const res = await dev<{ code: string }>(s.app, 'GET', `sms/${phone}`);
  return res.status === 200 ? res.json.code : null;
}

function login(s: TestServer, mobile: string, code: string) {
  return api(s.app, 'POST', 'login', { body: { code, mobile, device: 'phone-1' } });
}

describe('SMS login', () => {
  test('a code requested with the app cipher logs in once, and only the masked phone is printed', async () => {
    const s = testServer();
    const res = await requestCode(s, '13912345678');
    // `data` is null: the answer confirms the sending but does not hand the code to the client.
    assert.deepEqual([res.status, res.code, res.data], [200, 0, null]);
    const code = await lastCode(s, '13912345678');
    assert.match(code ?? '', /^\d{4}$/);
    // The printed form keeps the first three and last four digits, so 13912345678 becomes
    // 139…5678.
    assert.ok(s.lines.includes(`SMS 139…5678: ${code}`));
    assert.ok(s.lines.every((l) => !l.includes('13912345678')));

    const first = await login(s, '13912345678', code!);
    assert.equal(first.code, 0);
    const { token, userId } = first.data as { token: string; userId: number };
    assert.equal((await api(s.app, 'GET', 'self', { token })).code, 0);
    const account = await dev<{ step: number; sex: null }>(s.app, 'GET', `users/${userId}`);
    // A first login creates the account at step 2, with the sex still to be chosen.
    assert.deepEqual([account.json.step, account.json.sex], [2, null]);

    // The first login used the code up, so the same correct digits now get the wrong-code answer.
    const reused = await login(s, '13912345678', code!);
    assert.deepEqual([reused.code, reused.msg], [Code.badSmsCode, '验证码错误']);
  });

  test('malformed requests are refused with 100400 and send no code', async () => {
    const s = testServer();
    // This has 24 characters, the length of a proper key text, so the refusal comes from the
    // mismatch with the encrypted key and not from the length.
    const otherKey = 'A'.repeat(22) + '33';
    const cases: {
      name: string;
      phone: string;
      iv?: string;
      tamper?: (r: { path: string; body: string }) => { path: string; body: string };
    }[] = [
      {
        name: 'key in path differs from the encrypted key',
        phone: '13900000001',
        tamper: (r) => ({ ...r, path: `sms/encode/${otherKey}` }),
      },
      { name: 'phone not 11 digits from 1', phone: '23900000002' },
      { name: 'short phone', phone: '1390000' },
      { name: 'other IV', phone: '13900000003', iv: '0000000000000000' },
      {
        name: 'JSON-quoted body',
        phone: '13900000004',
        tamper: (r) => ({ ...r, body: JSON.stringify(r.body) }),
      },
      {
        name: 'body not Base64',
        phone: '13900000005',
        tamper: (r) => ({ ...r, body: '{"phone":"13900000005"}' }),
      },
      {
        name: 'key text of 23 characters',
        phone: '13900000006',
        tamper: (r) => ({ ...r, path: r.path.slice(0, -1) }),
      },
      { name: 'empty body', phone: '13900000007', tamper: (r) => ({ ...r, body: '' }) },
    ];
    // Every case has its own phone, so neither the wait per phone nor a code left by another case
    // can affect the result. Refusals still travel with HTTP 200.
    for (const c of cases) {
      const res = await requestCode(s, c.phone, { iv: c.iv, tamper: c.tamper });
      assert.deepEqual([res.status, res.code], [200, Code.badInput], c.name);
      assert.equal(await lastCode(s, c.phone), null, c.name);
    }
  });

  test('one code per phone per 60 s', async () => {
    const s = testServer();
    assert.equal((await requestCode(s, '13800138000')).code, 0);
    const first = await lastCode(s, '13800138000');
    // At 59 s the wait still holds; one more second makes exactly 60 s, which is already enough.
    s.clock.advance(59_000);
    const again = await requestCode(s, '13800138000');
    assert.deepEqual([again.code, again.msg], [Code.tooOften, '发送太频繁，请稍后再试']);
    assert.equal((await requestCode(s, '13800138001')).code, 0, 'another phone is not held up');
    s.clock.advance(1_000);
    assert.equal((await requestCode(s, '13800138000')).code, 0);
    // the first code was replaced by the new one
    const second = await lastCode(s, '13800138000');
    // Codes have four digits, so the new one may happen to equal the old, and then the old digits
    // would rightly log in. When they differ, this wrong try is well below the limit of 5, so the
    // login after it still works.
    if (first !== second) assert.equal((await login(s, '13800138000', first!)).code, Code.badSmsCode);
    assert.equal((await login(s, '13800138000', second!)).code, 0);
  });

  test('at most 20 codes per client address in 10 minutes', async () => {
    const s = testServer();
    // The phones run from 13700000000 to 13700000019, all different, so only the limit per address
    // can come into play.
    for (let i = 0; i < 20; i++) {
      assert.equal(
        (await requestCode(s, `1370000${String(i).padStart(4, '0')}`, { from: '10.0.0.1' })).code,
        0,
      );
    }
    assert.equal((await requestCode(s, '13700009999', { from: '10.0.0.1' })).code, Code.tooOften);
    // The same phone succeeds from a second address at once, so the refusal above neither counted
    // against the phone nor started its 60 s wait.
    assert.equal((await requestCode(s, '13700009999', { from: '10.0.0.2' })).code, 0);
    // The clock stood still during the 20 requests, so all of them leave the window together after
    // exactly 10 minutes.
    s.clock.advance(10 * 60_000);
    assert.equal((await requestCode(s, '13700009998', { from: '10.0.0.1' })).code, 0);
  });

  test('a code expires after 5 minutes and is void after 5 wrong tries', async () => {
    const s = testServer();
    await requestCode(s, '13600000001');
    const late = await lastCode(s, '13600000001');
    // One millisecond past the 300,000 ms lifetime.
    s.clock.advance(5 * 60_000 + 1);
    assert.equal((await login(s, '13600000001', late!)).code, Code.badSmsCode);

    await requestCode(s, '13600000002');
    const right = (await lastCode(s, '13600000002'))!;
    // Picks digits sure to differ from the real code, which may itself be 0000.
    const wrong = right === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) assert.equal((await login(s, '13600000002', wrong)).code, Code.badSmsCode);
    // The right code fails here because the five wrong tries voided it; the clock has not moved
    // since it was sent.
    assert.equal((await login(s, '13600000002', right)).code, Code.badSmsCode);
  });

  test('the fixed code 1234 works in dev only, and production prints no code', async () => {
    const devServer = testServer();
    const demo = await login(devServer, '13800000101', '1234');
    assert.equal(demo.code, 0);
    assert.equal((demo.data as { userId: number }).userId, 101, 'demo mobiles log in as the demo user');
    // No code was requested for this phone. Unlike a sent code, 1234 can be used again, and the
    // second login finds the account made by the first.
    const fresh = await login(devServer, '13500000000', '1234');
    const again = await login(devServer, '13500000000', '1234');
    assert.equal((again.data as { userId: number }).userId, (fresh.data as { userId: number }).userId);

    const prod = testServer({ NODE_ENV: 'production' });
    assert.equal((await login(prod, '13800000101', '1234')).code, Code.badSmsCode);
    // The request itself still succeeds in production; only the console line with the code is left
    // out.
    assert.equal((await requestCode(prod, '13800000101')).code, 0);
    assert.ok(prod.lines.every((l) => !l.startsWith('SMS')));
  });
});
