// `npm run bench:web`: start-up and scrolling of the web export, side by side with a blank Expo app
// built from the same node_modules, in one Chromium run.
//
//   npm run bench:web                          exports the app to dist/ first
//   npm run bench:web -- --dist <dir>          measures an export made earlier (another commit's)
//   npm run bench:web -- --rounds 9            start-up rounds per app (default 7)
//
// Start-up: fresh browser contexts, blank app and this app in turn; time to the first text (the blank
// app's "Blank app", this app's "欢迎使用Lirra" on a first run), the JavaScript fetched before it and the JS
// heap a second later. A returning member's start: a member seeded in the store as e2e/fixtures.ts
// seedMember does, fresh contexts; time to the home list's first card and the JavaScript fetched before
// it, beside the blank app's first text. Scrolling: a member's home tab over 1,000 active users and a chat of 2,000
// messages, made through devserver's /__dev/ API; the mouse wheel scrolls while each frame is timed.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { startDevserver, type RunningDevserver } from '../scripts/devserver';

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const ROUNDS = Number(option('rounds') ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const APP_TEXT = '欢迎使用Lirra';
const BLANK_TEXT = 'Blank app';
const CARD_NICK = '首页卡片';

// --- the two exports ---

function exportApp(): string {
  const given = option('dist');
  if (given) return path.resolve(given);
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
  return path.join(root, 'dist');
}

/** A blank Expo app (one text in the middle) exported with this project's node_modules. */
function exportBlankApp(): { dist: string; dir: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lirra-blank-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'inherit' },
  );
  return { dist: path.join(dir, 'dist'), dir };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
};

/** Serves a static export; unknown paths get index.html, as devserver does for the app. */
function serveStatic(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    const wanted = path.normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://localhost:${port}`, server });
    }),
  );
}

// --- measuring ---

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]!
      : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
};

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
}

interface StartFigures {
  firstTextMs: number;
  jsBytes: number;
  jsFiles: number;
  heapBytes: number;
}

// Scripts for the page are plain text: tsx would add helpers to compiled functions that the page lacks.

/** Notes the frame on which `text` first stands in the document. */
const watchFirstText = (text: string) => `
  (() => {
    const check = () => {
      if (window.__firstText === undefined && document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        window.__firstText = -1;
        requestAnimationFrame(() => (window.__firstText = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;

const START_FIGURES = `(() => {
  const at = window.__firstText;
  const scripts = performance.getEntriesByType('resource').filter(
    (e) => e.name.split('?')[0].endsWith('.js') && e.responseEnd <= at,
  );
  return {
    firstTextMs: at,
    jsBytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
    jsFiles: scripts.length,
  };
})()`;

const START_FRAMES = `(() => {
  window.__frames = [];
  window.__framing = true;
  let last = 0;
  const tick = (t) => {
    window.__frames.push(t - last);
    last = t;
    if (window.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
})()`;

const STOP_FRAMES = `(() => {
  window.__framing = false;
  return window.__frames;
})()`;

/** The store of a device where `member` has logged in, as e2e/fixtures.ts seedMember leaves it. */
function memberStore(member: { id: number; token: string; mobile: string }): string {
  const stored = {
    FIRST: false,
    AGREE: true,
    TOKEN: member.token,
    isLogin: true,
    tourist: false,
    mobile: member.mobile,
    userId: member.id,
    'IS-FIRST-LOCATION': true,
  };
  const entries = Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]);
  return `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);`;
}

async function measureStart(
  browser: Browser,
  origin: string,
  text: string,
  store?: string,
): Promise<StartFigures> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  if (store !== undefined) await page.addInitScript({ content: store });
  await page.addInitScript({ content: watchFirstText(text) });
  await page.goto(`${origin}/`);
  await page.waitForFunction('(window.__firstText ?? -1) > 0', null, { timeout: 60_000 });
  const figures = (await page.evaluate(START_FIGURES)) as Omit<StartFigures, 'heapBytes'>;
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ...figures, heapBytes: heap.usedSize };
}

/** Times every frame while the mouse wheel turns `steps` times over the middle of the page. */
async function scrollFrames(page: Page, steps: number, deltaY: number): Promise<number[]> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(START_FRAMES);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(16);
  }
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

class Dev {
  constructor(private readonly origin: string) {}
  async call<T>(method: string, p: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/__dev/${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /__dev/${p}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  user(spec: Record<string, unknown>) {
    return this.call<{ id: number; token: string; mobile: string }>('POST', 'users', spec);
  }
}

/** Runs `count` calls, `width` at a time. */
async function inBatches(count: number, width: number, call: (i: number) => Promise<unknown>) {
  for (let i = 0; i < count; i += width) {
    await Promise.all(Array.from({ length: Math.min(width, count - i) }, (_, k) => call(i + k)));
  }
}

interface ScrollFigures {
  listFrames: number[];
  listRows: number;
  chatFrames: number[];
  chatMessages: number;
}

async function measureScrolling(browser: Browser, server: RunningDevserver): Promise<ScrollFigures> {
  const dev = new Dev(server.origin);
  await dev.call('POST', 'reset');
  const me = await dev.user({ sex: 1, nick: '测速', rose: 1000 });
  const peer = await dev.user({ sex: 0, nick: '小雨' });
  await inBatches(1000, 20, (i) => dev.user({ sex: i % 5 === 0 ? 1 : 0 }));
  await inBatches(2000, 10, (i) =>
    dev.call('POST', 'im/push', {
      from: i % 2 ? me.id : peer.id,
      to: i % 2 ? peer.id : me.id,
      text: `第${i + 1}条消息：今天过得怎么样？`,
    }),
  );

  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: memberStore(me) });
  let listPages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/pair/active/list')) listPages += 1;
  });
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab', { name: '首页', exact: true }).last().waitFor();
  await page.waitForTimeout(1500);
  const listFrames = await scrollFrames(page, 400, 600);
  const listRows = listPages * 20;

  await page.getByRole('tab', { name: '消息', exact: true }).last().click();
  await page.getByRole('button', { name: '小雨' }).first().click();
  await page.getByText('第2000条消息').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const chatMessages = await page
    .getByText(/^第\d+条消息/)
    .filter({ visible: true })
    .count();
  const chatFrames = await scrollFrames(page, 300, -600);
  await context.close();
  return { listFrames, listRows, chatFrames, chatMessages };
}

// --- the run ---

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main() {
  const appDist = exportApp();
  const blank = exportBlankApp();
  const blankServer = await serveStatic(blank.dist);
  const appServer = await startDevserver({ env: { DIST_DIR: appDist } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const runs: { blank: StartFigures[]; app: StartFigures[] } = { blank: [], app: [] };
    // one warm-up of each (disk caches of the servers), then the rounds, alternating which goes first
    await measureStart(browser, blankServer.origin, BLANK_TEXT);
    await measureStart(browser, appServer.origin, APP_TEXT);
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order) {
        runs[which].push(
          which === 'blank'
            ? await measureStart(browser, blankServer.origin, BLANK_TEXT)
            : await measureStart(browser, appServer.origin, APP_TEXT),
        );
      }
    }
    // a returning member: the home list's first card, the blank app's first text beside it
    const dev = new Dev(appServer.origin);
    await dev.call('POST', 'reset');
    const member = memberStore(await dev.user({ sex: 1, nick: '回访' }));
    await inBatches(20, 10, () => dev.user({ sex: 0, nick: CARD_NICK }));
    const home: { blank: StartFigures[]; app: StartFigures[] } = { blank: [], app: [] };
    await measureStart(browser, appServer.origin, CARD_NICK, member);
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order) {
        home[which].push(
          which === 'blank'
            ? await measureStart(browser, blankServer.origin, BLANK_TEXT)
            : await measureStart(browser, appServer.origin, CARD_NICK, member),
        );
      }
    }
    const scrolling = await measureScrolling(browser, appServer);

    const m = (which: 'blank' | 'app', key: keyof StartFigures) => median(runs[which].map((f) => f[key]));
    const rows: [string, string, string][] = [
      ['time to first text (median)', ms(m('blank', 'firstTextMs')), ms(m('app', 'firstTextMs'))],
      ['first text, app ÷ blank', '', `${(m('app', 'firstTextMs') / m('blank', 'firstTextMs')).toFixed(2)}×`],
      ['JS fetched before first text', kb(m('blank', 'jsBytes')), kb(m('app', 'jsBytes'))],
      ['JS files before first text', String(m('blank', 'jsFiles')), String(m('app', 'jsFiles'))],
      ['JS heap 1 s after start', mb(m('blank', 'heapBytes')), mb(m('app', 'heapBytes'))],
    ];
    const h = (which: 'blank' | 'app', key: keyof StartFigures) => median(home[which].map((f) => f[key]));
    const homeRows: [string, string, string][] = [
      ['time to the home list (median)', ms(h('blank', 'firstTextMs')), ms(h('app', 'firstTextMs'))],
      ['home list, app ÷ blank', '', `${(h('app', 'firstTextMs') / h('blank', 'firstTextMs')).toFixed(2)}×`],
      ['JS fetched before the home list', kb(h('blank', 'jsBytes')), kb(h('app', 'jsBytes'))],
      ['JS files before the home list', String(h('blank', 'jsFiles')), String(h('app', 'jsFiles'))],
    ];
    const { listFrames, chatFrames } = scrolling;
    console.log(`\nStart-up, ${ROUNDS} rounds each (${appDist}):\n`);
    console.log('| figure | blank app | Lirra |\n| --- | --- | --- |');
    for (const [name, a, b] of rows) console.log(`| ${name} | ${a} | ${b} |`);
    console.log(`\nA returning member's home list (first card), ${ROUNDS} rounds each:\n`);
    console.log('| figure | blank app (first text) | Lirra |\n| --- | --- | --- |');
    for (const [name, a, b] of homeRows) console.log(`| ${name} | ${a} | ${b} |`);
    console.log(`\nScrolling (frame times, ${listFrames.length} and ${chatFrames.length} frames):\n`);
    console.log('| list | median | 95th percentile | worst |\n| --- | --- | --- | --- |');
    console.log(
      `| active list, ${scrolling.listRows} rows loaded | ${ms(median(listFrames))} | ${ms(percentile(listFrames, 95))} | ${ms(Math.max(...listFrames))} |`,
    );
    console.log(
      `| chat, ${scrolling.chatMessages} messages drawn of 2000 | ${ms(median(chatFrames))} | ${ms(percentile(chatFrames, 95))} | ${ms(Math.max(...chatFrames))} |`,
    );
    console.log(
      `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${mb(os.totalmem())}`,
    );
  } finally {
    await browser.close();
    await appServer.stop();
    blankServer.server.close();
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
