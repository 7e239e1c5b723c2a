/** @jest-environment node */
import { registeredRoutes } from './app';
import { startSandbox, type Sandbox } from './testing';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ userCount: 300 });
});
afterAll(() => sandbox.close());

/** A path that matches the pattern: every parameter filled in. */
const pathOf = (url: string) => url.replace(/:[^/]+/g, 'x').replace(/\*$/, 'index.html');

describe('requests addressed to another name', () => {
  const routes = () => registeredRoutes(sandbox.app);

  it('are refused on every route, the sandbox routes and preflights included', async () => {
    expect(routes()).toEqual(
      expect.arrayContaining([
        { method: 'OPTIONS', url: '/*' },
        { method: 'POST', url: '/sandbox/reset' },
        { method: 'POST', url: '/im/:operation' },
      ]),
    );
    for (const host of ['evil.example:4100', 'evil.example']) {
      const refused = [];
      for (const { method, url } of routes()) {
        const answer = await sandbox.raw(method, pathOf(url), {
          host,
          headers: { 'content-type': 'application/json' },
          body: method === 'GET' ? undefined : '{}',
        });
        if (answer.status !== 403) refused.push(`${method} ${url} → ${answer.status}`);
      }
      expect({ host, notRefused: refused }).toEqual({ host, notRefused: [] });
    }
  });

  it.each([
    ['a look-alike name', 'localhost.evil.example'],
    ['a loopback address as a subdomain', '127.0.0.1.evil.example:4100'],
    ['an address with user info', 'localhost@evil.example'],
    ['a private address', '192.168.1.20:4100'],
  ])('are refused for %s', async (_label, host) => {
    const answer = await sandbox.raw('GET', '/sandbox/users', { host });
    expect(answer).toEqual({ status: 403, body: expect.objectContaining({ errCode: 1002 }) });
  });

  it('are refused without any Host', async () => {
    // Node's HTTP server answers it before any route
    expect((await sandbox.raw('GET', '/sandbox/users', { host: null })).status).toBe(400);
  });

  it.each(['localhost', 'LOCALHOST:4100', '127.0.0.1', '127.0.0.1:59999', '[::1]:4100'])(
    'are answered for the loopback name %s',
    async (host) => {
      const answer = await sandbox.raw('GET', '/sandbox/users', { host });
      expect(answer.status).toBe(200);
    },
  );

  it('answers a back-office path in its own body style', async () => {
    const answer = await sandbox.raw('GET', '/chat/proxy/delvar/system/user/v2/depttree', {
      host: 'evil.example',
    });
    expect(answer).toEqual({ status: 403, body: expect.objectContaining({ success: false, code: 403 }) });
  });
});
