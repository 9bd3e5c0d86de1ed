import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { IM_MAX_FILE_BYTES } from '../../../src/platform/im/wire';
import type { ImService, Session } from './service';

/** How long a client may take to answer a close before its socket is dropped. */
const CLOSE_GRACE_MS = 1000;

/** A send frame carries at most one file as base64, plus its JSON around it. */
const MAX_FRAME_BYTES = Math.ceil((IM_MAX_FILE_BYTES * 4) / 3) + 64 * 1024;

/** `GET /im`: one WebSocket per app instance, JSON text frames handled in order of arrival. */
export function registerIm(app: FastifyInstance, service: ImService): void {
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.register(async (scope) => {
    scope.get('/im', { websocket: true }, (socket) => {
      const session: Session = {
        userId: null,
        send: (text) => {
          if (socket.readyState === socket.OPEN) socket.send(text);
        },
        close: (code, reason) => {
          socket.close(code, reason);
          setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
        },
        drop: () => socket.terminate(),
      };
      service.attach(session);
      // one frame at a time, so replies and events keep the order of the requests
      let queue = Promise.resolve();
      socket.on('message', (raw, isBinary) => {
        const text = isBinary ? '' : raw.toString();
        queue = queue.then(() => service.handle(session, text)).catch((err: unknown) => service.report(err));
      });
      socket.on('close', () => service.detach(session));
    });
  });
}
