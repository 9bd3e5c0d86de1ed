import type { FastifyPluginAsync } from 'fastify';

import { PUBLIC } from '../http/auth';
import { ok } from '../http/envelope';
import { CHAT_PRICE } from '../rules';

export function chatRoutes(): FastifyPluginAsync {
  return async (pair) => {
    pair.get('/chat/crystal', { config: PUBLIC }, async () => ok(CHAT_PRICE));
  };
}
