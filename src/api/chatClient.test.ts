/** @jest-environment node */
import { toast } from '@/platform/toast';
import { setChatToken, setTMToken } from '@/session/credentials';
import { getUserUrl } from '@/session/serverConfig';
// the user store owns logout; loading it hands logout to the clients
import '@/store';

import { createChatApiClient } from './chatClient';
import {
  type FakeHost,
  installFakeHost,
  startTestServer,
  type TestServer,
  useServerAddresses,
  UUID_V4,
} from '@/testing';

const PATH = '/chat/user/search/full';
let server: TestServer;
let host: FakeHost;
let logs: string[];

beforeAll(async () => {
  server = await startTestServer();
  useServerAddresses(server.base);
});
afterAll(() => server.close());

// Both tokens are stored again before each test, because one test below replaces the IM token and
// the others expect the original value.
beforeEach(async () => {
  server.reset();
  host = installFakeHost();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  await setTMToken('stored-im-token-1111');
  await setChatToken('stored-chat-token-2222');
});

// Some tests switch to fake timers. Switching back here rather than in the test body also covers a
// test that fails halfway, so frozen timers never reach the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// a loaded machine may answer on the loopback slowly: only the time-out test sets a short limit
const client = (timeout = 10_000) => createChatApiClient({ timeout });
const url = () => `${getUserUrl()}/user/search/full`;

describe('chat-server answers', () => {
  it('succeeds with the envelope when errCode is 0', async () => {
    server.route(PATH, { json: { errCode: 0, errMsg: '', data: { users: [{ userID: 'a' }] } } });
    await expect(client().post(url(), { keyword: 'x' })).resolves.toEqual({
      errCode: 0,
      errMsg: '',
      data: { users: [{ userID: 'a' }] },
    });
    expect(host.errorLines).toEqual([]);
  });

  // The codes sit on both edges of the forced-logout range: 1501 and 1507 are its first and last
  // members, 1500 and 1508 the nearest values outside.
  it.each([
    [1500, false],
    [1508, false],
    [1501, true],
    [1507, true],
  ])('errCode %i: logout %s', async (errCode, logsOut) => {
    // The three functions left real let the HTTP exchange with the test server go on, while
    // `setTimeout` is frozen. The logout timer therefore moves only when the test advances the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const envelope = { errCode, errMsg: 'rejected', data: null };
    server.route(PATH, { json: envelope });

    // The rejection is turned into a value because its shape differs by row: an `Error` for a
    // forced logout, the plain envelope otherwise.
    const failure = await client()
      .post(url(), {})
      .catch((e: unknown) => e);

    if (logsOut) {
      expect(failure).toEqual(new Error(`User logged out due to errCode: ${errCode}`));
      expect(toast.info).toHaveBeenCalledWith(`chattoken异常 ${errCode}`);
    } else {
      expect(failure).toEqual(envelope);
      expect(toast.info).not.toHaveBeenCalled();
    }
    // The trailing 200 is the HTTP status: the refusal came in a successful HTTP answer, so
    // `onAnswer` wrote this line. Transport failures use a colon after the address and give no
    // status.
    expect(host.errorLines).toEqual([`Error at ${url()}, ${JSON.stringify(envelope)}, 200`]);
    expect(logs.some((l) => l.startsWith('接口请求失败！详情如下:'))).toBe(true);

    // 1999 ms is one short of `FORCED_LOGOUT_DELAY_MS`, so nothing may have run yet; one more
    // millisecond fires the timer. For 1500 and 1508 no timer was set and the count stays 0.
    jest.advanceTimersByTime(1999);
    expect(host.logouts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(host.logouts).toBe(logsOut ? 1 : 0);
    expect(server.requestsTo(PATH)).toHaveLength(1);
  });

  it('fails with an error when the answer is no envelope', async () => {
    // A JSON string parses well but is not an object, so it has no errCode to judge and the caller
    // gets an `Error` instead of the body.
    server.route(PATH, { json: 'not an envelope' });
    await expect(client().post(url())).rejects.toThrow(`Malformed answer from ${url()}`);
  });

  it('toasts and schedules a logout for every forced-logout answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.route(PATH, { json: { errCode: 1503, errMsg: '', data: null } });
    const c = client();
    // `allSettled` waits for all three rejections, where `all` would stop at the first. Each
    // answer sets a timer of its own, so three toasts appear at once and three logouts follow
    // after 2000 ms.
    const results = await Promise.allSettled([c.post(url()), c.post(url()), c.post(url())]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(toast.info).toHaveBeenCalledTimes(3);
    expect(host.logouts).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(host.logouts).toBe(3);
  });
});

describe('chat-server requests', () => {
  beforeEach(() => server.route(PATH, { json: { errCode: 0, errMsg: '', data: {} } }));

  it('sends a fresh v4 operationID with every request', async () => {
    const c = client();
    await c.post(url());
    await c.post(url());
    const ids = server.requestsTo(PATH).map((r) => r.headers.operationid);
    expect(ids[0]).toMatch(UUID_V4);
    expect(ids[1]).toMatch(UUID_V4);
    expect(ids[0]).not.toBe(ids[1]);
  });

  // In the first three rows the token must count as absent, even where the key is present with
  // null or undefined, so the stored IM token is filled in. Only a real value, as in the last row,
  // keeps it out.
  it.each([
    ['no token header', {}, 'stored-im-token-1111'],
    ['a null token', { token: null }, 'stored-im-token-1111'],
    ['an unstored chat token', { token: undefined }, 'stored-im-token-1111'],
    ['its own token', { token: 'own-token-3333' }, 'own-token-3333'],
  ])('sends the right token with %s', async (_name, headers, expected) => {
    await client().post(url(), {}, { headers });
    expect(server.requestsTo(PATH)[0].headers.token).toBe(expected);
  });

  it('reads the stored IM token at the time of the request', async () => {
    // The client is made before the token changes. One that read the token at creation would still
    // send stored-im-token-1111.
    const c = client();
    await setTMToken('renewed-im-token-4444');
    await c.post(url());
    expect(server.requestsTo(PATH)[0].headers.token).toBe('renewed-im-token-4444');
  });
});

describe('chat-server transport failures', () => {
  it('fails with the HTTP error, logs the answer body and sends once', async () => {
    server.route(PATH, { status: 502, json: { reason: 'gateway down' } });
    const failure = await client()
      .post(url())
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ isHttpError: true, response: { status: 502 } });
    // The server did answer, so the line holds the answer's body rather than a description of the
    // error.
    expect(host.errorLines).toEqual([`Error at ${url()}: {"reason":"gateway down"}`]);
    const line = logs.find((l) => l.startsWith('接口请求失败！详情如下:'));
    expect(line).toContain(`url: ${url()}`);
    expect(line).toContain('gateway down');
    expect(server.requestsTo(PATH)).toHaveLength(1);
  });

  it('fails on its time-out without sending again', async () => {
    server.route(PATH, { hang: true });
    const failure = await client(300)
      .post(url())
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    // A time-out has no answer body, so here the line describes the error itself, including the
    // 300 ms limit given to this client.
    expect(host.errorLines[0]).toMatch(/^Error at .*: \{.*"message":"timeout of 300ms exceeded"/);
    expect(server.requestsTo(PATH)).toHaveLength(1);
    expect(host.logouts).toBe(0);
  });
});
