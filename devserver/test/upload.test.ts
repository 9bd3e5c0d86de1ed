/*
 * An account's token is traded for an upload token of a given size, a multipart POST carries that
 * token with the file, and a GET under `/img/` must give the same bytes back. `uploadToken` and
 * `upload` make the first two steps, so the cases differ in the token, key, type or size they pass
 * in. The upload host tests share one in-process server with its files and clock, so what one test
 * stores or advances is still there for the next. The last block checks the byte count of
 * `FileStore` alone, without a server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FileStore } from '../src/state/files';
import { makeUploadToken } from '../src/uploads/token';
import { api, makeUser, testServer } from './helpers';

/**
 * The eight bytes that open every PNG file. The type test relies on them: content with this head
 * is served as `image/png` even when it was declared as HTML.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A multipart form as the app's form upload sends it. */
async function upload(
  app: FastifyInstance,
  fields: Record<string, string>,
  file?: Buffer,
  url = '/upload',
  type = 'image/png',
) {
  // Without a `file` the form has no file part at all, which is how the "no file" refusal is
  // reached.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), 'photo.png');
  // `Response` does the multipart encoding. Header and body must come from this one object,
  // because the content type names the boundary that separates the parts in the body.
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, json: res.json() as { key?: string; hash?: string; error?: string } };
}

/**
 * `size` is the limit written into the token, not the size of a file already sent: a token for 100
 * carries any file up to 100 bytes.
 */
async function uploadToken(app: FastifyInstance, token: string, size: number): Promise<string> {
  const res = await api(app, 'GET', `qiniu?size=${size}`, { token });
  assert.equal(res.code, 0);
  return res.data as string;
}

describe('upload host', () => {
  const s = testServer();
  const { app } = s;
  // 8 bytes of head and 48 of text make 56, so tokens issued for 100 leave room and one issued for
  // `bytes.length` fits exactly.
  const bytes = Buffer.concat([PNG_HEAD, Buffer.from('not really a picture, but the bytes must survive')]);

  test('token, upload and file host give back the same bytes, at /upload and at /', async () => {
    const { token } = await makeUser(app);
    // The second round sends the same content again without a key, so it lands on the same hash.
    // That must succeed with 200; only other bytes under a taken name are refused, as the next
    // test shows.
    for (const url of ['/upload', '/']) {
      const res = await upload(app, { token: await uploadToken(app, token, bytes.length) }, bytes, url);
      assert.equal(res.status, 200, url);
      assert.match(res.json.hash!, /^[A-Za-z0-9_-]{28}$/);
      assert.equal(res.json.key, res.json.hash, 'without a key the content hash names the file');
      const img = await app.inject({ method: 'GET', url: `/img/${res.json.key}` });
      assert.equal(img.statusCode, 200);
      assert.deepEqual(img.rawPayload, bytes);
      assert.equal(img.headers['content-type'], 'image/png');
      assert.equal(img.headers['cache-control'], 'public, max-age=86400');
    }
  });

  test('the form key names the file unless it is malformed or reserved', async () => {
    const { token } = await makeUser(app);
    // Taken before the loop, since one case uploads under this very name and the picture is
    // compared again afterwards.
    const defaultAvatar = (await app.inject({ method: 'GET', url: '/img/avatars/warm-0.png' })).rawPayload;
    // A key that cannot be used is no error: the upload still answers 200 and falls back to the
    // content hash. For `a b` the returned key is therefore `res.json.hash`, while
    // `u/1001/photo.png` comes back unchanged.
    const cases: { key: string; used: boolean }[] = [
      { key: 'u/1001/photo.png', used: true },
      { key: '', used: false },
      { key: '../secret', used: false },
      { key: 'a b', used: false },
      { key: 'avatars/warm-0.png', used: false },
    ];
    for (const c of cases) {
      const res = await upload(app, { token: await uploadToken(app, token, 100), key: c.key }, bytes);
      assert.equal(res.status, 200, c.key);
      assert.equal(res.json.key, c.used ? c.key : res.json.hash, c.key);
    }
    const after = (await app.inject({ method: 'GET', url: '/img/avatars/warm-0.png' })).rawPayload;
    assert.deepEqual(after, defaultAvatar, 'generated pictures cannot be overwritten');

    // a named file, once stored, is not replaced by another upload under its name
    const other = await makeUser(app);
    // Another user, other content and a valid token with room to spare, so the name already taken
    // is all that is left to cause the 409.
    const again = await upload(
      app,
      { token: await uploadToken(app, other.token, 100), key: 'u/1001/photo.png' },
      Buffer.from('other bytes'),
    );
    assert.equal(again.status, 409);
    const kept = (await app.inject({ method: 'GET', url: '/img/u/1001/photo.png' })).rawPayload;
    assert.deepEqual(kept, bytes);
  });

  test('a declared type outside the media types is served from what the bytes show, else as octet-stream', async () => {
    const { token } = await makeUser(app);
    // The first two cases declare the same type and differ only in content: the PNG head gives
    // `image/png`, the markup has no known head and becomes `application/octet-stream`, which a
    // browser does not render as a page.
    const cases: { type: string; file: Buffer; served: string }[] = [
      { type: 'text/html', file: bytes, served: 'image/png' },
      {
        type: 'text/html',
        file: Buffer.from('<script>alert(1)</script>'),
        served: 'application/octet-stream',
      },
      { type: 'image/jpeg', file: Buffer.from([0xff, 0xd8, 0xff, 0xe0]), served: 'image/jpeg' },
    ];
    for (const c of cases) {
      const res = await upload(app, { token: await uploadToken(app, token, 100) }, c.file, '/upload', c.type);
      const img = await app.inject({ method: 'GET', url: `/img/${res.json.key}` });
      assert.equal(img.headers['content-type'], c.served, c.type);
      // Without `nosniff` a browser might guess a type from the content and undo the choice made
      // by the server.
      assert.equal(img.headers['x-content-type-options'], 'nosniff');
    }
  });

  test('refusals in the store style: 401 bad token, 413 too large, 400 no file', async () => {
    const { token, id } = await makeUser(app);
    // Issued for exactly 56 bytes, so one added `!` makes 57 and must give 413. The same token
    // serves the "no file" case, where only the missing part is at fault.
    const good = await uploadToken(app, token, bytes.length);
    // A token is three parts joined by colons. The signature is kept to be put in front of a
    // different policy, which it does not cover.
    const [, sign, policy] = good.split(':');
    // Each token case breaks one thing: "foreign signature" is well formed but made with another
    // secret, while "unknown user" is signed with the server's own secret and fails only because
    // user 999999 does not exist.
    const cases: {
      name: string;
      fields: Record<string, string>;
      file?: Buffer;
      status: number;
      error: string;
    }[] = [
      { name: 'no token', fields: {}, file: bytes, status: 401, error: 'bad token' },
      { name: 'garbage', fields: { token: 'x:y:z' }, file: bytes, status: 401, error: 'bad token' },
      {
        name: 'foreign signature',
        fields: { token: makeUploadToken('other-secret', id, 100, s.clock.now()) },
        file: bytes,
        status: 401,
        error: 'bad token',
      },
      {
        name: 'policy swapped',
        fields: {
          token: `devserver:${sign}:${Buffer.from(JSON.stringify({ scope: 'lirra-dev', deadline: 9e9, fsizeLimit: 9e9, endUser: String(id) })).toString('base64url')}`,
        },
        file: bytes,
        status: 401,
        error: 'bad token',
      },
      {
        name: 'unknown user',
        fields: { token: makeUploadToken(s.config.uploadSecret, 999_999, 100, s.clock.now()) },
        file: bytes,
        status: 401,
        error: 'bad token',
      },
      {
        name: 'larger than the token allows',
        fields: { token: good },
        file: Buffer.concat([bytes, Buffer.from('!')]),
        status: 413,
        error: 'file too large',
      },
      { name: 'no file', fields: { token: good }, status: 400, error: 'no file' },
    ];
    assert.ok(policy.length > 0);
    for (const c of cases) {
      const res = await upload(app, c.fields, c.file);
      assert.deepEqual([res.status, res.json.error], [c.status, c.error], c.name);
    }
  });

  test('a token expires after an hour', async () => {
    const { token } = await makeUser(app);
    const t = await uploadToken(app, token, 100);
    // 3601 seconds, one past the hour. This moves the clock shared by the block, so tokens issued
    // earlier are stale from here on.
    s.clock.advance(3601_000);
    assert.equal((await upload(app, { token: t }, bytes)).status, 401);
  });

  test('unknown keys are 404 on the file host', async () => {
    // The encoded slashes keep `..%2F..%2Fpackage.json` a single path segment, so it reaches the
    // file host as a key instead of being resolved away beforehand.
    for (const url of ['/img/nothing.png', '/img/', '/img/..%2F..%2Fpackage.json']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe('file store', () => {
  test('keeps its total under the cap, counting replaced files once', () => {
    // With a cap of 10, `a` takes 6 and `b` would make 11, so `b` is refused and leaves no trace.
    // Replacing `a` with 9 bytes counts as 6 - 6 + 9 = 9 and fits; adding without subtracting
    // would give 15 and refuse it.
    const store = new FileStore(10);
    assert.equal(store.put('a', Buffer.alloc(6), 'x'), true);
    assert.equal(store.put('b', Buffer.alloc(5), 'x'), false);
    assert.equal(store.has('b'), false);
    assert.equal(store.put('a', Buffer.alloc(9), 'x'), true, 'replacing frees the old bytes');
    assert.equal(store.bytesUsed, 9);
  });
});
