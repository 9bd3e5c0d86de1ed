import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { api, testServer } from './helpers';

function exportedApp(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lirra-dist-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  return dist;
}

describe('web app and pages', () => {
  const { app } = testServer({ DIST_DIR: exportedApp() });

  test('files by extension, index.html for unknown GETs, nothing from outside DIST_DIR', async () => {
    const cases: { url: string; status: number; type: string; body: string }[] = [
      { url: '/', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      { url: '/_expo/main.js', status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' },
      { url: '/profile/12', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      { url: '/..%2fsecret.txt', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      {
        url: '/%2e%2e/%2e%2e/etc/passwd',
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<html>app</html>',
      },
      { url: '/link.txt', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      { url: '/upload', status: 404, type: 'text/plain; charset=utf-8', body: 'not found' },
      { url: '/img', status: 404, type: 'text/plain; charset=utf-8', body: 'not found' },
      { url: '/healthz', status: 200, type: 'text/plain; charset=utf-8', body: 'ok' },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'GET', url: c.url });
      assert.deepEqual(
        [res.statusCode, res.headers['content-type'], res.body],
        [c.status, c.type, c.body],
        c.url,
      );
    }
  });

  test('without an export, / says how to make one', async () => {
    const bare = testServer({ DIST_DIR: path.join(tmpdir(), 'lirra-no-such-dist') }).app;
    const res = await bare.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build:web/);
  });

  test('the agreement list points at six script-free pages on PUBLIC_ORIGIN', async () => {
    const list = (await api(app, 'GET', 'agreement')).data as { url: string; code: string }[];
    assert.deepEqual(
      list.map((l) => l.code),
      ['REGISTER', 'PRIVACY', 'MEMBER', 'RECHARGE', 'UNREGISTER', 'SDK'],
    );
    assert.deepEqual(Object.keys(list[0]), ['url', 'code']);
    for (const { url, code } of list) {
      assert.equal(url, `http://localhost:8787/agreements/${code}.html`);
      const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(page.statusCode, 200, code);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
      assert.doesNotMatch(page.body, /<script/i);
      assert.match(page.body, /<h1>[^<]+<\/h1>/);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/agreements/OTHER.html' })).statusCode, 404);
  });
});
