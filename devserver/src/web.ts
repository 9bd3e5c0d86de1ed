import { createReadStream, promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { AGREEMENT_PAGES } from './seed/agreements';

const brotliCompress = promisify(zlib.brotliCompress);
const gzipCompress = promisify(zlib.gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** First path segments that belong to the server; the web app's fallback never answers them. */
const SERVER_PREFIXES = new Set([
  'pair',
  '__dev',
  'img',
  'upload',
  'agreements',
  'downloads',
  'sandbox',
  'im',
  'healthz',
]);

const NOT_EXPORTED =
  '<!DOCTYPE html><html lang="zh-CN"><meta charset="utf-8"><title>Lirra devserver</title>' +
  '<p>The web app has not been exported yet: run <code>npm run build:web</code>, then reload.</p></html>\n';

/** Files sent compressed when the browser takes it: the export's text, and the icon's plain bitmaps. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico']);

/**
 * Scripts and assets of the export whose names carry their content hash
 * (`_expo/static/js/web/index-<hash>.js`, `assets/…/logo.<hash>.png`): a new build gives them new names.
 */
const HASHED = /^(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]+[.-][0-9a-f]{20,}\.[0-9a-z]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths of files rather than of the app's pages: a missing one is not answered with index.html. */
function namesFile(relative: string): boolean {
  return /^(?:_expo|assets)(?:\/|$)/.test(relative) || /\.[0-9a-z]+$/i.test(relative);
}

interface Found {
  /** The real path on disk. */
  file: string;
  /** Its path inside the export, with forward slashes. */
  name: string;
  stats: Stats;
}

/** The real file of `relative` inside `root`, or null when it is missing, not a file or outside. */
async function fileInside(root: string, relative: string): Promise<Found | null> {
  if (relative.includes('\0')) return null;
  const wanted = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  try {
    const [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(wanted)]);
    if (!real.startsWith(realRoot + path.sep)) return null;
    const stats = await fs.stat(real);
    if (!stats.isFile()) return null;
    return { file: real, name: path.relative(realRoot, real).split(path.sep).join('/'), stats };
  } catch {
    return null;
  }
}

type Coding = 'br' | 'gzip';

/**
 * The coding to send for an Accept-Encoding header: of brotli and gzip the one the browser rates
 * higher (q-values), brotli on a tie; null when it takes neither.
 */
function chooseCoding(header: string | undefined): Coding | null {
  const rated = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    rated.set(name, value >= 0 && value <= 1 ? value : 0);
  }
  const rate = (name: string) => rated.get(name) ?? rated.get('*') ?? 0;
  const br = rate('br');
  const gzip = Math.max(rate('gzip'), rated.get('x-gzip') ?? 0);
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** A file's bytes, with each compressed form kept only when it is smaller. */
interface Packed {
  identity: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

async function pack(file: string): Promise<Packed> {
  const identity = await fs.readFile(file);
  const [br, gzip] = await Promise.all([
    brotliCompress(identity, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipCompress(identity, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const smaller = (b: Buffer) => (b.length < identity.length ? b : null);
  return { identity, br: smaller(br), gzip: smaller(gzip) };
}

/** Compresses each file once and keeps it in memory; a file changed on disk (a new export) is packed again. */
function packedFiles() {
  const files = new Map<string, { stamp: string; packed: Promise<Packed> }>();
  return (found: Found): Promise<Packed> => {
    const stamp = `${found.stats.size}:${found.stats.mtimeMs}`;
    const known = files.get(found.file);
    if (known?.stamp === stamp) return known.packed;
    const packed = pack(found.file).catch((e: unknown) => {
      if (files.get(found.file)?.packed === packed) files.delete(found.file);
      throw e;
    });
    files.set(found.file, { stamp, packed });
    return packed;
  };
}

/** Packs every compressible file of the export ahead of the first visitor; a missing export is fine. */
async function packAll(root: string, packed: (found: Found) => Promise<Packed>): Promise<void> {
  const entries = await fs.readdir(root, { recursive: true }).catch(() => [] as string[]);
  for (const entry of entries) {
    if (!COMPRESSIBLE.has(path.extname(entry).toLowerCase())) continue;
    const found = await fileInside(root, entry.split(path.sep).join('/'));
    if (found) await packed(found).catch(() => undefined);
  }
}

/**
 * `fileInside`, with the files of hashed names looked up once: their names change with their content,
 * so what such a name was found to be stays true.
 */
function hashedFiles() {
  const found = new Map<string, Found>();
  return async (root: string, relative: string): Promise<Found | null> => {
    const key = `${root}\0${relative}`;
    const known = found.get(key);
    if (known) return known;
    const file = await fileInside(root, relative);
    if (file && HASHED.test(file.name)) found.set(key, file);
    return file;
  };
}

/** Health check, agreement pages, and the exported web app with its index.html fallback for app paths. */
export function webRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (app) => {
    const packed = packedFiles();
    const findExported = hashedFiles();

    app.addHook('onListen', (done) => {
      void packAll(ctx.config.distDir, packed);
      done();
    });

    async function sendFile(req: FastifyRequest, reply: FastifyReply, found: Found): Promise<FastifyReply> {
      const ext = path.extname(found.file).toLowerCase();
      reply
        .header('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream')
        .header('Cache-Control', HASHED.test(found.name) ? IMMUTABLE : 'no-cache');
      if (!COMPRESSIBLE.has(ext)) return reply.send(createReadStream(found.file));
      const forms = await packed(found);
      const vary = reply.getHeader('Vary');
      reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      const coding = chooseCoding(req.headers['accept-encoding']);
      const body = coding && forms[coding];
      if (!body) return reply.send(forms.identity);
      return reply.header('Content-Encoding', coding).send(body);
    }

    app.get('/healthz', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('ok'));

    app.get<{ Params: { file: string } }>('/agreements/:file', async (req, reply) => {
      const page = AGREEMENT_PAGES.get(req.params.file);
      if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "script-src 'none'")
        .send(page);
    });

    app.get<{ Params: { '*': string } }>('/*', async (req, reply) => {
      const relative = req.params['*'];
      const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('not found');
      if (SERVER_PREFIXES.has(relative.split('/')[0])) return notFound();
      const root = ctx.config.distDir;
      const asked = relative === '' ? null : await findExported(root, relative);
      if (asked) return sendFile(req, reply, asked);
      if (relative !== '' && namesFile(relative)) return notFound();
      const index = await fileInside(root, 'index.html');
      if (index) return sendFile(req, reply, index);
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NOT_EXPORTED);
    });
  };
}
