/*
 * Temporary directories laid out like a web export are served by in-process servers, and the
 * answers are checked for routing, compression, caching and the agreement pages. `exportedApp`
 * builds such a directory and its path goes to `testServer` as `DIST_DIR`. Most tests only read
 * from one shared server; those that need a missing favicon, a changing file or no export at all
 * start their own. `decoded` undoes the compression, so bodies are compared as text whatever
 * coding was chosen.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { api, testServer } from './helpers';

/**
 * The 32 hex digits before the extension mark the name as hashed. Together with the
 * `/_expo/static/` folder they earn the long cache time.
 */
const SCRIPT = '/_expo/static/js/web/index-f40ab994fca61c1301b932c504536efa.js';
/**
 * 22 characters repeated 200 times make 4400 bytes, large and repetitive enough that compression
 * must bring it below a tenth, 440 bytes.
 */
const SCRIPT_TEXT = 'console.log("lirra");\n'.repeat(200);
const LOGO = '/assets/assets/icons/logo.a0e1d4c2b3f405162738495a6b7c8d9e.png';
/** The head of an ICO file with one 16×16 picture, enough to tell it from a page. */
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0, 0, 0, 0, 0, 22, 0, 0, 0]);

/** An export laid out as `npm run build:web` writes it, a secret next to it and a link out to it. */
function exportedApp({ favicon = true } = {}): string {
  // A fresh directory for each call, so one test's changes never show in another's export. `dist`
  // sits one level below `root` to leave room for a real file just outside the served folder.
  const root = mkdtempSync(path.join(tmpdir(), 'lirra-dist-'));
  const dist = path.join(root, 'dist');
  const write = (name: string, body: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), body);
  };
  write('index.html', '<html>app</html>');
  write('metadata.json', '{"version":0,"bundler":"metro","fileMetadata":{}}');
  write(SCRIPT, SCRIPT_TEXT);
  // This one and the next each meet half of the caching rule: the right folder without a hash,
  // then a hash outside the folder. Both must stay `no-cache`.
  write('_expo/static/js/web/plain.js', SCRIPT_TEXT);
  write('app-f40ab994fca61c1301b932c504536efa.js', SCRIPT_TEXT);
  write(LOGO, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (favicon) write('favicon.ico', ICON);
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  // The link lies inside `dist` but its target does not, so a check of the requested path alone
  // would let it through; the expected 404 needs the resolved path.
  symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  return dist;
}

/**
 * An unknown or absent coding returns the body as it is. A body labelled with the wrong coding
 * makes zlib throw, which fails the test as well.
 */
function decoded(body: Buffer, coding: string | undefined): string {
  if (coding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('web app and pages', () => {
  const { app } = testServer({ DIST_DIR: exportedApp() });

  test('files by extension, index.html for app paths, nothing from outside DIST_DIR', async () => {
    // The two climbing paths end differently. `%2f` is not a separator in a URL, so
    // `..%2fsecret.txt` stays one segment and is refused; `%2e%2e` counts as `..` under the URL
    // standard, which leaves `/etc/passwd`, an ordinary app path that gets index.html. `/upload`
    // and `/img` have no extension either, yet they belong to the server and must not fall back to
    // the page.
    const cases: { url: string; status: number; type: string; body: string }[] = [
      { url: '/', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      { url: SCRIPT, status: 200, type: 'text/javascript; charset=utf-8', body: SCRIPT_TEXT },
      { url: '/profile/12', status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' },
      { url: '/..%2fsecret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'not found' },
      {
        url: '/%2e%2e/%2e%2e/etc/passwd',
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<html>app</html>',
      },
      { url: '/link.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'not found' },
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

  test('text goes out in the coding the browser rates highest, brotli on a tie', async () => {
    // A missing weight counts as 1 and `*` stands for the codings not named. So `*;q=0.5, gzip`
    // rates brotli 0.5 and gzip 1 and gives gzip, while `*, br;q=0` rules brotli out and leaves
    // gzip to the star. An unreadable weight, as in `br;q=x`, does not count as acceptance. With
    // no usable coding the file goes out plain, not as an error.
    const cases: [accept: string | undefined, coding: string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['BR;Q=1', 'br'],
      ['gzip, deflate', 'gzip'],
      ['x-gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip;q=0.8, br;q=0.8', 'br'],
      ['*', 'br'],
      ['*;q=0.5, gzip', 'gzip'],
      ['*, br;q=0', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['br;q=x', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [accept, coding] of cases) {
      const res = await app.inject({
        method: 'GET',
        url: SCRIPT,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const label = `Accept-Encoding: ${accept}`;
      assert.equal(res.statusCode, 200, label);
      assert.equal(res.headers['content-encoding'], coding, label);
      // Expected on plain answers too: a shared cache that stored one without `Vary` could hand
      // it, or a packed one, to a browser that asked for something else.
      assert.match(String(res.headers.vary), /\bAccept-Encoding\b/, label);
      // The length must be that of the bytes sent, after compression; the size on disk would make
      // a client wait for bytes that never come.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length, label);
      assert.equal(decoded(res.rawPayload, coding), SCRIPT_TEXT, label);
      if (coding) assert.ok(res.rawPayload.length < SCRIPT_TEXT.length / 10, label);
    }
  });

  test('a file too small to gain from it goes out as it is; pictures are not compressed', async () => {
    // The index page is just 16 bytes, less than the overhead of packing is worth.
    for (const url of ['/', LOGO]) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.headers['content-encoding'], undefined, url);
    }
  });

  test('hashed scripts and assets are cached for good, the rest is checked each time', async () => {
    // 31536000 seconds are 365 days. That suits only names that change with their content;
    // index.html keeps its name while the scripts it points to change, so it and the app paths
    // answered with it must be checked again each time.
    const cases: [url: string, cache: string][] = [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      [LOGO, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/chat/pm_user1001', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/_expo/static/js/web/plain.js', 'no-cache'],
      ['/app-f40ab994fca61c1301b932c504536efa.js', 'no-cache'],
    ];
    for (const [url, cache] of cases) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.deepEqual([res.statusCode, res.headers['cache-control']], [200, cache], url);
    }
  });

  test('the favicon is the icon of the export, not a page', async () => {
    const res = await app.inject({ method: 'GET', url: '/favicon.ico' });
    // The status alone would prove little, since index.html is also sent with 200; type and bytes
    // tell the icon from the page.
    assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/x-icon']);
    assert.deepEqual(res.rawPayload, ICON);
  });

  test("a missing file is 404; only the app's own paths get index.html", async () => {
    const bare = testServer({ DIST_DIR: exportedApp({ favicon: false }) }).app;
    // A path with a file extension, or one under `/_expo` or `/assets`, is taken for a file and
    // must exist. Answering a missing script with index.html would hand the browser HTML to run as
    // code. The rest, with or without a closing slash, belongs to the app's own router.
    const cases: [url: string, status: number, body: string][] = [
      ['/favicon.ico', 404, 'not found'],
      ['/_expo/static/js/web/pages-0000000000000000000000000000000a.js', 404, 'not found'],
      ['/_expo/static/js/web/', 404, 'not found'],
      ['/assets/assets/icons/gone.png', 404, 'not found'],
      ['/assets', 404, 'not found'],
      ['/robots.txt', 404, 'not found'],
      ['/apple-touch-icon.png', 404, 'not found'],
      ['/', 200, '<html>app</html>'],
      ['/profile/12', 200, '<html>app</html>'],
      ['/chat/pm_user1001', 200, '<html>app</html>'],
      ['/moments/', 200, '<html>app</html>'],
    ];
    for (const [url, status, body] of cases) {
      const res = await bare.inject({ method: 'GET', url });
      assert.deepEqual([res.statusCode, res.body], [status, body], url);
    }
  });

  test('each file is compressed once and again only when it changes on disk', async () => {
    // An export and server of its own, because this test writes into the directory while the
    // server is running.
    const dist = exportedApp();
    const server = testServer({ DIST_DIR: dist }).app;
    const file = path.join(dist, 'main.css');
    const stamp = new Date('2025-05-01T04:00:00Z');
    const get = async () => {
      const res = await server.inject({
        method: 'GET',
        url: '/main.css',
        headers: { 'accept-encoding': 'br' },
      });
      return decoded(res.rawPayload, res.headers['content-encoding'] as string | undefined);
    };
    // `red` and `tan` have the same length, so both versions are 950 bytes and the size cannot
    // give the change away.
    const css = (colour: string) => `.a { color: ${colour}; }\n`.repeat(50);
    writeFileSync(file, css('red'));
    utimesSync(file, stamp, stamp);
    assert.equal(await get(), css('red'));
    // same size, same time: what was packed is served
    writeFileSync(file, css('tan'));
    utimesSync(file, stamp, stamp);
    // The disk already holds `tan` here; getting `red` shows that the packed copy was served and
    // the file not compressed again.
    assert.equal(await get(), css('red'));
    // Only the modification time, the last argument, moves by one second. The content was written
    // before, so the new time alone makes the server pack it again.
    utimesSync(file, stamp, new Date(stamp.getTime() + 1000));
    assert.equal(await get(), css('tan'));
  });

  test('without an export, / says how to make one', async () => {
    const bare = testServer({ DIST_DIR: path.join(tmpdir(), 'lirra-no-such-dist') }).app;
    const res = await bare.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /npm run build:web/);
  });

  test('the agreement list points at six script-free pages on PUBLIC_ORIGIN', async () => {
    const list = (await api(app, 'GET', 'agreement')).data as { url: string; code: string }[];
    // Compared as a list, so the order of the codes counts as well as their presence.
    assert.deepEqual(
      list.map((l) => l.code),
      ['REGISTER', 'PRIVACY', 'MEMBER', 'RECHARGE', 'UNREGISTER', 'SDK'],
    );
    assert.deepEqual(Object.keys(list[0]), ['url', 'code']);
    for (const { url, code } of list) {
      assert.equal(url, `http://localhost:8787/agreements/${code}.html`);
      // `inject` talks to the app in process, so only the path of the listed URL is requested and
      // the origin is checked separately above.
      const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(page.statusCode, 200, code);
      assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
      assert.doesNotMatch(page.body, /<script/i);
      assert.match(page.body, /<h1>[^<]+<\/h1>/);
    }
    assert.equal((await app.inject({ method: 'GET', url: '/agreements/OTHER.html' })).statusCode, 404);
  });
});
