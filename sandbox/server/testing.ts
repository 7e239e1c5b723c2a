/*
 * Starts a real sandbox server for a test and returns a client for it. startSandbox creates a
 * temporary directory, builds the app on a database inside it, listens, and wires up helpers that
 * speak HTTP to that address. Most of them share one fetch-based request function, while raw uses
 * node:http directly. Whoever starts a sandbox must call close, which stops the server and deletes
 * the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { HostUserInfo } from '../../src/host/types';
import { buildServer } from './app';
import type { SeedOptions } from './seed';

/**
 * Date.UTC counts months from zero, so 10 means November.
 */
export const TEST_BASE_TIME = Date.UTC(2026, 10, 20, 2, 0, 0);

export interface Envelope<T = unknown> {
  errCode: number;
  errMsg: string;
  data: T;
}

export interface Sandbox {
  base: string;
  app: FastifyInstance;
  close(): Promise<void>;
  signIn(userID?: string): Promise<HostUserInfo>;
  /** POST a JSON body and read the JSON answer with its status */
  post<T = unknown>(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: T }>;
  get<T = unknown>(path: string, headers?: Record<string, string>): Promise<{ status: number; body: T }>;
  im<T = unknown>(token: string, operation: string, ...args: unknown[]): Promise<Envelope<T>>;
  /**
   * A request as sent, for what fetch will not send: any `Host` (or none, with `host: null`) and a body
   * taken as raw text. The answer's body is parsed JSON where it parses.
   */
  raw(
    method: string,
    path: string,
    options?: { headers?: Record<string, string>; host?: string | null; body?: string | Buffer },
  ): Promise<{ status: number; body: unknown }>;
}

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // kept as text: a test of a malformed answer reads it so
    return text;
  }
}

/** A sandbox server on a fresh temporary database, listening on a free loopback port. */
export async function startSandbox(seed: SeedOptions = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  // The caller's seed options come after baseTime and can override it.
  const app = buildServer({ dbPath: join(dir, 'sandbox.db'), seed: { baseTime: TEST_BASE_TIME, ...seed } });
  // Port 0 asks the system for a free port, so several sandboxes can run side by side. The real
  // number is known only after listening, which is why base is worked out below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const request = async <T>(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    // Only undefined means no body; null is sent as the JSON text null. Caller headers are spread
    // last, so a test can replace the content type.
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: parsedBody(await response.text()) as T };
  };
  const port = Number(new URL(base).port);
  const sandbox: Sandbox = {
    base,
    app,
    // The server stops before the directory holding its database is removed.
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    // Without an id an empty object is posted, leaving the choice of user to the server.
    signIn: async (userID) =>
      (await request<{ userInfo: HostUserInfo }>('POST', '/sandbox/signin', userID ? { userID } : {})).body
        .userInfo,
    post: (path, body, headers) => request('POST', path, body, headers),
    get: (path, headers) => request('GET', path, undefined, headers),
    // Returns the whole envelope, so a failure shows in errCode and does not throw.
    im: async (token, operation, ...args) =>
      (await request<Envelope>('POST', `/im/${operation}`, { args }, { token })).body as never,
    raw: (method, path, { headers = {}, host, body } = {}) =>
      new Promise((resolve, reject) => {
        // An undefined host lets Node add its usual Host header, a non-empty string is sent as
        // given, and null sends none. Content-length is counted in bytes, because a Chinese
        // character takes three in UTF-8 but one in a string's length.
        const sent = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            setHost: host === undefined,
            headers: {
              ...headers,
              ...(host ? { host } : {}),
              ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
            },
          },
          (response) => {
            // Decoding waits for all the chunks, since a multi-byte character may be split between
            // two of them.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                body: parsedBody(Buffer.concat(chunks).toString('utf8')),
              }),
            );
            response.on('error', reject);
          },
        );
        sent.on('error', reject);
        sent.end(body);
      }),
  };
  return sandbox;
}
