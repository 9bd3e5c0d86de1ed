import type { FastifyRequest } from 'fastify';

import type { Ctx, Exchange } from '../context';
import { userByToken, type User } from '../state/users';
import { Code, refuse } from './envelope';
import { authHash } from './log';

/** Route config of the paths that answer without a login token. */
export const PUBLIC = { public: true } as const;

/**
 * Identity comes from the Authorization header alone, taken as the raw token: no scheme word is
 * stripped, so "Bearer x" is simply an unknown token. An empty header is anonymous.
 */
export function identify(ctx: Ctx, req: FastifyRequest, ex: Exchange): void {
  const header = req.headers.authorization ?? '';
  ex.authHash = authHash(header);
  ex.caller = header === '' ? null : userByToken(ctx.state, header);
  ex.logUserId = ex.caller?.id ?? null;
}

/** The caller of a path that needs a login (the area's hook has already refused anonymous calls). */
export function callerOf(req: FastifyRequest): User {
  const caller = req.exchange.caller;
  if (!caller) throw refuse(Code.needLogin, '请先登录');
  return caller;
}

/** The caller of a path that tourists may not use. */
export function memberOf(req: FastifyRequest): User {
  const caller = callerOf(req);
  if (caller.tourist) throw refuse(Code.touristRefused, '游客模式无法使用该功能，请先登录');
  return caller;
}
