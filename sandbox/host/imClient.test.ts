/*
 * Runs the IM client against a real HTTP server on the loopback interface, so that headers, bodies
 * and status codes take the full path through `fetch`. A test puts its reply in `answer`, calls
 * the client, and can then inspect the request the server left in `seen`. Both variables are
 * shared by the whole file, so the tests depend on running one after another and on setting
 * `answer` before the call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createImClient, ImError, type ImFault } from './imClient';

/** A loopback stand-in for the sandbox's /im/ routes that answers what each test sets. */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let seen: { url?: string; token?: string | string[]; body?: string } = {};
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  // Waits for the whole body, which may arrive in several chunks, before recording the request and
  // replying.
  req.on('end', () => {
    seen = { url: req.url, token: req.headers.token, body };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
});
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Drops connections that `fetch` may have kept alive, which the close below could otherwise wait
  // for.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const client = () => createImClient({ origin, imToken: () => 'im-token-1' });

describe('the IM client over HTTP', () => {
  it('posts the arguments with the IM token and answers data', async () => {
    answer = { status: 200, body: JSON.stringify({ errCode: 0, errMsg: '', data: [{ groupID: 'g1' }] }) };
    await expect(client().fetchGroupsInfo(['g1'])).resolves.toEqual([{ groupID: 'g1' }]);
    // `args` is the list of arguments, so the single argument `['g1']` travels as `[['g1']]`.
    expect(seen).toEqual({
      url: '/im/fetchGroupsInfo',
      token: 'im-token-1',
      body: JSON.stringify({ args: [['g1']] }),
    });
  });

  // The first case arrives with HTTP 200 and still fails, because the envelope's errCode decides;
  // a body that does not parse gives -1 whatever the status.
  it.each([
    [
      'a non-zero errCode',
      { status: 200, body: JSON.stringify({ errCode: 1004, errMsg: '群不存在', data: null }) },
      '群不存在',
      1004,
    ],
    [
      'an unreadable body',
      { status: 200, body: '{"errCode":0,' },
      'listJoinedGroups: unreadable answer (HTTP 200)',
      -1,
    ],
    [
      'an HTTP error without envelope',
      { status: 502, body: 'bad gateway' },
      'listJoinedGroups: unreadable answer (HTTP 502)',
      -1,
    ],
  ])('fails on %s', async (_label, reply, message, errCode) => {
    answer = reply;
    // One call, whose rejected promise is checked three times, so only one request is sent.
    const failure = client().listJoinedGroups();
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ errCode });
    await expect(failure).rejects.toBeInstanceOf(ImError);
  });

  it.each([
    ['ios', { url: 'http://127.0.0.1/files/1' }],
    ['android', JSON.stringify({ url: 'http://127.0.0.1/files/1' })],
  ] as const)('answers an upload on %s as its host does', async (platform, expected) => {
    answer = {
      status: 200,
      body: JSON.stringify({ errCode: 0, errMsg: '', data: { url: 'http://127.0.0.1/files/1' } }),
    };
    const im = createImClient({ origin, imToken: () => 'im-token-1', platform });
    await expect(
      im.uploadFileToIm({ filepath: '/local/1/a.png', name: 'a.png', contentType: 'image/png' }),
    ).resolves.toEqual(expected);
  });

  it('rejects or hangs an operation set to fail, without reaching the server', async () => {
    const faults: Record<string, ImFault> = { listJoinedGroups: { mode: 'reject' } };
    // The fault is looked up at each call, so the changes to `faults` below reach this same
    // client.
    const faulty = createImClient({ origin, imToken: () => 't', faultFor: (op) => faults[op] });
    // Emptied so that a request from an earlier test cannot hide that this call sent none.
    seen = {};
    await expect(faulty.listJoinedGroups()).rejects.toThrow(ImError);
    expect(seen).toEqual({});

    faults.listJoinedGroups = { mode: 'hang', timeoutMs: 150 };
    const started = Date.now();
    await expect(faulty.listJoinedGroups()).rejects.toThrow('超时');
    // Slightly under the 150 ms set above, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(seen).toEqual({});

    delete faults.listJoinedGroups;
    answer = { status: 200, body: JSON.stringify({ errCode: 0, errMsg: '', data: [] }) };
    await expect(faulty.listJoinedGroups()).resolves.toEqual([]);
  });
});
