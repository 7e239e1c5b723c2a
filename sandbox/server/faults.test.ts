/** @jest-environment node */
import type { HostUserInfo } from '../../src/host/types';
import { defaultSeedPassword } from './seed';
import { startSandbox, type Sandbox } from './testing';

/**
 * Shared by all tests in this file, which run in order against one server. Data made in one test
 * stays until the reset in the last one.
 */
let sandbox: Sandbox;
let me: HostUserInfo;

beforeAll(async () => {
  // 400 users are enough here and keep the seed small; the fault and route checks do not depend on
  // large search results.
  sandbox = await startSandbox({ userCount: 400 });
  me = await sandbox.signIn();
});
// Many faults stay active until cleared, so each test ends by removing all of them. Without this,
// a status set for one route would make later tests of that route fail.
afterEach(async () => {
  await fetch(`${sandbox.base}/sandbox/faults`, { method: 'DELETE' });
});
afterAll(() => sandbox.close());

const APPS = '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform';
const setFault = (fault: Record<string, unknown>) =>
  sandbox.post<{ route?: string; errMsg?: string }>('/sandbox/faults', fault);
/**
 * Probes an IM route with a valid token, so any errCode other than 0 comes from the fault that was
 * set.
 */
const joined = () =>
  sandbox.post<{ errCode: number }>('/im/listJoinedGroups', { args: [] }, { token: me.imToken });
/**
 * Probes a back-office route that needs no token, which keeps a login problem from being mistaken
 * for a fault.
 */
const depts = () =>
  sandbox.get<{ success: boolean; code: number }>('/chat/proxy/delvar/system/user/v2/depttree');

describe('fault injection', () => {
  it('answers an HTTP status in the style of the route', async () => {
    // A fault keeps the error shape of the route it hits: the back-office answers success false
    // with a code, the IM route an errCode. A client's normal error handling can thus read either
    // one.
    await setFault({ route: '/chat/proxy/delvar/system/user/v2/depttree', status: 503 });
    expect(await depts()).toEqual({
      status: 503,
      body: expect.objectContaining({ success: false, code: 503 }),
    });
    await setFault({ route: '/im/listJoinedGroups', status: 500 });
    expect(await joined()).toEqual({ status: 500, body: expect.objectContaining({ errCode: 500 }) });
  });

  it('answers an errCode, once or until cleared', async () => {
    // With once, the first matching call uses the fault up: it gets 1503 and the next gets 0.
    // Without it, as with 1508 below, the fault answers repeatedly until it is deleted.
    await setFault({ route: '/im/listJoinedGroups', errCode: 1503, once: true });
    expect((await joined()).body.errCode).toBe(1503);
    expect((await joined()).body.errCode).toBe(0);
    await setFault({ route: '/im/listJoinedGroups', errCode: 1508 });
    expect((await joined()).body.errCode).toBe(1508);
    expect((await joined()).body.errCode).toBe(1508);
    // Naming a route in the query clears the fault of that route; the afterEach call names none
    // and clears them all.
    await fetch(`${sandbox.base}/sandbox/faults?route=${encodeURIComponent('/im/listJoinedGroups')}`, {
      method: 'DELETE',
    });
    expect((await joined()).body.errCode).toBe(0);
  });

  it('matches a route pattern as well as the path the client calls', async () => {
    // The fault is set on the pattern with :account, while the request carries a real account
    // name. Its token is valid and the account is its own, so the 502 can only be the fault.
    await setFault({ route: '/chat/proxy/delvar/todoservice/users/:account/tasks/page', status: 502 });
    const answer = await sandbox.post(
      `/chat/proxy/delvar/todoservice/users/${me.delvarUserAccount}/tasks/page`,
      { current: 1, size: 2 },
      { authorization: me.delvarToken },
    );
    expect(answer.status).toBe(502);
  });

  it('answers 401 until the next re-login', async () => {
    const userInfo = '/chat/proxy/delvar/system/user/info';
    await setFault({ route: userInfo, untilRelogin: true });
    const info = () => sandbox.get(userInfo, { authorization: me.imToken });
    // Asked twice to show that the fault is not used up by a call. It ends with the token_login
    // request, which stands for the client's re-login, and needs no delete.
    expect((await info()).status).toBe(401);
    expect((await info()).status).toBe(401);
    const relogin = await sandbox.post(
      '/chat/user/token_login',
      { token: me.imToken },
      { token: me.chatToken },
    );
    expect(relogin.body).toEqual(expect.objectContaining({ errCode: 0 }));
    expect((await info()).status).toBe(200);
  });

  it('adds latency', async () => {
    await setFault({ route: APPS, latencyMs: 300 });
    // An unaffected route is timed first, showing that the delay applies to the named route and
    // does not slow the whole server.
    const started = Date.now();
    await depts();
    const quick = Date.now() - started;
    const slowStart = Date.now();
    const answer = await sandbox.post(
      APPS,
      { userAccount: me.delvarUserAccount, corpID: 'x' },
      { authorization: me.delvarToken },
    );
    // The limit is 10 ms below the 300 ms set, because timers and the millisecond clock may differ
    // slightly.
    expect(Date.now() - slowStart).toBeGreaterThanOrEqual(290);
    // The company ID is wrong on purpose: a 403 after the wait shows that latency merely delays
    // the request and the route still gives its own answer.
    expect(answer.status).toBe(403);
    expect(quick).toBeLessThan(290);
  });

  it('cuts the body short after the handler has run', async () => {
    // Only the answer is damaged; the work is done first. The status stays 200 and the text is not
    // valid JSON, yet the group is in the list afterwards. A client that treats such an answer as
    // a failure and tries again has to reckon with the first call having taken effect.
    await setFault({ route: '/im/createGroupChat', malformed: true, once: true });
    const answer = await sandbox.post<string>(
      '/im/createGroupChat',
      {
        args: [
          {
            adminUserIDs: [],
            memberUserIDs: ['1000002'],
            groupInfo: { groupType: 2, groupName: '半截回复', faceURL: '' },
          },
        ],
      },
      { token: me.imToken },
    );
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.body)).toThrow();
    const groups = await sandbox.post<{ data: Array<{ groupName: string }> }>(
      '/im/listJoinedGroups',
      { args: [] },
      { token: me.imToken },
    );
    expect(groups.body.data.map((g) => g.groupName)).toContain('半截回复');
  });

  it('holds a request past the client time-out without holding up other routes or the shutdown', async () => {
    await setFault({ route: '/chat/user/find/public', hang: true });
    const controller = new AbortController();
    // Plain fetch is used so that the request can be given an abort signal, which plays the part
    // of a client time-out after 400 ms. The request is not awaited yet: first the other route has
    // to answer while this one is still open.
    const hung = fetch(`${sandbox.base}/chat/user/find/public`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: me.chatToken },
      body: JSON.stringify({ userIDs: [me.userId] }),
      signal: controller.signal,
    });
    const timer = setTimeout(() => controller.abort(), 400);
    expect((await joined()).body.errCode).toBe(0);
    // The rejection comes from the abort, since the server never answers this route while the
    // fault is set.
    await expect(hung).rejects.toThrow();
    clearTimeout(timer);
  });

  it('lists and clears faults, and refuses bad ones', async () => {
    await setFault({ route: APPS, status: 500 });
    // The fault is listed just as it was given, without added fields.
    expect((await sandbox.get<unknown[]>('/sandbox/faults')).body).toEqual([{ route: APPS, status: 500 }]);
    // Refused are a fault that names no effect, a route that does not start with a slash, and a
    // status below 100, the lowest HTTP status code.
    expect((await setFault({ route: APPS })).status).toBe(400);
    expect((await setFault({ route: 'no-slash', status: 500 })).status).toBe(400);
    expect((await setFault({ route: APPS, status: 99 })).status).toBe(400);
    await fetch(`${sandbox.base}/sandbox/faults`, { method: 'DELETE' });
    expect((await sandbox.get<unknown[]>('/sandbox/faults')).body).toEqual([]);
  });
});

describe('sandbox routes', () => {
  it('refuses pages of other origins and allows loopback ones', async () => {
    // A page of a foreign origin gets 403 even for a plain sign-in, while a loopback origin is
    // allowed on another port and is echoed back by name in the header.
    const foreign = await sandbox.post('/sandbox/signin', {}, { origin: 'https://evil.example' });
    expect(foreign.status).toBe(403);
    const loopback = await fetch(`${sandbox.base}/sandbox/users`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(loopback.status).toBe(200);
    expect(loopback.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // For the IM route the preflight is what counts: without the allow-origin header, a browser
    // does not let the foreign page make the call.
    const apiForeign = await fetch(`${sandbox.base}/im/listJoinedGroups`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    });
    expect(apiForeign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lists the default user first and signs in with four tokens and the server addresses', async () => {
    const users = (await sandbox.get<Array<{ userID: string; default: boolean }>>('/sandbox/users')).body;
    expect(users[0]).toMatchObject({ userID: '1000001', default: true });
    // The second user is taken so that the answer must follow the asked ID and cannot simply be
    // the default user.
    const answer = (
      await sandbox.post<{ userInfo: HostUserInfo; imConfig: Record<string, string> }>('/sandbox/signin', {
        userID: users[1].userID,
      })
    ).body;
    expect(answer.userInfo).toMatchObject({ userId: users[1].userID, delvarUserAccount: expect.any(String) });
    // The comparison is exact, so adding or dropping an address in imConfig fails here. The
    // addresses are built from the base of the running server.
    expect(answer.imConfig).toEqual({
      appAuthUrl: `${sandbox.base}/chat`,
      imApiUrl: `${sandbox.base}/imapi`,
      imWsUrl: expect.stringMatching(/^ws:/),
      thirdUrl: expect.any(String),
    });
    expect((await sandbox.post('/sandbox/signin', { userID: 'nobody' })).status).toBe(404);
  });

  it('checks a password named at sign-in against the stored one', async () => {
    // The password is optional at sign-in, as the setup above signs in without one, but once given
    // it must match. It is sent here as it is, not as an MD5 digest as in the password change.
    const signIn = (password: string) => sandbox.post('/sandbox/signin', { userID: '1000001', password });
    expect((await signIn(defaultSeedPassword())).status).toBe(200);
    expect((await signIn('not-the-password')).status).toBe(401);
  });

  it('stores a drive upload where the host puts it', async () => {
    const upload = await sandbox.post<{ fileId: string; filePath: string; fileSize: number }>(
      '/sandbox/drive/upload',
      {
        userID: me.userId,
        parentId: '',
        fileName: '上传测试.txt',
        contentBase64: Buffer.from('你好').toString('base64'),
      },
    );
    // The size counts the decoded bytes: two Chinese characters of three UTF-8 bytes each make 6,
    // not 2 characters or the 8 of the Base64 text.
    expect(upload.body.fileSize).toBe(6);
    expect(await (await fetch(upload.body.filePath)).text()).toBe('你好');
    const again = await sandbox.post<{ fileName: string }>('/sandbox/drive/upload', {
      userID: me.userId,
      parentId: '',
      fileName: '上传测试.txt',
      contentBase64: '',
    });
    // A repeated name is kept by adding a number before the extension, so the earlier file is not
    // overwritten. The empty content is accepted as an empty file.
    expect(again.body.fileName).toBe('上传测试(1).txt');
    expect(
      (
        await sandbox.post('/sandbox/drive/upload', {
          userID: me.userId,
          parentId: '',
          fileName: '../x',
          contentBase64: '',
        })
      ).status,
    ).toBe(400);
  });

  it('serves a stored HTML upload as inert data', async () => {
    const local = await sandbox.post<{ url: string }>('/sandbox/files', {
      name: 'page.html',
      contentBase64: Buffer.from('<script>1</script>').toString('base64'),
    });
    // The stored name ends in .html, but the file is served as a generic binary type with a
    // sandbox policy, so a browser does not run its script as a page of this server.
    const served = await fetch(local.body.url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('starts afresh on a reset, keeping sign-ins', async () => {
    // Leaves a trace that the reset has to remove; the fault set below is another, as both the
    // database and the fault list must go back to their start.
    const made = await sandbox.post<{ data: { groupID: string } }>(
      '/im/createGroupChat',
      {
        args: [
          {
            adminUserIDs: [],
            memberUserIDs: ['1000002'],
            groupInfo: { groupType: 2, groupName: '重置前', faceURL: '' },
          },
        ],
      },
      { token: me.imToken },
    );
    await setFault({ route: APPS, status: 500 });
    expect((await sandbox.post('/sandbox/reset', {})).status).toBe(200);
    // The token from before the reset is used again without a new sign-in. errCode 0 shows that
    // sessions survive, and more than three groups shows that the seed data was made again and the
    // tables were not just emptied.
    const groups = await sandbox.post<{ errCode: number; data: Array<{ groupID: string }> }>(
      '/im/listJoinedGroups',
      { args: [] },
      { token: me.imToken },
    );
    expect(groups.body.errCode).toBe(0);
    expect(groups.body.data.length).toBeGreaterThan(3);
    expect(groups.body.data.map((g) => g.groupID)).not.toContain(made.body.data.groupID);
    expect((await sandbox.get<unknown[]>('/sandbox/faults')).body).toEqual([]);
  });
});
