/** @jest-environment node */
import { TASK_TYPES } from '@/constants/taskTypes';
import { useSsoTokenStore } from '@/session/ssoToken';
import { setupHttpTest } from '@/testing';

import { OA_TASK_PICTURE } from '../oaTasks';
import {
  fetchTaskListPage,
  nextTaskPage,
  TASK_PAGE_SIZE,
  type TaskListFilter,
  type TaskListPage,
} from './tasks';

const ctx = setupHttpTest();
/**
 * The `acct` segment in both paths is the account the tests pass to `fetchTaskListPage`, so the
 * two must change together.
 */
const TODO_PATH = '/chat/proxy/delvar/todoservice/users/acct/tasks/page';
const OA_PATH = '/chat/proxy/oa/open/ssoDelvar/users/acct/tasks/page';
/**
 * The range [0, 0] means no date limit. reloadMark belongs to the query key alone and does not
 * reach the request.
 */
const filter = (source: 'TODO' | 'OA'): TaskListFilter => ({
  source,
  kind: TASK_TYPES.TODO,
  subject: '',
  dateRange: [0, 0],
  reloadMark: 0,
});

beforeEach(() => useSsoTokenStore.getState().setSSOToken('sso-app-token-7777'));

describe('a task list page', () => {
  it.each([
    ['TODO', TODO_PATH, { success: true, data: { total: 3, records: [{ id: 'a' }, null, { id: 'b' }] } }],
    ['OA', OA_PATH, { code: 200, data: { total: 3, records: [{ id: 'a' }, { id: 'b' }] } }],
  ] as const)('%s: a good answer gives its total and records', async (source, path, json) => {
    ctx.server.route(path, { json });
    const page = await fetchTaskListPage(filter(source), 'acct', 1);
    expect(page.total).toBe(3);
    expect(page.records.map((r) => r.id)).toEqual(['a', 'b']);
    // The reply carries no picture, and `taskPageOf` adds none, so this shows that `getOATasks`
    // filled it in.
    if (source === 'OA') expect(page.records[0].appPicUrl).toBe(OA_TASK_PICTURE);
  });

  it.each([
    ['TODO', 'HTTP 500', TODO_PATH, { status: 500, json: { msg: 'down' } }],
    [
      'TODO',
      'a refusal',
      TODO_PATH,
      { json: { success: false, error: 'sandbox fault: errCode 1500', code: 1500, data: null } },
    ],
    ['TODO', 'a cut-off body', TODO_PATH, { json: '{"errCode":0,"data":{"trunc' }],
    ['TODO', 'data that is no record', TODO_PATH, { json: { success: true, data: 'nonsense' } }],
    ['TODO', 'a body that is not good', TODO_PATH, { json: { data: { total: 5, records: [] } } }],
    ['OA', 'HTTP 502', OA_PATH, { status: 502 }],
    [
      'OA',
      'a refusal',
      OA_PATH,
      { json: { success: false, error: 'sandbox fault: errCode 1500', code: 1500, data: null } },
    ],
    ['OA', 'a cut-off body', OA_PATH, { json: '{"errCode":0,"data":{"trunc' }],
  ] as const)('%s: %s fails instead of passing for an empty page', async (source, _what, path, reply) => {
    ctx.server.route(path, reply);
    await expect(fetchTaskListPage(filter(source), 'acct', 1)).rejects.toThrow();
  });

  it('a good answer without data is an empty page', async () => {
    ctx.server.route(TODO_PATH, { json: { success: true } });
    // Missing data is read as an empty record, so its total becomes NaN and then 0, and its
    // records become an empty list.
    await expect(fetchTaskListPage(filter('TODO'), 'acct', 1)).resolves.toEqual({ total: 0, records: [] });
  });
});

describe('the page after the loaded ones', () => {
  // Builds a page whose total and record count are set apart, so that the two stop conditions can
  // be tested separately.
  const page = (total: number, n: number): TaskListPage => ({
    total,
    records: Array.from({ length: n }, (_, i) => ({ id: String(i) })),
  });
  it.each([
    ['a total of 0', [page(0, 0)], 1, undefined],
    ['a total of 20 with 20 records', [page(20, TASK_PAGE_SIZE)], 1, undefined],
    ['47 with 20 loaded', [page(47, TASK_PAGE_SIZE)], 1, 2],
    ['47 with 40 loaded', [page(47, TASK_PAGE_SIZE), page(47, TASK_PAGE_SIZE)], 2, 3],
    ['a short page whatever the total says', [page(99, TASK_PAGE_SIZE), page(99, 3)], 2, undefined],
  ])('%s', (_name, pages, last, next) => {
    // With a total of 47, one full page gives 20 loaded and asks for page 2, two give 40 and ask
    // for page 3. In the last case 23 of 99 are loaded, yet the final page holds 3 records, fewer
    // than 20, so nothing more is asked.
    expect(nextTaskPage(pages, last)).toBe(next);
  });
});
