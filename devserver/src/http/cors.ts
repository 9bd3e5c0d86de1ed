import type { FastifyCorsOptions } from '@fastify/cors';

import type { Config } from '../config';

/** Cross-origin access for a web app served from elsewhere (the Expo dev server). */
export function corsOptions(config: Config): FastifyCorsOptions {
  return {
    origin: config.production ? (origin, cb) => cb(null, origin === config.publicOrigin) : true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'app',
      'emulator',
      'version',
      'tourist',
      'AVOID-DATA',
      'platform',
      'AVOID',
      'channel',
      'Authorization',
      'Content-Type',
    ],
    maxAge: 600,
  };
}
