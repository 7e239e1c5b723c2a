/**
 * Endpoint tests run against a real HTTP server on 127.0.0.1 that records every request and answers
 * from a route table; `setupHttpTest` adds the server addresses, stored credentials, a fresh fake host
 * and the captured console lines for each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setChatToken, setDelvarToken, setTMToken, setTMUserID } from '@/session/credentials';
import { setIMConfig } from '@/session/serverConfig';

import { type FakeHost, type FakeHostOptions, installFakeHost } from './fakeHost';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** the raw query text after "?" */
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface Reply {
  status?: number;
  json?: unknown;
  /** answer nothing until the client gives up */
  hang?: boolean;
  /** answer only after this many milliseconds */
  delayMs?: number;
}

export type Route = (req: RecordedRequest) => Reply;

export interface TestServer {
  base: string;
  requests: RecordedRequest[];
  /** answers of a path, first match wins; a function answers each request anew */
  route(path: string, reply: Reply | Route | Reply[]): void;
  requestsTo(path: string): RecordedRequest[];
  /**
   * The first `count` requests to a path, once they have arrived: a screen sends its loads in parallel,
   * so a test that has seen one answer drawn cannot read another request yet.
   */
  waitForRequests(path: string, count?: number): Promise<RecordedRequest[]>;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  // waiters are told on every arrival; each checks its own path and count
  const arrivals = new Set<() => void>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // keep the text
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        rawQuery: (req.url ?? '').split('?')[1] ?? '',
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      for (const tell of [...arrivals]) tell();
      const route = routes.get(url.pathname);
      const reply = route ? route(recorded) : { status: 404, json: { errCode: 404, errMsg: 'no route' } };
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      const answer = () => {
        res.statusCode = reply.status ?? 200;
        res.setHeader('Content-Type', 'application/json');
        res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  return {
    base,
    requests,
    route(path, reply) {
      if (typeof reply === 'function') routes.set(path, reply);
      else if (Array.isArray(reply)) {
        let i = 0;
        routes.set(path, () => reply[Math.min(i++, reply.length - 1)]);
      } else routes.set(path, () => reply);
    },
    requestsTo: (path) => requests.filter((r) => r.path === path),
    waitForRequests(path, count = 1) {
      return new Promise((resolve) => {
        const check = () => {
          const seen = requests.filter((r) => r.path === path);
          if (seen.length < count) return;
          arrivals.delete(check);
          resolve(seen.slice(0, count));
        };
        arrivals.add(check);
        check();
      });
    },
    reset() {
      routes.clear();
      requests.length = 0;
      arrivals.clear();
    },
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Points the chat/account server at `{base}/chat` and the IM server at `{base}/imapi`. */
export function useServerAddresses(base: string): void {
  setIMConfig({ appAuthUrl: `${base}/chat`, imApiUrl: `${base}/imapi`, imWsUrl: '', thirdUrl: '' });
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface HttpTestContext {
  server: TestServer;
  host: FakeHost;
  /** console lines written during the test */
  logs: string[];
}

export const TEST_TOKENS = {
  im: 'stored-im-token-1111',
  chat: 'stored-chat-token-2222',
  delvar: 'stored-delvar-token-3333',
  userID: 'u-self',
};

/**
 * Registers the hooks of an HTTP test file: one server for the file, addresses pointing at it, the
 * stored credentials, a fresh fake host and captured console lines for each test.
 */
export function setupHttpTest(hostOptions: FakeHostOptions = {}): HttpTestContext {
  const ctx = { logs: [] as string[] } as HttpTestContext;
  beforeAll(async () => {
    ctx.server = await startTestServer();
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    ctx.server.reset();
    useServerAddresses(ctx.server.base);
    ctx.host = installFakeHost(hostOptions);
    ctx.logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void ctx.logs.push(line));
    await Promise.all([
      setTMToken(TEST_TOKENS.im),
      setChatToken(TEST_TOKENS.chat),
      setDelvarToken(TEST_TOKENS.delvar),
      setTMUserID(TEST_TOKENS.userID),
    ]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return ctx;
}
