/*
 * Sends requests through the shared ApiClient to a local server that records what arrives, so the
 * checks look at real URLs, headers and bodies as well as at decoded answers. `nextReply` decides
 * what the server gives back, and a test sets it before the call it is meant for. Wire tests first
 * fill the preference store with `initWith`, then run `ApiClient.init`, then make the call, since
 * `send` throws while no store is open. The HTTP client inside ApiClient is made once and lives on
 * from test to test.
 */
import crypto from 'node:crypto';

import { config } from '../config';
import { UserDetail } from '../models/user';
import { startCaptureServer, type Reply } from '../testing/captureServer';
import { ApiClient } from './ApiClient';
import { getPaged } from './answers';
import { fetchAgreements } from './endpoints/account';
import { fetchSelf } from './endpoints/profile';
import { ApiError, TransportError, UnreadableAnswerError } from './errors';
import { requestSmsCode } from './sms';
import { openSharedStore, readPrefString } from '../platform/prefs';

// talk to a real local server through axios' node build
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));

let nextReply: Reply = { body: { code: 0, msg: 'success', data: null } };
let server: Awaited<ReturnType<typeof startCaptureServer>>;

beforeAll(async () => {
  server = await startCaptureServer(() => nextReply);
  // Must be set before the first request: the client takes `baseURL` when it is made and keeps it.
  // The extra path segment makes a lost base visible in the URLs.
  config.apiBase = `${server.origin}/pair/`;
});
afterAll(() => server.close());

beforeEach(async () => {
  nextReply = { body: { code: 0, msg: 'success', data: null } };
  server.requests.length = 0;
});

/**
 * Replaces the stored preferences but doesn't run `ApiClient.init`; the test does that itself.
 * Booleans and texts go through different setters, and the cached token is dropped so that one
 * from an earlier test can't be sent.
 */
async function initWith(stored: Record<string, string | boolean>) {
  const store = await openSharedStore();
  store.clear();
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'string') store.setString(k, v);
    else store.setBool(k, v);
  }
  ApiClient.token = null;
}

describe('parseResponse', () => {
  const ok = { code: 0, msg: 'success', data: { a: 1 } };
  it.each([
    ['200 code 0', 200, ok, { data: { a: 1 }, code: 0, msg: 'success' }],
    ['200 code 0 without msg', 200, { code: 0, data: 3 }, { data: 3, code: 0, msg: null }],
  ])('%s gives the result', (_n, status, body, expected) => {
    expect(ApiClient.parseResponse(status, body)).toEqual(expected);
  });

  // The status is judged before the body: a 204 fails with code 204 although its body says 0. With
  // status 200 a missing code isn't 0 either, so it fails with code null and keeps the server's
  // text.
  it.each([
    ['200 with a business code', 200, { code: 100603, msg: '余额不足', data: { x: 1 } }, 100603, '余额不足'],
    ['200 without code', 200, { msg: '怪' }, null, '怪'],
    ['204 with a valid body', 204, ok, 204, '网络错误'],
    ['201', 201, null, 201, '网络错误'],
  ])('%s is an ApiError', (_n, status, body, code, msg) => {
    let err: unknown;
    try {
      ApiClient.parseResponse(status, body);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ code, msg });
  });

  // Types are checked before the code's value is weighed, so a numeric msg is unreadable even
  // beside code 0, and 0.5 fails the integer test instead of becoming a business code.
  it.each([
    ['a body that is not an object', 'oops'],
    ['a list body', [1]],
    ['a text code', { code: '0', msg: 'x' }],
    ['a real-number code', { code: 0.5 }],
    ['a numeric msg', { code: 0, msg: 7 }],
  ])('%s is unreadable', (_n, body) => {
    expect(() => ApiClient.parseResponse(200, body)).toThrow(UnreadableAnswerError);
  });
});

describe('requests on the wire', () => {
  it('sends the nine headers of a fresh store, with the version awaited', async () => {
    await initWith({});
    // Clears any version read earlier. `init` starts that read without waiting for it, so `send`
    // has to wait, or the header could go out empty.
    ApiClient.appVersion = null;
    await ApiClient.init();
    await ApiClient.get('chat/crystal');
    const h = server.requests[0].headers;
    expect({
      app: h.app,
      emulator: h.emulator,
      version: h.version,
      tourist: h.tourist,
      avoidData: h['avoid-data'],
      platform: h.platform,
      avoid: h.avoid,
      channel: h.channel,
      authorization: h.authorization,
      contentType: h['content-type'],
    }).toEqual({
      app: 'WQ',
      emulator: 'false',
      version: '2.3.4',
      tourist: 'false',
      avoidData: 'false',
      platform: 'iOS', // jest runs as iOS
      avoid: 'NONE',
      channel: 'IOS',
      authorization: '',
      contentType: 'application/json; charset=utf-8',
    });
    expect(server.requests[0].url).toBe('/pair/chat/crystal');
  });

  // one switch on at a time, so a header read from another switch than its own fails its row
  it.each([
    [{ tourist: true }, { tourist: 'true', avoid: 'NONE', 'avoid-data': 'false' }],
    [{ AVOID: true }, { tourist: 'false', avoid: 'AVOID', 'avoid-data': 'false' }],
    [{ 'AVOID-DATA': true }, { tourist: 'false', avoid: 'NONE', 'avoid-data': 'true' }],
    [
      { tourist: true, AVOID: false, 'AVOID-DATA': true },
      { tourist: 'true', avoid: 'NONE', 'avoid-data': 'true' },
    ],
  ])('stored %j goes out as %j', async (stored, headers) => {
    await initWith({ TOKEN: 'tok-123', ...stored });
    await ApiClient.init();
    await ApiClient.get('self');
    const h = server.requests[0].headers;
    expect({ tourist: h.tourist, avoid: h.avoid, 'avoid-data': h['avoid-data'] }).toEqual(headers);
    expect(h.authorization).toBe('tok-123');
  });

  it('reads the stored switches anew for every request', async () => {
    await initWith({ tourist: true, AVOID: true, 'AVOID-DATA': false });
    await ApiClient.init();
    await ApiClient.get('self');
    // Changed without a second `init`: the next request must still carry the new values, because
    // `buildHeaders` goes back to the store for the switches.
    ApiClient.store!.setBool('AVOID', false);
    ApiClient.store!.setBool('tourist', false);
    ApiClient.store!.setBool('AVOID-DATA', true);
    await ApiClient.get('self');
    const [first, second] = server.requests.map((r) => r.headers);
    expect([first.tourist, first.avoid, first['avoid-data']]).toEqual(['true', 'AVOID', 'false']);
    expect([second.tourist, second.avoid, second['avoid-data']]).toEqual(['false', 'NONE', 'true']);
  });

  it('re-reads the token when init runs again, keeping one client', async () => {
    await initWith({ TOKEN: 'old' });
    await ApiClient.init();
    // Unlike the switches, the token is kept in memory, so writing it to the store has no effect
    // on requests until `init` reads it again.
    ApiClient.store!.setString('TOKEN', 'new');
    await ApiClient.init();
    await ApiClient.get('self');
    expect(server.requests[0].headers.authorization).toBe('new');
  });

  it('sends GET queries, POST/PUT bodies and DELETE bodies as JSON', async () => {
    await initWith({});
    await ApiClient.init();
    await ApiClient.get('types', { sex: 1, ok: true });
    await ApiClient.post('report', { type: 1, objId: 5 });
    await ApiClient.put('privacy', { onlyVip: true });
    await ApiClient.delete('friend', { friendId: 9 });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/pair/types?sex=1&ok=true', ''],
      ['POST', '/pair/report', '{"type":1,"objId":5}'],
      ['PUT', '/pair/privacy', '{"onlyVip":true}'],
      ['DELETE', '/pair/friend', '{"friendId":9}'],
    ]);
  });

  it('never leaves the API base for an absolute path', async () => {
    await initWith({});
    await ApiClient.init();
    // The outcome of the call doesn't matter, just where it went. If nothing reached the server,
    // the empty fallback below fails the match as well.
    await ApiClient.get('http://elsewhere.example/x').catch(() => undefined);
    expect(server.requests[0]?.url ?? '').toMatch(/^\/pair\//);
  });

  it('asks paged lists with "page" then "rows" and keeps the page asked for', async () => {
    await initWith({});
    await ApiClient.init();
    nextReply = { body: { code: 0, msg: 'success', data: { list: [{ id: 4, nick: 'a' }], pages: 3 } } };
    const page = await getPaged('active/list', 3, 20, UserDetail.fromJson);
    expect(server.requests[0].url).toBe('/pair/active/list?page=3&rows=20');
    // The reply holds no page number, so this 3 is the argument handed back; the 3 below is the
    // server's `pages`.
    expect(page.page).toBe(3);
    expect(page.pages).toBe(3);
    expect(page.items[0].id).toBe(4);
  });

  // `listOptional` forgives a missing list but not a `pages` given as text. The last column is
  // either 'fail' or the expected number of items.
  it.each([
    ['missing list fails', { pages: 1 }, false, 'fail'],
    ['missing list is empty when optional', { pages: 1 }, true, 0],
    ['a pages of the wrong type fails', { list: [], pages: '1' }, true, 'fail'],
  ])('paged: %s', async (_n, data, listOptional, expected) => {
    await initWith({});
    await ApiClient.init();
    nextReply = { body: { code: 0, msg: 'success', data } };
    const call = getPaged('seen', 1, 10, UserDetail.fromJson, { listOptional });
    if (expected === 'fail') await expect(call).rejects.toThrow(UnreadableAnswerError);
    else expect((await call).items).toHaveLength(expected as number);
  });

  it('tells the three failure kinds apart', async () => {
    await initWith({});
    await ApiClient.init();
    // The code 0 in the body doesn't help: axios rejects statuses outside 200 to 299, so
    // `parseResponse` isn't reached. A 201 would pass axios and fail in `parseResponse` as an
    // ApiError.
    nextReply = { status: 500, body: { code: 0 } };
    await expect(ApiClient.get('self')).rejects.toBeInstanceOf(TransportError);
    nextReply = { body: { code: 100401, msg: '请先登录', data: null } };
    await expect(ApiClient.get('self')).rejects.toBeInstanceOf(ApiError);
    nextReply = { raw: '<html>' };
    await expect(ApiClient.get('self')).rejects.toBeInstanceOf(UnreadableAnswerError);
    // The envelope is fine here; the number in `tags` fails later, when the profile is read from
    // the data.
    nextReply = { body: { code: 0, msg: 'success', data: { id: 1, tags: [1] } } };
    await expect(fetchSelf()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('posts the SMS request as bare Base64 that decrypts to the phone and the path key', async () => {
    await initWith({});
    await ApiClient.init();
    // these bytes are "+/+/ABCDEFGHIJKLMNOPQQ==" in Base64: every rule of the key text applies
    const bytes = [
      0xfb, 0xff, 0xbf, 0x00, 0x10, 0x83, 0x10, 0x51, 0x87, 0x20, 0x92, 0x8b, 0x30, 0xd3, 0x8f, 0x41,
    ];
    await requestSmsCode('13800000101', () => new Uint8Array(bytes));
    await requestSmsCode('13800000101', () => crypto.randomBytes(16));
    const [a, b] = server.requests;
    // In the key text + becomes 2, / becomes 1 and = becomes 3, so the leading +/+/ turns into
    // 2121 and the closing == into 33.
    expect(a.url).toBe('/pair/sms/encode/2121ABCDEFGHIJKLMNOPQQ33');
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(a.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const key = a.url.split('/').pop()!;
    expect(b.url).not.toBe(a.url);
    expect(b.url).toMatch(/^\/pair\/sms\/encode\/[A-Za-z0-9]{22}33$/);
    // The key is the 24 characters of the path text taken as bytes, not the 16 bytes they were
    // made from; 24 bytes are the 192 bits this cipher needs.
    const d = crypto.createDecipheriv(
      'aes-192-cbc',
      Buffer.from(key, 'utf8'),
      Buffer.from(config.smsIv, 'utf8'),
    );
    const plain = Buffer.concat([d.update(Buffer.from(a.body, 'base64')), d.final()]).toString('utf8');
    expect(plain).toBe(`{"phone":"13800000101","key":"${key}"}`);
  });

  const link = (code: unknown, url: unknown = `https://x/${String(code)}.html`) => ({ url, code });
  it.each<[string, unknown[], Record<string, string>]>([
    [
      'known and new codes are stored under their codes',
      [link('REGISTER'), link('NEW_CODE-2')],
      { REGISTER: 'https://x/REGISTER.html', 'NEW_CODE-2': 'https://x/NEW_CODE-2.html', TOKEN: 'mine' },
    ],
    [
      "the app's own keys are left alone",
      [link('TOKEN', 'evil'), link('isLogin', 'evil'), link('PRIVACY')],
      { TOKEN: 'mine', isLogin: '', PRIVACY: 'https://x/PRIVACY.html' },
    ],
    [
      'codes that are no plain word are skipped',
      [link('a/b'), link(''), link('REG ISTER'), link('../x'), link('MEMBER')],
      { 'a/b': '', 'REG ISTER': '', '../x': '', MEMBER: 'https://x/MEMBER.html' },
    ],
  ])('agreements: %s', async (_n, data, stored) => {
    await initWith({ TOKEN: 'mine' });
    await ApiClient.init();
    nextReply = { body: { code: 0, msg: 'success', data } };
    const result = await fetchAgreements();
    // Skipped entries still come back in the result; the filter applies to storing alone.
    expect(result.data).toHaveLength(data.length);
    const store = ApiClient.store!;
    for (const [key, value] of Object.entries(stored)) {
      // The key is compared too, so that a failure names it; an absent entry reads as an empty
      // text.
      expect([key, store.getString(key) ?? '']).toEqual([key, value]);
    }
  });

  it('stores no agreement of an answer that a later entry makes unreadable', async () => {
    await initWith({});
    await ApiClient.init();
    // The first entry is valid and the second has a number as its code. REGISTER must stay empty,
    // so the whole list has to be read before anything is stored.
    nextReply = { body: { code: 0, msg: 'success', data: [link('REGISTER'), link(7)] } };
    await expect(fetchAgreements()).rejects.toThrow(UnreadableAnswerError);
    expect(readPrefString('REGISTER')).toBe('');
  });
});
