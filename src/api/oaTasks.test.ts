/** @jest-environment node */
import { TASK_TYPES } from '@/constants/taskTypes';
import { useSsoTokenStore } from '@/session/ssoToken';

import { getOATasks, OA_TASK_PICTURE } from './oaTasks';
import { setupHttpTest } from '@/testing';

const ctx = setupHttpTest();
/**
 * The account segment is `delvarUserAccount` after `encodeURIComponent`, which leaves plain
 * letters such as `acct` as they are, so the route can be written out literally.
 */
const PATH = '/chat/proxy/oa/open/ssoDelvar/users/acct/tasks/page';
const query = { delvarUserAccount: 'acct', current: 1, size: 20 };

// `getSSOToken()` is called while each request is being built, so the token has to be in the store
// before `getOATasks` runs.
beforeEach(() => useSsoTokenStore.getState().setSSOToken('sso-app-token-7777'));

describe('office-system tasks', () => {
  it.each([
    [TASK_TYPES.TODO, 'IM_EXECUTOR'],
    [TASK_TYPES.TOREAD, 'TO_BE_READ'],
    [TASK_TYPES.DONE, undefined],
  ])('%s sends roleQueryType %s and no doneFlag', async (doneFlag, roleQueryType) => {
    ctx.server.route(PATH, { json: { data: { total: 0, records: [] } } });
    await getOATasks({ ...query, doneFlag });
    const [req] = ctx.server.requestsTo(PATH);
    // Unset dates must not reach the wire: `getOATasks` fills them with 0, `getOATasksApi` turns 0
    // into undefined, and JSON drops undefined keys, as it does for `subject`. A leaked `doneFlag`
    // would be an extra key and fail `toEqual`.
    expect(req.body).toEqual({
      current: 1,
      size: 20,
      sourceId: '',
      priority: '',
      ...(roleQueryType ? { roleQueryType } : {}),
    });
    expect(req.query.get('LOGONSSOTOKEN')).toBe('sso-app-token-7777');
  });

  it('sends the date range when one is set', async () => {
    ctx.server.route(PATH, { json: { data: {} } });
    await getOATasks({
      ...query,
      doneFlag: TASK_TYPES.TODO,
      createdTimeBegin: 5,
      createdTimeEnd: 9,
      subject: 'x',
    });
    expect(ctx.server.requestsTo(PATH)[0].body).toMatchObject({
      createdTimeBegin: 5,
      createdTimeEnd: 9,
      subject: 'x',
    });
  });

  it('gives every record the office-system picture', async () => {
    // The first record brings its own picture and the second has none; both must end up the same,
    // because `appPicUrl` is written after the record is spread.
    ctx.server.route(PATH, {
      json: { data: { total: 2, records: [{ id: '1', appPicUrl: 'x' }, { id: '2' }] } },
    });
    const body = await getOATasks({ ...query, doneFlag: TASK_TYPES.TODO });
    expect(body?.data?.records?.map((r) => r.appPicUrl)).toEqual([OA_TASK_PICTURE, OA_TASK_PICTURE]);
  });

  it('returns a body without data unchanged', async () => {
    // The 500 here is only a field of the body. The office-system client applies no envelope rule,
    // so the call resolves, and `getOATasks` returns early when `data` is absent.
    ctx.server.route(PATH, { json: { code: 500, msg: 'sso expired' } });
    await expect(getOATasks({ ...query, doneFlag: TASK_TYPES.TODO })).resolves.toEqual({
      code: 500,
      msg: 'sso expired',
    });
  });

  it('fails on an HTTP error and masks the SSO token in its log line', async () => {
    ctx.server.route(PATH, { status: 503 });
    // `onFailure` logs and then rejects with the same error, so the caller can still read the
    // response status.
    await expect(getOATasks({ ...query, doneFlag: TASK_TYPES.TODO })).rejects.toMatchObject({
      response: { status: 503 },
    });
    const line = ctx.logs.find((l) => l.startsWith('接口请求失败！详情如下:'));
    expect(line).toContain('url: ');
    expect(line).toContain('/tasks/page?LOGONSSOTOKEN=***');
    expect(line).not.toContain('sso-app-token-7777');
  });
});
