import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Ctx } from './context';
import { AGREEMENT_PAGES } from './seed/agreements';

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

/** The real path of `relative` inside `root`, or null when it is missing, not a file or outside. */
async function fileInside(root: string, relative: string): Promise<string | null> {
  if (relative.includes('\0')) return null;
  const wanted = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  try {
    const [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(wanted)]);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return (await fs.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.header('Content-Type', type).header('Cache-Control', 'no-cache').send(createReadStream(file));
}

/** Health check, agreement pages, and the exported web app with its index.html fallback. */
export function webRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (app) => {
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
      if (SERVER_PREFIXES.has(relative.split('/')[0])) {
        return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      }
      const root = ctx.config.distDir;
      const file = (relative && (await fileInside(root, relative))) || (await fileInside(root, 'index.html'));
      if (!file) return reply.type('text/html; charset=utf-8').send(NOT_EXPORTED);
      return sendFile(reply, file);
    });
  };
}
