/** @jest-environment node */
import { createHash } from 'node:crypto';

import { settings } from '../../src/config';
import type { HostUserInfo } from '../../src/host/types';
import { defaultSeedPassword } from './seed';
import { startSandbox, type Sandbox } from './testing';

/**
 * Both variables are filled by beforeAll and then shared by every test here. The server keeps its
 * state between tests, so a change made to this user, such as a saved app order or a new folder,
 * is still there for the tests that follow.
 */
let sandbox: Sandbox;
let me: HostUserInfo;

// signIn gets no user ID here. Tests that need somebody else, or that would spoil this login, sign
// in another user by ID, such as '1000007' for the password change.
beforeAll(async () => {
  sandbox = await startSandbox();
  me = await sandbox.signIn();
});
// Returning what close gives lets Jest wait for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * errCode 0 means success. data is typed as an object, yet a refused token is answered with data
 * null, so read errCode before going into data.
 */
type Body = { errCode: number; errMsg: string; data: Record<string, unknown> };
/**
 * The data type is both a record and an array because the routes answer either: a page object with
 * total and records, or a plain list such as the department tree. Tests cast it through unknown to
 * the shape they expect.
 */
type OfficeBody = { success: boolean; error: string | null; data: Record<string, unknown> & unknown[] };

/**
 * The default token is read at each call, not when the helper is defined, so it works although me
 * is still unset at that point. Passing undefined would bring the default back, so a request
 * without a token has to pass an empty string.
 */
const chat = (path: string, body: unknown, token = me.chatToken) =>
  sandbox.post<Body>(`/chat${path}`, body, { token, operationID: 'op' });
/**
 * The body decides the method: undefined sends a GET, anything else a POST. To send a GET under
 * another login, pass undefined explicitly as the second argument, as the drive and user info
 * checks do.
 */
const office = (path: string, body?: unknown, authorization = me.delvarToken) =>
  body === undefined
    ? sandbox.get<OfficeBody>(`/chat/proxy/delvar${path}`, { authorization })
    : sandbox.post<OfficeBody>(`/chat/proxy/delvar${path}`, body, { authorization });
/**
 * Gives the digest as lower-case hex. The password change route is sent such digests for both the
 * current and the new password, not the plain text.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('chat/account server', () => {
  it('searches people by name, department and position, up to the asked page size', async () => {
    const byName = await chat('/user/search/full', {
      keyword: '单晓东',
      pagination: { pageNumber: 1, showNumber: 5000 },
    });
    expect(byName.body.errCode).toBe(0);
    expect((byName.body.data.users as Array<{ nickname: string }>).map((u) => u.nickname)).toContain(
      '单晓东',
    );
    // The page is full at 5000 while total is larger, which shows that total counts all matches
    // and that the asked size is not cut to a lower limit. It needs more than 5000 matching users,
    // so this suite starts the sandbox without a smaller userCount.
    const many = await chat('/user/search/full', {
      keyword: 'sandbox',
      pagination: { pageNumber: 1, showNumber: 5000 },
    });
    expect(many.body.data.users).toHaveLength(5000);
    expect(many.body.data.total).toBeGreaterThan(5000);
    const byDept = await chat('/user/search/full', {
      keyword: '平台研发',
      pagination: { pageNumber: 1, showNumber: 50 },
    });
    expect(
      (byDept.body.data.users as Array<{ deptName: string }>).every((u) => u.deptName.includes('平台研发')),
    ).toBe(true);
    // A lone percent sign has to be searched as an ordinary character. If it reached a SQL LIKE as
    // a wildcard, it would match every user instead of giving an empty list.
    expect(
      (await chat('/user/search/full', { keyword: '%', pagination: { pageNumber: 1, showNumber: 10 } })).body
        .data.users,
    ).toEqual([]);
  });

  it('answers a department, a public lookup and full records with company entries', async () => {
    const dept = await chat('/user/get_user_dept', { dept: me.deptId });
    expect((dept.body.data.users as Array<{ userID: string }>).map((u) => u.userID)).toContain(me.userId);
    // An empty department is answered with an empty list, not with an error or with all users.
    expect((await chat('/user/get_user_dept', { dept: '' })).body.data.users).toEqual([]);
    const pub = await chat('/user/find/public', { userIDs: [me.userId] });
    // The array must hold exactly one user, while objectContaining leaves that user's other fields
    // open. The dept field carries the department ID, not its name.
    expect(pub.body.data.users).toEqual([expect.objectContaining({ userID: me.userId, dept: me.deptId })]);
    // The two results are taken by position, so the answer has to follow the order of the asked
    // IDs. The unknown ID comes last and gets no error: the known users are still answered.
    const full = await chat('/user/find/full', { userIDs: ['1000004', me.userId, 'nobody'] });
    const [several, self] = full.body.data.users as Array<{
      company: Array<{ isMain: number }>;
      employeeType: number;
    }>;
    expect(several.company.length).toBeGreaterThanOrEqual(2);
    // A user with several companies has exactly one marked as main; the next check shows that a
    // user may also have none, given as an empty array.
    expect(several.company.filter((c) => c.isMain === 1)).toHaveLength(1);
    expect(self).toMatchObject({ company: [], employeeType: 1 });
    expect((await chat('/user/find/full', { userIDs: [] })).body.data.users).toEqual([]);
  });

  it('updates only the own profile', async () => {
    const faceURL = `${sandbox.base}/files/abcdef0123456789abcdef01`;
    expect((await chat('/user/update', { userID: me.userId, faceURL })).body.errCode).toBe(0);
    // Reading the record back through another route shows that the new picture was stored and not
    // merely accepted.
    expect((await chat('/user/find/full', { userIDs: [me.userId] })).body.data.users).toEqual([
      expect.objectContaining({ faceURL }),
    ]);
    // Two refusals are told apart by code: 1002 for a change to somebody else's profile, and 1001
    // for a value that is not allowed, here a picture URL with a script scheme on the user's own
    // profile.
    const other = await chat('/user/update', { userID: '1000002', faceURL });
    expect(other.body).toMatchObject({ errCode: 1002, errMsg: expect.any(String) });
    expect(
      (await chat('/user/update', { userID: me.userId, faceURL: 'javascript:alert(1)' })).body.errCode,
    ).toBe(1001);
  });

  it('changes the password only against the MD5 of the current one', async () => {
    // A separate user is signed in so that the password changes do not touch the login the other
    // tests share.
    const someone = await sandbox.signIn('1000007');
    const change = (currentPassword: string, newPassword: string) =>
      chat(
        '/account/password/change',
        { userID: someone.userId, currentPassword, newPassword },
        someone.chatToken,
      );
    expect((await change(md5('wrong'), md5('Next@2027'))).body).toMatchObject({
      errCode: 20001,
      errMsg: '原密码错误',
    });
    // The order of these three calls matters. The first replaces the seed password, the second
    // shows that the old digest no longer works, and the third puts the seed password back so the
    // user ends as it began.
    expect((await change(md5(defaultSeedPassword()), md5('Next@2027'))).body.errCode).toBe(0);
    expect((await change(md5(defaultSeedPassword()), md5('Other@2027'))).body.errCode).toBe(20001);
    expect((await change(md5('Next@2027'), md5(defaultSeedPassword()))).body.errCode).toBe(0);
    // The request names another user but carries the shared user's token. The current password
    // given is the seed one, so the answer 1002 comes from the ownership rule and not from a
    // password mismatch, which would be 20001.
    const forOther = await chat('/account/password/change', {
      userID: '1000002',
      currentPassword: md5(defaultSeedPassword()),
      newPassword: md5('x'),
    });
    expect(forOther.body.errCode).toBe(1002);
  });

  // The table is built while the tests are being declared, before beforeAll has signed anyone in.
  // It therefore holds the word 'im' as a marker, and the real IM token is put in when the test
  // runs.
  it.each([
    ['an unknown token', 'chat.unknown'],
    ['no token', ''],
    ['an IM token in place of the chat token', 'im'],
  ])('answers 1501 for %s', async (_case, token) => {
    const answer = await chat(
      '/user/find/public',
      { userIDs: [me.userId] },
      token === 'im' ? me.imToken : token,
    );
    // A refused token on the chat routes still gives HTTP 200; the failure is only in errCode. The
    // back-office routes differ and answer with the HTTP status itself.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ errCode: 1501, data: null });
  });
});

describe('IM server', () => {
  it('answers online states and user profiles', async () => {
    // The IM routes take the IM token in the same header that carries the chat token elsewhere.
    // The answer lists the users in the asked order: the signed-in one with status 1, the other
    // with status 0.
    const status = await sandbox.post<Body>(
      '/imapi/user/get_users_status',
      { userID: me.userId, userIDs: [me.userId, '1000013'] },
      { token: me.imToken },
    );
    expect(status.body.data.statusList).toEqual([
      expect.objectContaining({ userID: me.userId, status: 1 }),
      expect.objectContaining({ userID: '1000013', status: 0 }),
    ]);
    const info = await sandbox.post<Body>(
      '/imapi/user/get_users_info',
      { userIDs: ['1000002'] },
      { token: me.imToken },
    );
    expect(info.body.data.usersInfo).toEqual([
      expect.objectContaining({ userID: '1000002', nickname: '单晓东' }),
    ]);
    // The ID list is empty on purpose: a bad token must be refused even when there is nothing to
    // look up, so the token check cannot be skipped for an empty request.
    expect(
      (await sandbox.post<Body>('/imapi/user/get_users_info', { userIDs: [] }, { token: 'bad' })).body
        .errCode,
    ).toBe(1501);
  });
});

describe('back-office', () => {
  it('answers the user record for the IM token and the department tree without any token', async () => {
    // The back-office accepts the IM token for the user record as well as its own token, which is
    // what the office helper sends by default.
    const info = await office('/system/user/info', undefined, me.imToken);
    expect(info.body).toMatchObject({ success: true, data: { user: { userAccount: me.delvarUserAccount } } });
    // This goes through sandbox.get directly because the office helper would fall back to its
    // default token, and the point here is a request without an authorization header.
    const tree = await sandbox.get<OfficeBody>('/chat/proxy/delvar/system/user/v2/depttree', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    const [root] = tree.body.data as unknown as Array<{
      name: string;
      deptId: string;
      owningUserCnt: number;
      children: Array<{ deptId: string; owningUserCnt: number }>;
    }>;
    expect(root.name).toBe('沙盒科技');
    // Department IDs are hierarchical: a child's ID begins with its parent's ID.
    expect(root.children.every((c) => c.deptId.startsWith(root.deptId))).toBe(true);
    // The root's count has to cover at least the sum of its direct children. Greater-than is
    // allowed too, which leaves room for users placed directly in the root.
    expect(root.owningUserCnt).toBeGreaterThanOrEqual(
      root.children.reduce((sum, c) => sum + c.owningUserCnt, 0),
    );
  });

  it('pages tasks of one kind, filtered by subject and date', async () => {
    // The overrides are spread last, so a test names just the fields it changes. Zero for both
    // dates means no date filter: the default request finds all 47 open tasks, while a range from
    // 1 to 2 finds none. The total sent in the request does not limit the answer.
    const page = (body: Record<string, unknown>, account = me.delvarUserAccount) =>
      office(`/todoservice/users/${account}/tasks/page`, {
        current: 1,
        size: 20,
        doneFlag: 'NO_COMPLETED',
        total: 1,
        maxCurrent: 100,
        sourceId: '',
        priority: '',
        createdTimeBegin: 0,
        createdTimeEnd: 0,
        ...body,
      });
    const first = await page({});
    expect(first.body.data.total).toBe(47);
    expect(first.body.data.records).toHaveLength(20);
    // With 47 tasks and 20 per page, pages one and two are full and the third holds 47 - 40 = 7. A
    // total computed from the page instead of the whole set would fail the check above.
    const third = await page({ current: 3 });
    expect(third.body.data.records).toHaveLength(7);
    const record = (first.body.data.records as unknown as Array<{ createdTime: string }>)[0];
    // The back-office sends the creation time as formatted text, whereas the office system tested
    // further down sends a number for the same field.
    expect(record.createdTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const done = await page({ doneFlag: 'COMPLETED' });
    expect(done.body.data.total).toBe(24);
    const bySubject = await page({ subject: '报销' });
    expect(
      (bySubject.body.data.records as unknown as Array<{ subject: string }>).every((t) =>
        t.subject.includes('报销'),
      ),
    ).toBe(true);
    const none = await page({ createdTimeBegin: 1, createdTimeEnd: 2 });
    expect(none.body.data.total).toBe(0);
    // The account in the path must be that of the login; another one is answered 403 rather than
    // with an empty page.
    expect((await page({}, 'shanxiaodong')).status).toBe(403);
  });

  it('issues the SSO token only to the configured client', async () => {
    // The client is identified by a Basic header built from the app's own settings, sent in
    // addition to the user's token. Both requests below carry a valid user token, so the 403 of
    // the second comes from the client header alone.
    const client = `Basic ${Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64')}`;
    const good = await sandbox.get<OfficeBody>('/chat/proxy/delvar/auth/sso/token', {
      authorization: me.delvarToken,
      'authorization-sso-client': client,
    });
    // On success data is the token string itself, not an object around it.
    expect(good.body).toMatchObject({ success: true, data: expect.stringMatching(/^sso\./) });
    const bad = await sandbox.get<OfficeBody>('/chat/proxy/delvar/auth/sso/token', {
      authorization: me.delvarToken,
      'authorization-sso-client': 'Basic eDp5',
    });
    expect(bad.status).toBe(403);
  });

  it('answers the app relations and saves the quick entries in order', async () => {
    const fetchApps = (body: Record<string, unknown>) =>
      office('/system/app/relation/fetchWorkPlatform', {
        userAccount: me.delvarSysInfoUserAccount,
        corpID: settings.tenantId,
        ...body,
      });
    const relations = (await fetchApps({})).body.data as unknown as {
      commonUseAppList: Array<{ code: string }>;
      categoryList: Array<{ categoryCode: string }>;
      categoryRefApps: Record<string, unknown[]>;
    };
    expect(relations.commonUseAppList.length).toBeGreaterThan(3);
    // A listed category without apps has an empty array, while a skipped code has no key at all.
    // Callers can tell the two apart, which is what the listed column of app_categories records.
    expect(relations.categoryRefApps['5']).toEqual([]);
    expect(relations.categoryRefApps).not.toHaveProperty('e5');
    const codes = relations.commonUseAppList.map((a) => a.code);
    // The third entry is put before the first and the others are left out. Getting exactly these
    // two back shows that a save replaces the whole list and keeps the given order. The length
    // check above makes sure that codes[2] exists.
    const reordered = [codes[2], codes[0]];
    expect((await office('/system/app/relation/commonUseApp/batch', reordered)).body.success).toBe(true);
    expect(
      ((await fetchApps({})).body.data as unknown as typeof relations).commonUseAppList.map((a) => a.code),
    ).toEqual(reordered);
    // An unknown app code is a bad request, 400; a foreign company or account is forbidden, 403.
    expect((await office('/system/app/relation/commonUseApp/batch', ['NO_SUCH_APP'])).status).toBe(400);
    expect((await fetchApps({ corpID: 'other' })).status).toBe(403);
    expect((await fetchApps({ userAccount: 'shanxiaodong' })).status).toBe(403);
  });

  it('lists, creates, renames, moves and deletes drive entries of the own drive only', async () => {
    type Entry = { fileId: string; fileName: string; type: number };
    // Without a folder ID the query parameter is left out altogether, which lists the root of the
    // drive.
    const list = async (fileId = '') =>
      (
        await office(
          `/system/disk/list?${fileId ? `fileId=${fileId}&` : ''}currentPage=1&pageSize=50&orderField=1&aseOrDesc=1`,
        )
      ).body.data as unknown as {
        list: Entry[];
        total: number;
      };
    const root = await list();
    const project = root.list.find((e) => e.fileName === '项目资料')!;
    const big = await list(project.fileId);
    // The folder has at least 60 entries, so a page of 50 is full while total still reports them
    // all.
    expect(big.list).toHaveLength(50);
    expect(big.total).toBeGreaterThanOrEqual(60);
    // Type 1 is a folder. The first entry of another type must exist and must not be at index 0,
    // so folders come ahead of files.
    expect(big.list.findIndex((e) => e.type !== 1)).toBeGreaterThan(0);

    const made = await office('/system/disk/mkDir', { fileName: '新建文件夹' });
    expect(made.body.success).toBe(true);
    // A second folder of the same name in the same place is a conflict, 409, and is not renamed
    // automatically as a repeated upload is.
    expect((await office('/system/disk/mkDir', { fileName: '新建文件夹' })).status).toBe(409);
    const folder = (await list()).list.find((e) => e.fileName === '新建文件夹')!;
    const file = root.list.find((e) => e.type !== 1)!;
    expect(
      (await office('/system/disk/editDir', { fileName: '改名后.pdf', fileId: file.fileId, type: file.type }))
        .body.success,
    ).toBe(true);
    // Each moved item states the folder it is in now, here the empty string for the root, next to
    // the target folder of the whole request.
    expect(
      (
        await office('/system/disk/mvDir', {
          mvFileRoList: [{ fileId: file.fileId, parentId: '', type: file.type }],
          newParentId: folder.fileId,
        })
      ).body.success,
    ).toBe(true);
    // The folder holds exactly the moved file under its new name, so this confirms both the rename
    // and the move.
    expect((await list(folder.fileId)).list.map((e) => e.fileName)).toEqual(['改名后.pdf']);
    expect(
      (
        await office('/system/disk/mvDir', {
          mvFileRoList: [{ fileId: folder.fileId, parentId: '', type: 1 }],
          newParentId: folder.fileId,
        })
      ).status,
    ).toBe(400);
    // The folder still contains the moved file at this point, so deleting does not require an
    // empty folder.
    expect((await office('/system/disk/delDir', [{ fileId: folder.fileId, type: 1 }])).body.success).toBe(
      true,
    );
    expect((await list()).list.map((e) => e.fileId)).not.toContain(folder.fileId);

    const capacity = (await office('/system/disk/getDiskCapacity')).body.data as unknown as {
      diskCapacity: number;
      diskCapacityUsed: number;
    };
    expect(capacity.diskCapacity).toBeGreaterThan(capacity.diskCapacityUsed);

    const other = await sandbox.signIn('1000002');
    // Another user's folder is answered 404, exactly as if it did not exist, for listing and for
    // deleting alike.
    expect(
      (
        await office(
          `/system/disk/list?fileId=${project.fileId}&currentPage=1&pageSize=50`,
          undefined,
          other.delvarToken,
        )
      ).status,
    ).toBe(404);
    expect(
      (await office('/system/disk/delDir', [{ fileId: project.fileId, type: 1 }], other.delvarToken)).status,
    ).toBe(404);
    // An ID that is not well formed is rejected with 400, unlike the well-formed foreign ID above,
    // which gets 404.
    expect((await office("/system/disk/list?fileId=x'%20OR%201=1--&currentPage=1&pageSize=50")).status).toBe(
      400,
    );
  });

  describe('drive safety', () => {
    type Entry = { fileId: string; fileName: string; type: number; updateTime: number };
    // Returns the first page of 50 alone, so a test that looks for an entry relies on it being on
    // that page.
    const list = async (fileId = '') =>
      (
        (
          await office(
            `/system/disk/list?${fileId ? `fileId=${fileId}&` : ''}currentPage=1&pageSize=50&orderField=1&aseOrDesc=1`,
          )
        ).body.data as unknown as { list: Entry[] }
      ).list;
    const mkDir = async (fileName: string, parentId?: string) =>
      (await office('/system/disk/mkDir', parentId ? { fileName, parentId } : { fileName })).body
        .data as unknown as Entry;
    // The second argument is the parent the request claims, which need not be the real one; the
    // tests below pass wrong ones deliberately.
    const mv = (entry: Entry, from: string, newParentId?: string) =>
      office('/system/disk/mvDir', {
        mvFileRoList: [{ fileId: entry.fileId, parentId: from, type: entry.type }],
        ...(newParentId ? { newParentId } : {}),
      });

    it('refuses to move a folder into itself or below itself, and changes nothing', async () => {
      const outer = await mkDir('外层-安全');
      const inner = await mkDir('内层', outer.fileId);
      const deepest = await mkDir('最内层', inner.fileId);
      // The folders are nested as outer, inner, deepest. Moving outer into any of the three would
      // cut the branch off from the root, so the check must look at all ancestors of the target:
      // for deepest, outer is two levels up.
      for (const target of [outer, inner, deepest]) {
        expect((await mv(outer, '', target.fileId)).status).toBe(400);
      }
      expect((await list()).map((e) => e.fileId)).toContain(outer.fileId);
      expect((await list(outer.fileId)).map((e) => e.fileId)).toEqual([inner.fileId]);
    });

    it('refuses a move whose item names a folder the entry is not in, and moves nothing', async () => {
      const from = await mkDir('真正的父文件夹');
      const other = await mkDir('别的文件夹');
      const target = await mkDir('移动目标');
      const child = await mkDir('被移动的', from.fileId);
      // The child really lies in the first folder. Both the root, given as an empty string, and an
      // unrelated folder are wrong claims and must be refused.
      for (const claimed of ['', other.fileId]) {
        expect((await mv(child, claimed, target.fileId)).status).toBe(400);
      }
      expect((await list(from.fileId)).map((e) => e.fileId)).toEqual([child.fileId]);
      expect(await list(target.fileId)).toEqual([]);
      // The same move with the correct parent succeeds, which shows that the refusals above were
      // due to the claimed parent and not to the target.
      expect((await mv(child, from.fileId, target.fileId)).body.success).toBe(true);
      expect((await list(target.fileId)).map((e) => e.fileId)).toEqual([child.fileId]);
    });

    it('a move to the folder the entries are in leaves them as they were', async () => {
      const holder = await mkDir('原地移动');
      const child = await mkDir('子文件夹', holder.fileId);
      const before = (await list(holder.fileId))[0];
      expect((await mv(child, holder.fileId, holder.fileId)).body.success).toBe(true);
      // The whole entry is compared, including updateTime, so a move to the same place must not
      // even refresh the time stamp.
      expect((await list(holder.fileId))[0]).toEqual(before);
    });

    // Each name is tried on both creating and renaming, since the two routes must apply the same
    // rules. The long case has 256 characters, one more than the longest name allowed.
    it.each([
      ['empty', ''],
      ['white space only', '   '],
      ['a slash', 'a/b'],
      ['a backslash', 'a\\b'],
      ['a control character', 'a\u0007b'],
      ['a line break', 'a\nb'],
      ['over 255 characters', 'x'.repeat(256)],
      ['a parent reference', '..'],
    ])('refuses a new folder or a rename to a name with %s', async (_name, fileName) => {
      expect((await office('/system/disk/mkDir', { fileName })).status).toBe(400);
      const target = (await list()).find((e) => e.type === 1)!;
      expect(
        (await office('/system/disk/editDir', { fileName, fileId: target.fileId, type: target.type })).status,
      ).toBe(400);
      // The entry is looked up again by ID, so a rename that was answered 400 but still stored
      // would be noticed.
      expect((await list()).find((e) => e.fileId === target.fileId)?.fileName).toBe(target.fileName);
    });
  });

  it('answers 401 to an expired login until the chat server renews it', async () => {
    const user = await sandbox.signIn('1000003');
    // Each call sends the same token string. The later success after the renewal therefore shows
    // that the login is revived in place and the client need not fetch a new token.
    const info = () => office('/system/user/info', undefined, user.delvarToken);
    expect((await info()).status).toBe(200);
    await sandbox.post('/sandbox/expire', { userID: user.userId, kind: 'delvar' });
    expect((await info()).status).toBe(401);
    // While the back-office login is expired, the IM token of the same user does not get round it,
    // although it is accepted otherwise.
    expect((await office('/system/user/info', undefined, user.imToken)).status).toBe(401);
    expect((await office('/system/user/info', undefined, 'delvar.unknown')).status).toBe(401);
    const renew = await chat('/user/token_login', { token: user.imToken }, user.chatToken);
    expect(renew.body.errCode).toBe(0);
    expect((await info()).status).toBe(200);
    // Renewing needs the chat token in the header and the IM token in the body to belong to the
    // same user; a valid IM token of somebody else is answered 1501.
    expect((await chat('/user/token_login', { token: me.imToken }, user.chatToken)).body.errCode).toBe(1501);
  });
});

describe('office system', () => {
  // The token travels in the query string here and not in a header. Undefined leaves the parameter
  // out, which is how the test for a missing token is made; encoding keeps special characters in a
  // token intact.
  const oa = (account: string, token: string | undefined, body: Record<string, unknown>) =>
    sandbox.post<OfficeBody>(
      `/chat/proxy/oa/open/ssoDelvar/users/${account}/tasks/page${token === undefined ? '' : `?LOGONSSOTOKEN=${encodeURIComponent(token)}`}`,
      { current: 1, size: 20, sourceId: '', priority: '', ...body },
    );

  it.each([
    ['IM_EXECUTOR', 22],
    ['TO_BE_READ', 46],
  ])('pages %s items with the SSO token', async (roleQueryType, total) => {
    const answer = await oa(me.delvarUserAccount, me.delvarSSOToken, { roleQueryType });
    expect(answer.body.data.total).toBe(total);
    expect(
      typeof (answer.body.data.records as unknown as Array<{ createdTime: unknown }>)[0].createdTime,
    ).toBe('number');
  });

  it('refuses a missing or foreign SSO token', async () => {
    // A missing or unknown token is 401, while a valid token used for another account is 403: the
    // first two fail to identify a user, the last identifies the wrong one.
    expect((await oa(me.delvarUserAccount, undefined, {})).status).toBe(401);
    expect((await oa(me.delvarUserAccount, 'sso.nope', {})).status).toBe(401);
    expect((await oa('shanxiaodong', me.delvarSSOToken, {})).status).toBe(403);
  });
});
