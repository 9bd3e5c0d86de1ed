/*
 * Assembles one server: it builds the shared context, the IM service on top of it, and a Fastify
 * app whose hooks and route plugins close over both. Each request gets its own exchange record on
 * arrival; later hooks copy the answer text into it, pass it to the request log and send out owed
 * notices. Separate calls share no context, so tests can run several servers side by side. Nothing
 * listens here; that is left to the caller.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import { newExchange, type Ctx, type Exchange } from './context';
import { devRoutes } from './dev/routes';
import { BODY_LIMIT } from './http/body';
import { corsOptions } from './http/cors';
import { Faults } from './http/faults';
import { logExchange, RequestLog } from './http/log';
import { pairArea } from './http/pair';
import { ImService } from './im/service';
import { registerIm } from './im/socket';
import { accountRoutes } from './routes/account';
import { chatRoutes } from './routes/chat';
import { discoveryRoutes } from './routes/discovery';
import { dateRoutes } from './routes/dates';
import { paymentRoutes } from './routes/payments';
import { postRoutes } from './routes/posts';
import { profileRoutes } from './routes/profiles';
import { registrationRoutes } from './routes/registration';
import { vipRoutes } from './routes/vip';
import { sandboxRoutes } from './sandbox/checkout';
import { seededState } from './seed';
import { fileRoutes } from './uploads/files';
import { uploadRoutes } from './uploads/upload';
import { webRoutes } from './web';

interface BuildOptions {
  clock?: Clock;
  /** Where diagnostic lines go; stderr by default, so stdout carries only the listening line. */
  print?: (line: string) => void;
  /** More /pair/ routes, registered after the app's own (tests use it to reach the error handler). */
  extraPairRoutes?: FastifyPluginAsync[];
}

/** The whole server, seeded and ready for `listen()` or `inject()`. */
export function buildApp(config: Config, options: BuildOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  // The areas below all hold this one object, and a reset swaps its `state` field, so code must
  // read `ctx.state` at the time of use and not keep the old value.
  const ctx: Ctx = {
    config,
    clock,
    print: options.print ?? ((line) => process.stderr.write(`${line}\n`)),
    state: seededState(config.seed, clock.now(), config.appTz),
    log: new RequestLog(),
    faults: new Faults(),
  };

  const im = new ImService(ctx);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // The slot is declared with null because an object given here would be shared by all requests;
  // the hook below fills it before any handler runs.
  app.decorateRequest('exchange', null as unknown as Exchange);
  app.addHook('onRequest', async (req) => {
    req.exchange = newExchange();
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    // Only text answers are kept; a stream or buffer leaves `answerText` null.
    if (req.exchange.logged && typeof payload === 'string') req.exchange.answerText = payload;
    return payload;
  });
  // Runs after the answer has been sent, so the log sees the final status and the notices do not
  // hold up the reply.
  app.addHook('onResponse', async (req, reply) => {
    if (req.exchange.logged) logExchange(ctx, req, reply);
    // a request may have owed someone a system notice (a Veyla partner's contact)
    im.deliverNotices();
  });

  app.register(cors, corsOptions(config));
  app.register(
    pairArea(ctx, [
      accountRoutes(ctx, im),
      registrationRoutes(ctx),
      profileRoutes(ctx),
      discoveryRoutes(ctx),
      chatRoutes(ctx),
      vipRoutes(ctx),
      postRoutes(ctx),
      dateRoutes(ctx),
      paymentRoutes(ctx),
      ...(options.extraPairRoutes ?? []),
    ]),
    { prefix: '/pair' },
  );
  app.register(uploadRoutes(ctx));
  app.register(fileRoutes(ctx));
  app.register(sandboxRoutes(ctx));
  registerIm(app, im);
  if (!config.production) app.register(devRoutes(ctx, im), { prefix: '/__dev' });
  app.register(webRoutes(ctx));
  return app;
}
