import type { FastifyInstance } from 'fastify';

import { isLoopbackOrigin } from './net';

const ALLOWED_HEADERS = 'content-type, token, operationid, authorization, authorization-sso-client';

/** Pages served from any loopback origin (the simulator's own build or dev server) may call every route. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
    return undefined;
  });
}
