import type { FastifyInstance } from 'fastify';

import { errorBodyFor } from './errors';
import { isLoopbackHost } from './net';

/**
 * Refuses every request whose `Host` is not a loopback name or address. A page of another site whose
 * name was rebound to 127.0.0.1 reaches this port with its own name in `Host`, so this stops it before
 * any route, the sandbox's own included, sees the request.
 */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return undefined;
    return reply
      .code(403)
      .header('content-type', 'application/json; charset=utf-8')
      .send(errorBodyFor(request.url, 403, '只接受发往本机地址（localhost、127.0.0.1 或 [::1]）的请求'));
  });
}
