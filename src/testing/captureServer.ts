/*
 * Gives tests a real local HTTP endpoint, so that what a client sends can be inspected as it
 * arrived. Each request is collected to its end, recorded, and only then handed to the reply
 * function.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

interface Captured {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A raw text wins over body and is sent unencoded, which allows invalid JSON; with neither, the
 * answer is the JSON text null.
 */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
}

/** A tiny HTTP server for tests: records every request and answers with `reply`. */
export async function startCaptureServer(
  reply: (req: Captured) => Reply = () => ({ body: { code: 0, msg: 'success', data: null } }),
) {
  const requests: Captured[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const captured = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(captured);
      const r = reply(captured);
      res.statusCode = r.status ?? 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(r.raw ?? JSON.stringify(r.body ?? null));
    });
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
