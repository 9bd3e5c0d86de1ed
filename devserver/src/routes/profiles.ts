import type { FastifyPluginAsync } from 'fastify';

import { recordEnv, type Ctx } from '../context';
import { callerOf } from '../http/auth';
import { ok } from '../http/envelope';
import { selfDetail } from '../records';

export function profileRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    pair.get('/self', async (req) => ok(selfDetail(recordEnv(ctx), callerOf(req))));
  };
}
