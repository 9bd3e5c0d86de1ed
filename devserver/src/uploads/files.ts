import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';

/** The public file host: `/img/<key>` is a lookup in the in-memory file map, nothing else. */
export function fileRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { '*': string } }>('/img/*', async (req, reply) => {
      const file = ctx.state.files.get(req.params['*']);
      if (!file) return reply.code(404).send({ error: 'not found' });
      return reply
        .header('Content-Type', file.type)
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(file.bytes);
    });
  };
}
