/** @jest-environment node */
import { getGroupInfoEx, updateGroupInfoEx } from './groupSettings';
import {
  getBatchOnlineService,
  getIsOnline,
  getUserDeptId,
  getUsersByDept,
  searchUsersWithoutOnline,
  tryDelvarAccess,
} from './directory';
import { getBusinessUserInfo } from './account';
import { setupHttpTest, TEST_TOKENS } from '@/testing';

/**
 * Checks what the directory and group-setting calls put on the wire and how they unpack the
 * answers. `setupHttpTest` provides the test server and the stored test tokens; each test routes a
 * path, makes the call and reads back the recorded request. Telling the IM token from the chat
 * token is a main concern, because the calls differ in which one they send and where.
 */
const ctx = setupHttpTest();
/**
 * Wraps a payload in the chat server's envelope; `errCode: 0` marks success, so the readers get to
 * see `data`.
 */
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });

describe('directory readers', () => {
  // User `a` has an own `deptName` and two companies, and the first company wins. User `b` has an
  // empty company list and keeps its own name.
  it('searchUsersWithoutOnline shows the first company as the department', async () => {
    ctx.server.route(
      '/chat/user/search/full',
      ok({
        users: [
          { userID: 'a', deptName: '旧', company: [{ name: '沙盒科技' }, { name: '别的' }] },
          { userID: 'b', deptName: '自己的', company: [] },
        ],
      }),
    );
    const users = await searchUsersWithoutOnline({ keyword: '张' });
    expect(users.map((u) => u.deptName)).toEqual(['沙盒科技', '自己的']);
    // The search asks for a single page of 5000 and sends the chat token instead of the client's
    // default one.
    expect(ctx.server.requestsTo('/chat/user/search/full')[0]).toMatchObject({
      body: { keyword: '张', pagination: { pageNumber: 1, showNumber: 5000 } },
      headers: { token: TEST_TOKENS.chat },
    });
  });

  // The last three rows each break the chain `data.users[0].dept` at a different link: no first
  // user, no data at all, no `dept`. Each must give an empty string and not throw.
  it.each([
    ['a found user', ok({ users: [{ userID: 'u', dept: 'd-7' }] }), 'd-7'],
    ['no users', ok({ users: [] }), ''],
    ['no payload', ok(null), ''],
    ['a user without dept', ok({ users: [{ userID: 'u' }] }), ''],
  ])('getUserDeptId with %s', async (_name, reply, expected) => {
    ctx.server.route('/chat/user/find/public', reply);
    await expect(getUserDeptId({ userID: 'u' })).resolves.toBe(expected);
    expect(ctx.server.requestsTo('/chat/user/find/public')[0].body).toEqual({ userIDs: ['u'] });
  });

  // An empty department id is still sent as `dept: ''`, not left out, and an answer without
  // `users` becomes an empty list.
  it('getUsersByDept answers an empty list without users', async () => {
    ctx.server.route('/chat/user/get_user_dept', ok({}));
    await expect(getUsersByDept({ deptId: '' })).resolves.toEqual([]);
    expect(ctx.server.requestsTo('/chat/user/get_user_dept')[0].body).toEqual({ dept: '' });
  });

  // Neither call sets a token header itself, so the IM token seen here is the client's default.
  // The second call asks for `p` and `q` but gets only `p` back: the list is passed on as it came,
  // with no entry made up for `q`.
  it('asks the IM server for online states with the stored user id and the default token', async () => {
    ctx.server.route('/imapi/user/get_users_status', ok({ statusList: [{ userID: 'p', status: 1 }] }));
    await expect(getIsOnline('p')).resolves.toBe(true);
    await expect(getBatchOnlineService(['p', 'q'])).resolves.toEqual([{ userID: 'p', status: 1 }]);
    const [first, second] = ctx.server.requestsTo('/imapi/user/get_users_status');
    expect(first).toMatchObject({
      body: { userID: TEST_TOKENS.userID, userIDs: ['p'] },
      headers: { token: TEST_TOKENS.im },
    });
    expect(second.body).toEqual({ userID: TEST_TOKENS.userID, userIDs: ['p', 'q'] });
  });

  // Both tokens are in play at once, so this pins which goes where; swapping them would still send
  // a well-formed request.
  it('re-logins with the IM token in the body and the chat token as header', async () => {
    ctx.server.route('/chat/user/token_login', ok({}));
    await tryDelvarAccess();
    expect(ctx.server.requestsTo('/chat/user/token_login')[0]).toMatchObject({
      body: { token: TEST_TOKENS.im },
      headers: { token: TEST_TOKENS.chat },
    });
  });

  // An empty id list is not short-circuited: the request goes out with `userIDs: []`.
  it('getBusinessUserInfo sends an empty list too', async () => {
    ctx.server.route('/chat/user/find/full', ok({ users: [] }));
    await getBusinessUserInfo([]);
    expect(ctx.server.requestsTo('/chat/user/find/full')[0].body).toEqual({ userIDs: [] });
  });
});

describe('group invite setting', () => {
  // The IM token must appear both as `token` and as `authorization`. The update is answered with
  // `data: null`, which has to count as success.
  it('reads and writes it on the IM server with the IM token twice', async () => {
    ctx.server.route(
      '/imapi/group/get_group_setting',
      ok({ isInviteEnable: true, inviteQrUrl: 'https://q/1' }),
    );
    ctx.server.route('/imapi/group/update_group_setting', ok(null));
    await expect(getGroupInfoEx('g-1')).resolves.toMatchObject({ data: { inviteQrUrl: 'https://q/1' } });
    await updateGroupInfoEx('g-1', false, true);
    const [read] = ctx.server.requestsTo('/imapi/group/get_group_setting');
    const [write] = ctx.server.requestsTo('/imapi/group/update_group_setting');
    expect(read).toMatchObject({
      body: { groupId: 'g-1' },
      headers: { token: TEST_TOKENS.im, authorization: TEST_TOKENS.im },
    });
    // `isInviteEnable: false` must reach the server as an explicit value; dropping false fields
    // would lose the switch-off.
    expect(write.body).toEqual({ groupId: 'g-1', isInviteEnable: false, isUpdateQrcode: true });
  });
});
