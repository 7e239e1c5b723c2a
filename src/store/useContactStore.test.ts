/*
 * Drives the loads of the contact store against mocked directory calls and a fake IM host, with
 * fake timers to step through the 2000 ms retry. The department tree and the own department try
 * again after a failure, while the joined groups wait to be asked. The store is shared by all
 * tests, so the data fields are put back before each one; the two load states are not, and a test
 * that depends on their starting value sets it.
 */
import { getDpTree } from '@/api/delvar';
import { getUserDeptId, getUsersByDept } from '@/api/directory';
import { installFakeHost } from '@/testing';
import { setTMUserID } from '@/session/credentials';

import { useContactStore } from './useContactStore';

jest.mock('@/api/delvar', () => ({ getDpTree: jest.fn() }));
jest.mock('@/api/directory', () => ({ getUserDeptId: jest.fn(), getUsersByDept: jest.fn() }));
const dpTree = getDpTree as jest.Mock;
const deptId = getUserDeptId as jest.Mock;
const deptUsers = getUsersByDept as jest.Mock;

const tree = [{ deptId: '1', name: '沙盒科技', children: [] }];
let logs: string[];
beforeEach(async () => {
  jest.useFakeTimers();
  logs = [];
  // The store's log lines arrive here as single strings that begin with their label, which is what
  // the tests match on.
  jest.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(l));
  useContactStore.setState({ depts: [], myDeptId: '', myDeptContacts: [], groupList: [] });
  // getMyDeptContacts reads the signed-in user from the session, so the id has to be stored before
  // a load runs.
  await setTMUserID('u-self');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const state = () => useContactStore.getState();

describe('department tree', () => {
  // The second case does not reject: the body has no data array, so the store throws by itself and
  // ends in the same retry path.
  it.each([
    ['a failed request', () => dpTree.mockRejectedValueOnce(new Error('timeout'))],
    ['an answer without a tree', () => dpTree.mockResolvedValueOnce({ success: false })],
  ])('retries after 2000 ms on %s', async (_name, failOnce) => {
    failOnce();
    dpTree.mockResolvedValueOnce({ success: true, data: tree });
    // The load resolves even after a failure, since the retry is only scheduled and not awaited.
    // That is why the tree is still empty on the next line.
    await state().getDeptsByReq();
    expect(state().depts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1999);
    expect(dpTree).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(dpTree).toHaveBeenCalledTimes(2);
    expect(state().depts).toEqual(tree);
  });
});

describe('own department', () => {
  it('keeps the found department id when its users fail, and retries the whole load', async () => {
    deptId.mockResolvedValue('d-7');
    // The lookup succeeds both times and only the user request fails once. The id is stored in an
    // update of its own before the users are requested, so the failure cannot take it back.
    deptUsers.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([{ userID: 'a' }]);
    await state().getMyDeptContacts();
    expect(deptId).toHaveBeenCalledWith({ userID: 'u-self' });
    expect(state()).toMatchObject({ myDeptId: 'd-7', myDeptContacts: [] });
    expect(logs.some((l) => l.startsWith('getMyDeptContacts error'))).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(state().myDeptContacts).toEqual([{ userID: 'a' }]);
  });

  // An empty department id is passed on as it is and does not count as a failure, so no retry is
  // set off by it.
  it('asks for the users of "" when the lookup finds no department', async () => {
    deptId.mockResolvedValue('');
    deptUsers.mockResolvedValue([]);
    await state().getMyDeptContacts();
    expect(deptUsers).toHaveBeenCalledWith({ deptId: '' });
  });
});

describe('groups', () => {
  it('stores the joined groups; a failure keeps the former list and is not retried', async () => {
    const listJoinedGroups = jest
      .fn()
      .mockResolvedValueOnce([{ groupID: 'g1' }])
      .mockRejectedValueOnce(new Error('x'));
    installFakeHost({ im: { listJoinedGroups } });
    await state().getGroupListByReq();
    await state().getGroupListByReq();
    // Five retry periods of 2000 ms would fit in this time, so a count that stays at two proves
    // that no retry was scheduled.
    await jest.advanceTimersByTimeAsync(10000);
    expect(listJoinedGroups).toHaveBeenCalledTimes(2);
    expect(state().groupList).toEqual([{ groupID: 'g1' }]);
  });
});

describe('department tree load state', () => {
  it('is failed through the automatic retries until an answer, and loaded after it', async () => {
    dpTree.mockRejectedValueOnce(new Error('down')).mockRejectedValueOnce(new Error('down'));
    dpTree.mockResolvedValueOnce({ success: true, data: tree });
    // Starting from 'loading' makes sure that the 'failed' below comes from this load.
    useContactStore.setState({ deptsLoad: 'loading' });
    await state().getDeptsByReq();
    expect(state().deptsLoad).toBe('failed');
    await jest.advanceTimersByTimeAsync(2000);
    // The second attempt has just failed too. An automatic retry does not go back to 'loading' in
    // between, so a screen does not flicker between the two states.
    expect(state().deptsLoad).toBe('failed');
    await jest.advanceTimersByTimeAsync(2000);
    expect(state()).toMatchObject({ deptsLoad: 'loaded', depts: tree });
  });

  it('a retry asked for now replaces the pending one instead of starting a second loop', async () => {
    dpTree.mockRejectedValueOnce(new Error('down')).mockRejectedValueOnce(new Error('down'));
    dpTree.mockResolvedValue({ success: true, data: tree });
    await state().getDeptsByReq();
    // Not awaited yet, because 'loading' is set synchronously and would be gone once the answer is
    // in. The call also cancels the timer armed by the first failure.
    const now = state().retryDeptsNow();
    expect(state().deptsLoad).toBe('loading');
    await now;
    expect(state().deptsLoad).toBe('failed');
    await jest.advanceTimersByTimeAsync(2000);
    expect(state().deptsLoad).toBe('loaded');
    // one request for the failure, one for the retry, one for its own retry: no second loop
    await jest.advanceTimersByTimeAsync(10000);
    expect(dpTree).toHaveBeenCalledTimes(3);
  });
});

describe('joined groups load state', () => {
  it.each([
    ['a rejected call', () => Promise.reject(new Error('x'))],
    ['an answer that is no list', () => Promise.resolve({ groups: [] })],
  ])('%s is a failure that keeps the former list', async (_name, answer) => {
    // Starting with g0 and 'loaded' shows both effects of a failure: the list stays and only the
    // state changes.
    useContactStore.setState({ groupList: [{ groupID: 'g0' } as never], groupListLoad: 'loaded' });
    installFakeHost({ im: { listJoinedGroups: jest.fn(answer) as never } });
    await state().getGroupListByReq();
    expect(state()).toMatchObject({ groupList: [{ groupID: 'g0' }], groupListLoad: 'failed' });
  });

  it('a retry shows the load under way, then the answer', async () => {
    let answer: (groups: unknown) => void = () => undefined;
    // The request stays open until the test calls the captured resolver, so the state in between
    // can be observed.
    const listJoinedGroups = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    installFakeHost({ im: { listJoinedGroups: listJoinedGroups as never } });
    useContactStore.setState({ groupListLoad: 'failed' });
    const retry = state().retryGroupList();
    expect(state().groupListLoad).toBe('loading');
    // The retry runs synchronously as far as the host call, so the resolver is already captured
    // here.
    answer([{ groupID: 'g1' }]);
    await retry;
    expect(state()).toMatchObject({ groupList: [{ groupID: 'g1' }], groupListLoad: 'loaded' });
  });
});
