// `npm run bench:web`: start-up and scrolling of the web export, side by side with a blank Expo app
// built from the same node_modules, in one Chromium run.
//
//   npm run bench:web                          exports the app to dist/ first
//   npm run bench:web -- --dist <dir>          measures an export made earlier (another commit's)
//   npm run bench:web -- --rounds 9            start-up and tap rounds per app (default 7)
//   npm run bench:web -- --only tap,lighthouse runs only those parts (default all):
//     start       first run: time to the first text, the JavaScript fetched before it, the JS heap
//     home        a returning member: time to the home list's first card, the JavaScript before it
//     slow        the same under a 150 ms / 1.6 Mbps link and under a 4× slower CPU
//     tap         the first effective tap on the first control, clicked every 16 ms from when it is drawn
//     scroll      frame times while the home list (1,000 users) and a chat (2,000 messages) scroll
//     feeds       dropped frames of the home list and the moments feed at 4× CPU (1,000 users,
//                 1,000 moments), and the feed's DOM size after scrolling through it
//     lighthouse  Lighthouse's performance score of a first run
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

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { startDevserver, type RunningDevserver } from '../scripts/devserver';
import { runLighthouse, type LighthouseFigures } from './lighthouse';

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const ROUNDS = Number(option('rounds') ?? 7);
const PARTS = ['start', 'home', 'slow', 'tap', 'scroll', 'feeds', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];
const ONLY = (option('only') ?? PARTS.join(',')).split(',').map((p) => p.trim());
for (const p of ONLY) {
  if (!(PARTS as readonly string[]).includes(p))
    throw new Error(`--only: no part "${p}" (${PARTS.join(', ')})`);
}
const runs = (part: Part) => ONLY.includes(part);

const VIEWPORT = { width: 390, height: 844 };
const APP_TEXT = '欢迎使用Lirra';
const BLANK_TEXT = 'Blank app';
const BLANK_TAPPED = 'Tapped';
const CARD_NICK = '首页卡片';
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
/** A frame this long missed at least one 60 Hz vsync (1.5 × 16.7 ms). */
const DROPPED_FRAME_MS = 25;

// --- the two exports ---

function exportApp(): string {
  const given = option('dist');
  if (given) return path.resolve(given);
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
  return path.join(root, 'dist');
}

/** A blank Expo app (one text in the middle, which a tap changes) exported with this project's node_modules. */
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
import { useState } from 'react';
import { Text, View } from 'react-native';

function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text onPress={() => setTapped(true)}>{tapped ? '${BLANK_TAPPED}' : '${BLANK_TEXT}'}</Text>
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
  /** Decoded size of the scripts fetched before the first text. */
  jsBytes: number;
  /** What they took on the wire (compressed, with headers). */
  jsTransfer: number;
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
    jsTransfer: scripts.reduce((n, e) => n + e.transferSize, 0),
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

/** Slows a page down from its first request on: a phone's link or a phone's CPU. */
type Throttle = (cdp: CDPSession) => Promise<void>;

const slowLink: Throttle = async (cdp) => {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 200_000,
  });
};
const slowCpu =
  (rate: number): Throttle =>
  async (cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };

async function measureStart(
  browser: Browser,
  origin: string,
  text: string,
  { store, throttle, heap = true }: { store?: string; throttle?: Throttle; heap?: boolean } = {},
): Promise<StartFigures> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await throttle(cdp);
  if (store !== undefined) await page.addInitScript({ content: store });
  await page.addInitScript({ content: watchFirstText(text) });
  await page.goto(`${origin}/`, { timeout: 120_000 });
  await page.waitForFunction('(window.__firstText ?? -1) > 0', null, { timeout: 120_000 });
  const figures = (await page.evaluate(START_FIGURES)) as Omit<StartFigures, 'heapBytes'>;
  let heapBytes = NaN;
  if (heap) {
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    heapBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  }
  await context.close();
  return { ...figures, heapBytes };
}

/** Both apps in fresh contexts, one warm-up each, then `ROUNDS` rounds whose order swaps every round. */
async function inTurns<T>(blank: () => Promise<T>, app: () => Promise<T>): Promise<{ blank: T[]; app: T[] }> {
  const out: { blank: T[]; app: T[] } = { blank: [], app: [] };
  await blank();
  await app();
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const which of order) out[which].push(await (which === 'blank' ? blank : app)());
  }
  return out;
}

// --- the first tap ---

interface TapFigures {
  /** The frame on which the control first stood on screen. */
  drawnMs: number;
  /** When the click that took effect was pressed... */
  takenMs: number;
  /** ...and when the page came to handle it (later while the page was busy). */
  handledMs: number;
  /** From the frame the control was drawn on to the press that took effect. */
  afterDrawnMs: number;
  /** Clicks at the control's place before that one, which did nothing. */
  dropped: number;
}

/**
 * Notes where and on which frame the control that `find` (an expression) answers first stands, and
 * the time of every press that reaches the page.
 */
const watchControl = (find: string) => `
  (() => {
    window.__presses = [];
    // A press made before the frame the control stands on is one nobody would make: it and the rest
    // of its click never reach the page. For the others: when the press was made (the input's own
    // time) and when the page came to handle it.
    let early = false;
    addEventListener('pointerdown', (e) => {
      early = !window.__control || e.timeStamp < window.__control.at;
      if (early) e.stopImmediatePropagation();
      else window.__presses.push([e.timeStamp, performance.now()]);
    }, true);
    for (const type of ['mousedown', 'pointerup', 'mouseup', 'click']) {
      addEventListener(type, (e) => early && e.stopImmediatePropagation(), true);
    }
    const find = () => ${find};
    const check = () => {
      if (window.__control !== undefined) return;
      const el = find();
      const r = el && el.getBoundingClientRect();
      if (!r || r.width === 0 || r.height === 0) return;
      window.__control = null;
      observer.disconnect();
      requestAnimationFrame(() => {
        const r = (find() || el).getBoundingClientRect();
        window.__control = { at: performance.now(), x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })();`;

const BLANK_CONTROL = `[...document.querySelectorAll('div')].find((e) => e.children.length === 0 && e.textContent === ${JSON.stringify(BLANK_TEXT)})`;
const BLANK_TAP_TAKEN = `document.body.textContent.includes(${JSON.stringify(BLANK_TAPPED)})`;
const APP_CONTROL = `[...document.querySelectorAll('[role=button]')].find((e) => e.textContent === '同意')`;
const APP_TAP_TAKEN = `!(${APP_CONTROL})`;

const sleep = (msTime: number) => new Promise((resolve) => setTimeout(resolve, msTime));

/**
 * Clicks where the control stands, every 16 ms, until a click takes effect (`taken`, checked after each
 * click once the control has been drawn). Without `at`, finds the control first and starts once it is
 * drawn (a warm-up, which answers where it stands); with it, starts as soon as the page is there, so
 * that the first click after the frame the control is drawn on follows that frame within 16 ms (the
 * clicks before are kept from the page, see `watchControl`). A click waits for the page to take it,
 * so while the page is busy the next one follows when it has.
 */
async function measureTap(
  browser: Browser,
  origin: string,
  find: string,
  taken: string,
  at?: { x: number; y: number },
): Promise<TapFigures & { x: number; y: number }> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: watchControl(find) });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  if (!at) {
    const handle = await page.waitForFunction('window.__control', null, { polling: 'raf', timeout: 60_000 });
    at = (await handle.jsonValue()) as { x: number; y: number };
  }
  const takenNow = `window.__control !== undefined && (${taken})`;
  for (let clicks = 1; ; clicks++) {
    const sent = Date.now();
    await page.mouse.click(at.x, at.y);
    if (await page.evaluate(takenNow)) break;
    if (clicks >= 1000) throw new Error(`${origin}: no click took effect in 1000`);
    await sleep(16 - (Date.now() - sent));
  }
  // an effect that stands, not a moment between two renders
  await page.waitForTimeout(500);
  if (!(await page.evaluate(takenNow))) throw new Error(`${origin}: the tap's effect went away`);
  // the effect stands once the click was handled; the frame's time may still be on its way
  const control = (await (
    await page.waitForFunction('window.__control', null, { timeout: 10_000 })
  ).jsonValue()) as { at: number; x: number; y: number };
  const presses = (await page.evaluate('window.__presses')) as [number, number][];
  await context.close();
  const [takenMs, handledMs] = presses[presses.length - 1]!;
  const dropped = presses.length - 1;
  return {
    drawnMs: control.at,
    takenMs,
    handledMs,
    afterDrawnMs: takenMs - control.at,
    dropped,
    x: control.x,
    y: control.y,
  };
}

/**
 * Times every frame while the mouse wheel turns `steps` times over the middle of the page (`until`
 * ends it sooner, `more` steps after it holds).
 */
async function scrollFrames(
  page: Page,
  steps: number,
  deltaY: number,
  { until, more = 0 }: { until?: () => boolean; more?: number } = {},
): Promise<number[]> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(START_FRAMES);
  let left = Infinity;
  for (let i = 0; i < steps && left > 0; i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(16);
    if (left === Infinity && until?.()) left = more;
    else left -= 1;
  }
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

/** The frames that missed a vsync. */
const droppedFrames = (frames: number[]) => frames.filter((f) => f > DROPPED_FRAME_MS).length;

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

interface FeedFigures {
  listFrames: number[];
  listRows: number;
  feedFrames: number[];
  feedRows: number;
  /** The document: the feed's first page, after scrolling through it, covered by a tab 1.5 s and 5 s. */
  dom: { first: DomSize; scrolled: DomSize; covered: DomSize; coveredLater: DomSize };
}

/** Elements in the document, and of them the moments' texts. */
const DOM_SIZE = `(() => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let moments = 0;
  while (walker.nextNode()) if (/^第\\d+条心情/.test(walker.currentNode.data)) moments += 1;
  return [document.getElementsByTagName('*').length, moments];
})()`;
type DomSize = [elements: number, moments: number];

/**
 * A member's home list over 1,000 users and the square's moments feed over 1,000 moments, each
 * scrolled through at 4× CPU while every frame is timed; the feed's element count after it.
 */
async function measureFeeds(browser: Browser, server: RunningDevserver): Promise<FeedFigures> {
  const dev = new Dev(server.origin);
  await dev.call('POST', 'reset');
  const me = await dev.user({ sex: 1, nick: '测速', rose: 1000 });
  const authors: number[] = [];
  await inBatches(1000, 20, async (i) => authors.push((await dev.user({ sex: i % 5 === 0 ? 1 : 0 })).id));
  await inBatches(20, 4, (b) =>
    dev.call('POST', 'content', {
      moments: Array.from({ length: 50 }, (_, k) => ({
        author: authors[b * 50 + k],
        content: `第${b * 50 + k + 1}条心情：今天的晚霞很好看，拍了几张照片。`,
        minutesAgo: 1000 - (b * 50 + k),
      })),
    }),
  );

  const context = await freshContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const cpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript({ content: memberStore(me) });
  let listPages = 0;
  let feedPages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/pair/active/list')) listPages += 1;
    if (r.url().includes('/pair/dynamic/list')) feedPages += 1;
  });
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab', { name: '首页', exact: true }).last().waitFor();
  await page.waitForTimeout(1500);
  await cpu(4);
  const listFrames = await scrollFrames(page, 400, 600);
  await cpu(1);
  const listRows = listPages * 20;

  await page.getByRole('tab', { name: '广场', exact: true }).last().click();
  await page
    .getByText(/^第\d+条心情/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const first = (await page.evaluate(DOM_SIZE)) as DomSize;
  await cpu(4);
  // 1,040 moments with the 40 of the demo data: on through the 51st page, then on to the end
  const feedFrames = await scrollFrames(page, 3000, 600, { until: () => feedPages >= 51, more: 60 });
  await cpu(1);
  await page.waitForTimeout(1500);
  const feedRows = feedPages * 20;
  const scrolled = (await page.evaluate(DOM_SIZE)) as DomSize;
  await page.getByRole('tab', { name: '消息', exact: true }).last().click();
  await page.waitForTimeout(1500);
  const covered = (await page.evaluate(DOM_SIZE)) as DomSize;
  await page.waitForTimeout(3500);
  const coveredLater = (await page.evaluate(DOM_SIZE)) as DomSize;
  await context.close();
  return { listFrames, listRows, feedFrames, feedRows, dom: { first, scrolled, covered, coveredLater } };
}

// --- the run ---

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (x: number) => `${x.toFixed(1)} ms`;
const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

type Row = [string, string, string];

function table(title: string, head: Row, rows: Row[]) {
  console.log(`\n${title}\n`);
  console.log(`| ${head.join(' | ')} |\n| --- | --- | --- |`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

/** Medians of each figure of both apps' runs. */
function medians<T extends object>(runs: { blank: T[]; app: T[] }) {
  return (which: 'blank' | 'app', key: keyof T) => median(runs[which].map((f) => f[key] as number));
}

/** Medians of start-ups; the heap where it was measured. */
function startTable(
  title: string,
  blankHead: string,
  what: string,
  runs: { blank: StartFigures[]; app: StartFigures[] },
) {
  const m = medians(runs);
  const rows: Row[] = [
    [`time to ${what} (median)`, ms(m('blank', 'firstTextMs')), ms(m('app', 'firstTextMs'))],
    [`${what}, app ÷ blank`, '', times(m('app', 'firstTextMs'), m('blank', 'firstTextMs'))],
    [`JS fetched before ${what}`, kb(m('blank', 'jsBytes')), kb(m('app', 'jsBytes'))],
    ['the same on the wire', kb(m('blank', 'jsTransfer')), kb(m('app', 'jsTransfer'))],
    [`JS files before ${what}`, String(m('blank', 'jsFiles')), String(m('app', 'jsFiles'))],
  ];
  if (!Number.isNaN(m('app', 'heapBytes'))) {
    rows.push(['JS heap 1 s after start', mb(m('blank', 'heapBytes')), mb(m('app', 'heapBytes'))]);
  }
  table(title, ['figure', blankHead, 'Lirra'], rows);
}

function frameRow(name: string, frames: number[]): Row {
  const dropped = droppedFrames(frames);
  return [
    name,
    `${ms(median(frames))} median, ${ms(percentile(frames, 95))} 95th pct, ${ms(Math.max(...frames))} worst`,
    `${dropped} of ${frames.length} (${((100 * dropped) / frames.length).toFixed(1)} %)`,
  ];
}

async function main() {
  const needsBlank = ['start', 'home', 'slow', 'tap', 'lighthouse'].some((p) => runs(p as Part));
  const appDist = exportApp();
  const blank = needsBlank ? exportBlankApp() : undefined;
  const blankServer = blank && (await serveStatic(blank.dist));
  // the blank app as devserver serves the app (compressed), for the slow link and Lighthouse
  const blankDev =
    blank && (runs('slow') || runs('lighthouse'))
      ? await startDevserver({ env: { DIST_DIR: blank.dist } })
      : undefined;
  const appServer = await startDevserver({ env: { DIST_DIR: appDist } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const blankOrigin = blankServer?.origin ?? '';
    console.log(`\nbench:web ${ONLY.join(', ')} (${appDist}), load average at start ${loadAverage()}`);

    if (runs('start')) {
      const start = await inTurns(
        () => measureStart(browser, blankOrigin, BLANK_TEXT),
        () => measureStart(browser, appServer.origin, APP_TEXT),
      );
      startTable(`Start-up, ${ROUNDS} rounds each:`, 'blank app', 'first text', start);
    }

    if (runs('home') || runs('slow')) {
      // a returning member: the home list's first card, the blank app's first text beside it
      const dev = new Dev(appServer.origin);
      await dev.call('POST', 'reset');
      const store = memberStore(await dev.user({ sex: 1, nick: '回访' }));
      await inBatches(20, 10, () => dev.user({ sex: 0, nick: CARD_NICK }));
      const conditions: [string, string, Throttle | undefined][] = [];
      if (runs('home')) conditions.push(['', blankOrigin, undefined]);
      if (runs('slow')) {
        conditions.push([', 150 ms / 1.6 Mbps link', blankDev!.origin, slowLink]);
        conditions.push([', 4× CPU', blankDev!.origin, slowCpu(4)]);
      }
      for (const [label, origin, throttle] of conditions) {
        const home = await inTurns(
          () => measureStart(browser, origin, BLANK_TEXT, { throttle, heap: false }),
          () => measureStart(browser, appServer.origin, CARD_NICK, { store, throttle, heap: false }),
        );
        startTable(
          `A returning member's home list (first card)${label}, ${ROUNDS} rounds each:`,
          'blank app (first text)',
          'the home list',
          home,
        );
      }
    }

    if (runs('tap')) {
      // the warm-up of each finds where its control stands
      let blankAt: { x: number; y: number } | undefined;
      let appAt: { x: number; y: number } | undefined;
      const taps = await inTurns(
        async () =>
          (blankAt = await measureTap(browser, blankOrigin, BLANK_CONTROL, BLANK_TAP_TAKEN, blankAt)),
        async () => (appAt = await measureTap(browser, appServer.origin, APP_CONTROL, APP_TAP_TAKEN, appAt)),
      );
      const t = medians(taps);
      const dropped = (which: 'blank' | 'app') => {
        const counts = taps[which].map((f) => f.dropped);
        const some = counts.filter((n) => n > 0).length;
        return `${Math.min(...counts)}, ${median(counts)}, ${Math.max(...counts)}; ${some} of ${counts.length} rounds dropped any`;
      };
      table(
        `The first effective tap (clicks every 16 ms from the frame the control is drawn on), ${ROUNDS} rounds each:`,
        ['figure', 'blank app ("Blank app")', 'Lirra ("同意")'],
        [
          ['control drawn (median)', ms(t('blank', 'drawnMs')), ms(t('app', 'drawnMs'))],
          ['click that took effect (median)', ms(t('blank', 'takenMs')), ms(t('app', 'takenMs'))],
          ['taken, app ÷ blank', '', times(t('app', 'takenMs'), t('blank', 'takenMs'))],
          ['from drawn to that click (median)', ms(t('blank', 'afterDrawnMs')), ms(t('app', 'afterDrawnMs'))],
          ['the page handled it (median)', ms(t('blank', 'handledMs')), ms(t('app', 'handledMs'))],
          ['clicks dropped before it (fewest, median, most)', dropped('blank'), dropped('app')],
        ],
      );
    }

    if (runs('scroll')) {
      const { listFrames, chatFrames, listRows, chatMessages } = await measureScrolling(browser, appServer);
      console.log(`\nScrolling (frame times, ${listFrames.length} and ${chatFrames.length} frames):\n`);
      console.log('| list | median | 95th percentile | worst |\n| --- | --- | --- | --- |');
      console.log(
        `| active list, ${listRows} rows loaded | ${ms(median(listFrames))} | ${ms(percentile(listFrames, 95))} | ${ms(Math.max(...listFrames))} |`,
      );
      console.log(
        `| chat, ${chatMessages} messages drawn of 2000 | ${ms(median(chatFrames))} | ${ms(percentile(chatFrames, 95))} | ${ms(Math.max(...chatFrames))} |`,
      );
    }

    if (runs('feeds')) {
      const f = await measureFeeds(browser, appServer);
      table(
        `Scrolling at 4× CPU (a frame over ${DROPPED_FRAME_MS} ms counts as dropped):`,
        ['list', 'frame times', 'dropped frames'],
        [
          frameRow(`home list, ${f.listRows} rows loaded`, f.listFrames),
          frameRow(`moments feed, ${f.feedRows} rows loaded`, f.feedFrames),
        ],
      );
      table(
        "The moments feed's DOM:",
        ['moment', 'elements in the document', 'moments in it'],
        [
          ['first page drawn', ...f.dom.first.map(String)] as Row,
          [`scrolled through ${f.feedRows} rows`, ...f.dom.scrolled.map(String)] as Row,
          ['then covered by the messages tab (1.5 s)', ...f.dom.covered.map(String)] as Row,
          ['covered, 5 s', ...f.dom.coveredLater.map(String)] as Row,
        ],
      );
    }

    if (runs('lighthouse')) {
      const results: [string, LighthouseFigures][] = [
        ['blank app', await runLighthouse(`${blankDev!.origin}/`, CHROMIUM_ARGS)],
        ['Lirra, first run', await runLighthouse(`${appServer.origin}/`, CHROMIUM_ARGS)],
      ];
      table(
        'Lighthouse 12.2.3, performance (mobile defaults, simulated throttling):',
        ['figure', 'blank app', 'Lirra'],
        [
          ['score', String(results[0]![1].score), String(results[1]![1].score)],
          ...Object.keys(results[0]![1].metrics).map((id): Row => {
            const show = (x: number) =>
              id === 'cumulative-layout-shift' ? x.toFixed(3) : `${x.toFixed(0)} ms`;
            return [id, show(results[0]![1].metrics[id]!), show(results[1]![1].metrics[id]!)];
          }),
        ],
      );
      for (const [name, r] of results) for (const w of r.warnings) console.log(`${name}: ${w}`);
    }

    console.log(
      `\nMachine: ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${mb(os.totalmem())}; load average at the end ${loadAverage()}`,
    );
  } finally {
    await browser.close();
    await appServer.stop();
    await blankDev?.stop();
    blankServer?.server.close();
    if (blank) rmSync(blank.dir, { recursive: true, force: true });
  }
}

const loadAverage = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(', ');

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
