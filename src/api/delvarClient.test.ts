/** @jest-environment node */
import '@/store';
import { setChatToken, setTMToken } from '@/session/credentials';
import { getUserUrl } from '@/session/serverConfig';

import { createDelvarApiClient } from './delvarClient';
import {
  type FakeHost,
  installFakeHost,
  startTestServer,
  type TestServer,
  useServerAddresses,
} from '@/testing';

/**
 * Exercises the back-office client over real HTTP on the loopback: a test server plays both the
 * back-office and the chat server that renews the login. A test scripts the answers for `PATH`,
 * sends through `post()` or `client()`, then checks the requests the server recorded, the host's
 * error lines and the logout count. The server is shared and reset before each test, while `host`
 * and `logs` are made anew. `RELOGIN` gets a succeeding answer by default, so a test about a
 * failing re-login must route it again.
 */
const PATH = '/chat/proxy/delvar/some/op';
const RELOGIN = '/chat/user/token_login';
let server: TestServer;
let host: FakeHost;
let logs: string[];

beforeAll(async () => {
  server = await startTestServer();
  useServerAddresses(server.base);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  host = installFakeHost();
  logs = [];
  // Only the first argument of `console.log` is kept, so the checks on prefix and `url: ` need the
  // whole log line to arrive as one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  await setTMToken('stored-im-token-1111');
  await setChatToken('stored-chat-token-2222');
  server.route(RELOGIN, { json: { errCode: 0, errMsg: '', data: {} } });
});
afterEach(() => jest.restoreAllMocks());

// no test here waits for the time-out; a loaded machine may answer on the loopback slowly
const client = () => createDelvarApiClient(undefined, { timeout: 10_000 });
/**
 * A function rather than a constant, because the server address is only set in `beforeAll`, after
 * this module has been evaluated.
 */
const url = () => `${getUserUrl()}/proxy/delvar/some/op`;
/**
 * Turns a rejection into a resolved value, so tests read failures with `resolves` or a plain
 * `await`. A test that expects success must therefore compare the body, since merely resolving
 * proves nothing.
 */
const post = () =>
  client()
    .post(url(), { a: 1 }, { headers: { operationID: 'op-1', Authorization: 'delvar-auth-5555' } })
    .catch((e: unknown) => e);

describe('back-office answers', () => {
  // A 2xx answer resolves with its body in all four rows; the flag only says whether it is logged.
  // `success: true` together with `error: 'quota exceeded'` counts as not good, so that row
  // expects a log line.
  it.each([
    ['a truthy response', { response: true, data: 1 }, false],
    ['success without error', { success: true, data: 1 }, false],
    ['success with an error', { success: true, error: 'quota exceeded', data: 1 }, true],
    ['no success', { success: false, msg: 'nope' }, true],
  ])('returns a body with %s, logging it when it is not good', async (_name, body, logged) => {
    server.route(PATH, { json: body });
    await expect(post()).resolves.toEqual(body);
    expect(host.errorLines).toEqual(logged ? [`Error at ${url()}, ${JSON.stringify(body)}, 200`] : []);
    const line = logs.find((l) => l.startsWith('接口请求失败！详情如下:'));
    if (logged) expect(line).toContain(`url: ${url()}`);
    else expect(line).toBeUndefined();
  });

  it('fails on another HTTP error status without re-login', async () => {
    server.route(PATH, { status: 500, json: { message: 'boom' } });
    await expect(post()).resolves.toMatchObject({ response: { status: 500 } });
    expect(server.requestsTo(RELOGIN)).toHaveLength(0);
    expect(host.errorLines).toEqual([`Error at ${url()}: {"message":"boom"}`]);
  });

  // With no body to show, the host line falls back to the described error, whose JSON starts with
  // its `name`.
  it('logs the error itself to the host when the failing answer has no body', async () => {
    server.route(PATH, { status: 500 });
    await post();
    expect(host.errorLines).toHaveLength(1);
    expect(host.errorLines[0]).toMatch(/^Error at \S+: \{"name":"HttpError".*"status":500/);
  });
});

describe('back-office re-login on 401', () => {
  // The counter travels as `retryCount`: sends with 0, 1 and 2 each lead to a re-login, and the
  // send with 3 gives up. That makes four sends, three re-logins and one logout.
  it('re-logins three times, sends four times, then logs out and fails', async () => {
    server.route(PATH, { status: 401, json: { message: 'expired' } });
    const failure = await post();
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(server.requestsTo(PATH)).toHaveLength(4);
    expect(server.requestsTo(RELOGIN)).toHaveLength(3);
    expect(host.logouts).toBe(1);
    expect(logs.some((l) => l.startsWith('接口请求失败！超过重试次数，详情如下:'))).toBe(true);
    expect(host.errorLines.at(-1)).toMatch(/^Request failed after 3 retries: \{.*"status":401.*\} url:/);
    // the re-login sends the IM token with the chat token as header
    expect(server.requestsTo(RELOGIN)[0]).toMatchObject({
      body: { token: 'stored-im-token-1111' },
      headers: { token: 'stored-chat-token-2222' },
    });
  });

  // The listed answers are used in turn, 401 first. The resend copies the original request config,
  // so its body, operation ID and authorization must arrive unchanged.
  it('resends the same request after one re-login and succeeds with the second answer', async () => {
    server.route(PATH, [{ status: 401 }, { json: { success: true, data: 'second' } }]);
    await expect(post()).resolves.toEqual({ success: true, data: 'second' });
    expect(server.requestsTo(RELOGIN)).toHaveLength(1);
    const [first, second] = server.requestsTo(PATH);
    expect(second.body).toEqual(first.body);
    expect(second.headers.authorization).toBe('delvar-auth-5555');
    expect(second.headers.operationid).toBe('op-1');
    expect(host.logouts).toBe(0);
  });

  // The first row fails inside an HTTP 200 answer, the second by status. Either way the re-login
  // rejects before the resend, so `PATH` is hit once and the session is not ended.
  it.each([
    ['an error code', { json: { errCode: 1001, errMsg: 'no' } }],
    ['an HTTP error', { status: 500 }],
  ])('fails the waiting request when the re-login answers %s', async (_name, reply) => {
    server.route(RELOGIN, reply);
    server.route(PATH, { status: 401 });
    const failure = await post();
    expect(failure).toBeTruthy();
    expect(server.requestsTo(PATH)).toHaveLength(1);
    expect(server.requestsTo(RELOGIN)).toHaveLength(1);
    expect(host.logouts).toBe(0);
  });

  // The count lives on the request config and not on the client, so two parallel requests each use
  // up their own three re-logins: 2 × 4 = 8 sends, 2 × 3 = 6 re-logins and two logouts. A counter
  // shared by the client would lower these numbers.
  it('counts the re-logins of each request on its own', async () => {
    server.route(PATH, { status: 401 });
    const c = client();
    await Promise.allSettled([c.get(url()), c.get(url())]);
    expect(server.requestsTo(PATH)).toHaveLength(8);
    expect(server.requestsTo(RELOGIN)).toHaveLength(6);
    expect(host.logouts).toBe(2);
  });
});
