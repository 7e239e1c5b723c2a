import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

export const isLoopbackOrigin = (origin: string): boolean => LOOPBACK_ORIGIN.test(origin);

/** A `Host` header naming this machine: localhost, a 127.x address or [::1], with any port. */
export const isLoopbackHost = (host: string | undefined): boolean => !!host && LOOPBACK_HOST.test(host);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * The address clients reach this server at, for links in answers (files, avatars, server addresses).
 * The Host header is used only when it names a loopback host, so a forged header cannot point links elsewhere.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && isLoopbackHost(host)) return `http://${host}`;
  const address = request.server.addresses()[0];
  return address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
}

/** Paths kept in the database for files this server serves become full addresses in answers. */
export function absolutize(url: string, origin: string): string {
  return url.startsWith('/files/') || url.startsWith('/appicons/') ? `${origin}${url}` : url;
}

/** A route of the sandbox's own: only for this machine, and not from a page of another origin. */
export function isLocalCaller(request: FastifyRequest): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  const origin = request.headers.origin;
  return origin === undefined || isLoopbackOrigin(origin);
}
