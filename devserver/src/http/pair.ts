import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import { identify, PUBLIC } from './auth';
import { keepBodiesAsText, parseObjectBody } from './body';
import { Code, failure, Refusal, refuse } from './envelope';
import { applyFault } from './faults';

function appPath(url: string): string {
  return url.split('?')[0].slice('/pair/'.length);
}

const ANY_METHOD = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

/**
 * The JSON API under /pair/: every answer is HTTP 200 with the envelope (but for armed HTTP faults),
 * every path but the public ones needs a live token, and bodies are JSON objects read from text.
 */
export function pairArea(ctx: Ctx, routes: FastifyPluginAsync[]): FastifyPluginAsync {
  return async (pair: FastifyInstance) => {
    keepBodiesAsText(pair);

    pair.addHook('onRequest', async (req, reply) => {
      const ex = req.exchange;
      ex.logged = true;
      identify(ctx, req, ex);
      const fault = ctx.faults.take(req.method, appPath(req.url));
      if (fault && (await applyFault(fault, reply))) return reply;
      if (!req.is404 && !req.routeOptions.config.public && !ex.caller) {
        throw refuse(Code.needLogin, '请先登录');
      }
    });

    pair.addHook('preHandler', async (req) => {
      const text = typeof req.body === 'string' ? req.body : '';
      req.exchange.rawBody = text;
      if (req.routeOptions.config.rawBody) return;
      const body = parseObjectBody(text);
      if (body === 'unreadable') throw refuse(Code.badInput, '请求内容无法读取');
      req.body = body;
    });

    pair.setErrorHandler((err: FastifyError, req, reply) => {
      if (err instanceof Refusal) return reply.code(200).send(failure(err.code, err.message));
      // fastify's own client errors: a body over the limit, a broken stream
      if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
        return reply.code(200).send(failure(Code.badInput, '请求内容无法读取'));
      }
      ctx.print(`error in ${req.method} ${req.url.split('?')[0]}\n${err.stack ?? String(err)}`);
      return reply.code(200).send(failure(Code.serverError, '服务器错误'));
    });

    const notFound = () => {
      throw refuse(Code.notFound, '接口不存在');
    };
    pair.route({ method: [...ANY_METHOD], url: '/*', config: PUBLIC, handler: notFound });
    pair.setNotFoundHandler({}, async (_req, reply) =>
      reply.code(200).send(failure(Code.notFound, '接口不存在')),
    );

    for (const plugin of routes) await pair.register(plugin);
  };
}
