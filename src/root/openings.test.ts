/*
 * Runs openings with given start parameters and compares the query keys they leave in the shared
 * query cache with the expected ones. The start-up gate is mocked as settled, so no read waits for
 * credentials or addresses. The cache outlives a single test, so it is cleared after each one;
 * otherwise the next case would also find the earlier keys.
 */
import { queryClient } from '@/api/queryClient';
import { HOLD_MS } from '@/api/queries/opening';
import { FIRST_TASK_FILTER } from '@/api/queries/tasks';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { SessionType } from '@/constants/im';
import { installFakeHost } from '@/testing';

import {
  chatInfoOpening,
  groupUnreadOpening,
  tasksOpening,
  userListByDeptOpening,
  type Opening,
} from './openings';

// start-up has stored everything: each read goes out at once
jest.mock('@/session/startupGate', () => ({ whenSessionSettled: jest.fn(async () => undefined) }));

/** The query keys an opening asks for with these start parameters. */
async function keysRead(opening: Opening, params: Record<string, unknown>): Promise<unknown[]> {
  // An opening that returns no reads leaves the cache empty, which gives an empty list.
  await Promise.all(opening(params).map((read) => read()));
  return queryClient
    .getQueryCache()
    .findAll()
    .map((q) => q.queryKey);
}

const group = { conversationType: SessionType.WorkingGroup, groupID: 'g1' };

describe('the first reads of a screen, by its start parameters', () => {
  let host: ReturnType<typeof installFakeHost>;
  beforeEach(() => {
    // The fake clock has to be in place before a read starts, so that its hold can be ended by
    // advancing the time.
    jest.useFakeTimers();
    host = installFakeHost();
  });
  afterEach(() => {
    // every held read lets go, and nothing carries over
    jest.advanceTimersByTime(HOLD_MS);
    queryClient.clear();
    jest.useRealTimers();
  });

  it.each<[string, Opening, Record<string, unknown>, unknown[]]>([
    [
      'a group chat: its members and its record',
      chatInfoOpening,
      { conversation: group },
      [
        ['groupMembers', 'g1'],
        ['group', 'record', 'g1'],
      ],
    ],
    [
      'a one-to-one chat: nothing',
      chatInfoOpening,
      { conversation: { conversationType: SessionType.Single, userID: 'u2' } },
      [],
    ],
    ['a chat record that is no record: nothing', chatInfoOpening, { conversation: '{oops' }, []],
    [
      'a group list: the members, even with a department beside it',
      userListByDeptOpening,
      { groupID: 'g1', deptId: 'd1' },
      [['groupMembers', 'g1']],
    ],
    ['a department: its people', userListByDeptOpening, { deptId: 'd1' }, [['people', 'dept', 'd1']]],
    [
      'the administrators: nothing, the roster is in the stores',
      userListByDeptOpening,
      { groupID: 'g1', type: ACTION_TYPES.OPEN_GROUP_MANAGER },
      [],
    ],
    ['readers of a message: the members', groupUnreadOpening, { groupId: 'g1' }, [['groupMembers', 'g1']]],
    ['readers without a group: nothing', groupUnreadOpening, {}, []],
  ])('%s', async (_case, opening, params, keys) => {
    // The comparison includes order: for a group chat the members come before the record.
    expect(await keysRead(opening, params)).toEqual(keys);
  });

  it("the task list: the host's account, asked for once, then the first list", async () => {
    const keys = await keysRead(tasksOpening, {});
    // The opening asks for the account twice, once as a held read and once through fetchQuery; a
    // single host call shows that the second took the first one's result.
    expect(host.utils.getCurrentUserInfo).toHaveBeenCalledTimes(1);
    expect(keys).toEqual([
      ['tasks', 'hostAccount'],
      ['tasks', 'list', 'TODO', FIRST_TASK_FILTER.kind, '', 0, 0, 0],
    ]);
  });
});
