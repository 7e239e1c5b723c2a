/** @jest-environment node */
import { settings } from '@/config';
import { TASK_TYPES } from '@/constants/taskTypes';

import { getAppToken, getDelvarUserInfo, getDpTree, getTasks } from './delvar';
import { setupHttpTest, TEST_TOKENS, UUID_V4 } from '@/testing';

const ctx = setupHttpTest();

describe('back-office endpoints', () => {
  it('getTasks sends 0 for absent dates, the fixed fields, and leaves out what is not given', async () => {
    // The slash in acct/x must arrive as %2F; unescaped, it would split the account into two path
    // segments and miss this route.
    const path = '/chat/proxy/delvar/todoservice/users/acct%2Fx/tasks/page';
    ctx.server.route(path, { json: { success: true, data: { total: 1, records: [{ id: 't1' }] } } });
    const body = await getTasks({
      delvarUserAccount: 'acct/x',
      current: 2,
      size: 20,
      doneFlag: TASK_TYPES.DONE,
    });
    expect(body.data).toEqual({ total: 1, records: [{ id: 't1' }] });
    const [req] = ctx.server.requestsTo(path);
    // `toEqual` makes this the complete body. `subject` and `roleQueryType` are undefined in the
    // query, and JSON leaves undefined properties out, so neither key may arrive.
    expect(req.body).toEqual({
      current: 2,
      doneFlag: 'COMPLETED',
      size: 20,
      createdTimeBegin: 0,
      createdTimeEnd: 0,
      total: 1,
      maxCurrent: 100,
      sourceId: '',
      priority: '',
    });
    expect(req.headers.authorization).toBe(TEST_TOKENS.delvar);
    expect(req.headers.operationid).toMatch(UUID_V4);
  });

  it('getTasks passes the dates and the search text when given', async () => {
    const path = '/chat/proxy/delvar/todoservice/users/acct/tasks/page';
    ctx.server.route(path, { json: { success: true, data: {} } });
    await getTasks({
      delvarUserAccount: 'acct',
      current: 1,
      size: 20,
      subject: '报销',
      doneFlag: TASK_TYPES.TODO,
      createdTimeBegin: 1000,
      createdTimeEnd: 2000,
    });
    // Only the given values are checked, since the fixed fields are covered above. Non-zero dates
    // pass through the `|| 0` default unchanged.
    expect(ctx.server.requestsTo(path)[0].body).toMatchObject({
      subject: '报销',
      createdTimeBegin: 1000,
      createdTimeEnd: 2000,
    });
  });

  it('asks for the department tree without token or request id', async () => {
    const path = '/chat/proxy/delvar/system/user/v2/depttree';
    ctx.server.route(path, { json: { success: true, data: [{ deptId: '1', name: '沙盒科技' }] } });
    await expect(getDpTree()).resolves.toMatchObject({ data: [{ name: '沙盒科技' }] });
    // `getDpTree` sets nothing but a content type, so this also shows that the back-office client
    // adds none of these headers by itself, unlike the chat client, which fills in a token and an
    // operation ID.
    const { headers } = ctx.server.requestsTo(path)[0];
    expect(headers).not.toHaveProperty('token');
    expect(headers).not.toHaveProperty('operationid');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('asks for the enterprise user record with the IM token', async () => {
    const path = '/chat/proxy/delvar/system/user/info';
    ctx.server.route(path, { json: { success: true, data: { user: { userAccount: 'acct' } } } });
    await getDelvarUserInfo();
    // This endpoint signs with the IM token, whereas `getTasks` and the SSO request sign with the
    // back-office token; mixing them up would fail here.
    expect(ctx.server.requestsTo(path)[0].headers.authorization).toBe(TEST_TOKENS.im);
  });

  // `getAppToken` returns `data` only when it is a string, so an answer without it still resolves
  // and does not reject.
  it.each([
    ['the token text', { success: true, data: 'sso-app-token-9999' }, 'sso-app-token-9999'],
    ['"" without data', { success: true }, ''],
  ])('getAppToken answers %s', async (_name, body, expected) => {
    const path = '/chat/proxy/delvar/auth/sso/token';
    ctx.server.route(path, { json: body });
    await expect(getAppToken()).resolves.toBe(expected);
    const { headers } = ctx.server.requestsTo(path)[0];
    // The expected value is built with `Buffer` rather than the `btoa` of the code under test. The
    // two agree as long as the client ID and secret are plain ASCII.
    const basic = Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64');
    expect(headers['authorization-sso-client']).toBe(`Basic ${basic}`);
    // Two credentials travel together: the client's in its own header, the user's token in
    // `Authorization`. Neither may replace the other.
    expect(headers.authorization).toBe(TEST_TOKENS.delvar);
  });
});
