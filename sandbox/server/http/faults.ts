import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { argsError, envelopeError, officeError } from './errors';

export interface Fault {
  /** the path as the client calls it (no query), or a route pattern such as /chat/proxy/delvar/todoservice/users/:account/tasks/page */
  route: string;
  latencyMs?: number;
  status?: number;
  errCode?: number;
  /** hold the request past the clients' 30 s time-out, then drop the connection */
  hang?: boolean;
  /** answer a truncated JSON body */
  malformed?: boolean;
  /** apply to the next matching request only */
  once?: boolean;
  /** answer HTTP 401 (or `status`) until the next re-login (`/chat/user/token_login`), as an expired back-office login does */
  untilRelogin?: boolean;
}

/** the chat server's re-login call, which ends every `untilRelogin` fault */
export const RELOGIN_PATH = '/chat/user/token_login';

const HANG_MS = 65000;
const MAX_LATENCY_MS = 120000;

export function parseFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw argsError('fault 需要一个对象');
  const b = body as Record<string, unknown>;
  if (typeof b.route !== 'string' || !b.route.startsWith('/') || b.route.length > 500)
    throw argsError('route 必须是以 / 开头的路径');
  const fault: Fault = { route: b.route.split('?')[0] };
  if (b.latencyMs !== undefined) {
    if (
      typeof b.latencyMs !== 'number' ||
      !Number.isFinite(b.latencyMs) ||
      b.latencyMs < 0 ||
      b.latencyMs > MAX_LATENCY_MS
    ) {
      throw argsError(`latencyMs 必须在 0 到 ${MAX_LATENCY_MS} 之间`);
    }
    fault.latencyMs = b.latencyMs;
  }
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 200 || b.status > 599)
      throw argsError('status 必须是 200–599 的 HTTP 状态码');
    fault.status = b.status;
  }
  if (b.errCode !== undefined) {
    if (typeof b.errCode !== 'number' || !Number.isInteger(b.errCode)) throw argsError('errCode 必须是整数');
    fault.errCode = b.errCode;
  }
  for (const flag of ['hang', 'malformed', 'once', 'untilRelogin'] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== 'boolean') throw argsError(`${flag} 必须是布尔值`);
      fault[flag] = b[flag] as boolean;
    }
  }
  if (fault.untilRelogin && fault.status === undefined) fault.status = 401;
  if (
    fault.latencyMs === undefined &&
    fault.status === undefined &&
    fault.errCode === undefined &&
    !fault.hang &&
    !fault.malformed
  ) {
    throw argsError('至少需要 latencyMs、status、errCode、hang 或 malformed 之一');
  }
  return fault;
}

/** Faults set from the dev panel or a test, keyed by route; each request takes at most one. */
export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.route, fault);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(route?: string): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route.split('?')[0]);
  }

  /** A re-login renews the back-office login: the faults that stood for an expired one end. */
  relogin(): void {
    for (const [route, fault] of this.faults) if (fault.untilRelogin) this.faults.delete(route);
  }

  take(path: string, pattern: string | undefined): Fault | undefined {
    const fault = this.faults.get(path) ?? (pattern ? this.faults.get(pattern) : undefined);
    if (fault?.once) this.faults.delete(fault.route);
    return fault;
  }
}

const isOfficePath = (path: string) => path.startsWith('/chat/proxy/');

const MALFORMED = '{"errCode":0,"errMsg":"","data":{"truncated":';

declare module 'fastify' {
  interface FastifyRequest {
    sandboxFault?: Fault;
  }
}

/** Hooks that apply the registry's faults to every route except the sandbox's own and preflights. */
export function installFaults(app: FastifyInstance, registry: FaultRegistry): void {
  const held = new Set<Socket>();
  app.addHook('onClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (path === RELOGIN_PATH) registry.relogin();
    if (path.startsWith('/sandbox/') || path.startsWith('/files/') || path.startsWith('/appicons/')) return;
    const fault = registry.take(path, request.routeOptions.url);
    if (!fault) return;
    request.sandboxFault = fault;
    if (fault.latencyMs) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
    if (fault.hang) {
      reply.hijack();
      const socket = request.raw.socket;
      held.add(socket);
      const timer = setTimeout(() => socket.destroy(), HANG_MS);
      socket.once('close', () => {
        clearTimeout(timer);
        held.delete(socket);
      });
      return reply;
    }
    if (fault.status !== undefined || fault.errCode !== undefined) {
      const status = fault.status ?? 200;
      const code = fault.errCode ?? status;
      const message = `sandbox fault: ${fault.status !== undefined ? `HTTP ${status}` : `errCode ${code}`}`;
      reply.code(status).header('content-type', 'application/json; charset=utf-8');
      return reply.send(isOfficePath(path) ? officeError(code, message) : envelopeError(code, message));
    }
    return undefined;
  });

  // a malformed answer still lets the handler run, as when a reply is cut off on the way back
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.sandboxFault?.malformed) return payload;
    reply.header('content-type', 'application/json; charset=utf-8');
    reply.removeHeader('content-length');
    return MALFORMED;
  });
}
