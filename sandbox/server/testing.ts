import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { HostUserInfo } from '../../src/host/types';
import { buildServer } from './app';
import type { SeedOptions } from './seed';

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
}

/** A sandbox server on a fresh temporary database, listening on a free loopback port. */
export async function startSandbox(seed: SeedOptions = {}): Promise<Sandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  const app = buildServer({ dbPath: join(dir, 'sandbox.db'), seed: { baseTime: TEST_BASE_TIME, ...seed } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const request = async <T>(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const textBody = await response.text();
    let parsed: unknown = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // kept as text: a test of a malformed answer reads it so
    }
    return { status: response.status, body: parsed as T };
  };
  const sandbox: Sandbox = {
    base,
    app,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    signIn: async (userID) =>
      (await request<{ userInfo: HostUserInfo }>('POST', '/sandbox/signin', userID ? { userID } : {})).body
        .userInfo,
    post: (path, body, headers) => request('POST', path, body, headers),
    get: (path, headers) => request('GET', path, undefined, headers),
    im: async (token, operation, ...args) =>
      (await request<Envelope>('POST', `/im/${operation}`, { args }, { token })).body as never,
  };
  return sandbox;
}
