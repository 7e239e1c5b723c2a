import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { openDatabase } from './db/open';
import { installCors } from './http/cors';
import { errorBodyFor } from './http/errors';
import { installHostCheck } from './http/hostCheck';
import { FaultRegistry, installFaults } from './http/faults';
import { registerAssetRoutes, registerStatic } from './routes/assets';
import { registerChatRoutes, registerImApiRoutes } from './routes/chat';
import { registerImRoutes } from './routes/im';
import { registerOfficeRoutes } from './routes/office';
import { registerSandboxRoutes } from './routes/sandbox';
import { reseedInPlace, seedNewDatabase, type SeedOptions } from './seed';

export interface BuildOptions {
  /** the SQLite file; created and seeded when new */
  dbPath: string;
  seed?: SeedOptions;
  /** start from a freshly seeded file even if one exists */
  reset?: boolean;
  /** a built folder to serve at / */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
}

const BODY_LIMIT = 32 * 1024 * 1024;

export interface RouteEntry {
  method: string;
  /** the pattern, as `/chat/proxy/delvar/todoservice/users/:account/tasks/page` */
  url: string;
}

const routeLists = new WeakMap<FastifyInstance, RouteEntry[]>();

/** Every route the server answers, by method and pattern (the HEAD twins of GET routes left out). */
export const registeredRoutes = (app: FastifyInstance): RouteEntry[] => routeLists.get(app) ?? [];

/** Request lines in the log never show the office system's SSO token. */
const redactUrl = (url: string) => url.replace(/(LOGONSSOTOKEN=)[^&]*/gi, '$1***');

export function buildServer(options: BuildOptions): FastifyInstance {
  const logger =
    options.logger === true
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : (options.logger ?? false);
  const app = Fastify({ logger, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const routes: RouteEntry[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  const { db, fresh } = openDatabase(options.dbPath, { reset: options.reset });
  if (fresh) {
    const seeded = seedNewDatabase(db, options.seed);
    app.log.info({ seeded }, 'sandbox database created and seeded');
  }
  const faults = new FaultRegistry();

  // an empty JSON body is an empty request (clients send the JSON content type on bodiless calls)
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = body as string;
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('请求体不是合法的 JSON'), { statusCode: 400 }), undefined);
    }
  });
  // JSON (and the form type the department tree is asked with) only: any other body type answers 415
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .send(errorBodyFor(request.url, status, status >= 500 ? '服务器内部错误' : error.message));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(errorBodyFor(request.url, 404, `没有这个接口：${request.method} ${request.url.split('?')[0]}`)),
  );

  // first of all hooks: nothing else runs for a request addressed to another name
  installHostCheck(app);
  installCors(app);
  installFaults(app, faults);
  app.options('/*', async (_request, reply) => reply.code(204).send());

  registerChatRoutes(app, db);
  registerImApiRoutes(app, db);
  registerOfficeRoutes(app, db);
  registerImRoutes(app, db);
  registerAssetRoutes(app, db);
  registerSandboxRoutes(app, db, {
    faults,
    info: () => {
      const meta = Object.fromEntries(
        (db.prepare('SELECT key, value FROM meta').all() as Array<{ key: string; value: string }>).map(
          (r) => [r.key, r.value],
        ),
      );
      return {
        ...meta,
        seed: Number(meta.seed),
        baseTime: Number(meta.baseTime),
        userCount: Number(meta.userCount),
      };
    },
    reset: () => {
      faults.clear();
      return reseedInPlace(db, options.seed);
    },
  });
  if (options.staticDir) registerStatic(app, options.staticDir);

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
