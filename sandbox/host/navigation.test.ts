/*
 * Checks the navigation object against the real hostStore, with no rendering: calls go in through
 * navigation, and the resulting stack, root result and log lines are read back from the store. The
 * store is shared by the tests, so it is emptied before each one, and the outer reset runs before
 * the three pushes.
 */
import { hostStore } from './hostStore';
import { navigation } from './navigation';

const names = () => hostStore.getState().stack.map((l) => l.name);

beforeEach(() => hostStore.setState({ stack: [], rootResult: null, lines: [] }));

describe('the host screen stack', () => {
  beforeEach(() => {
    navigation.push('Contacts', {});
    navigation.push('CreateChatByDepts', { curDeptId: 'd1' });
    navigation.push('UserListByDept', { deptId: 'd2' });
  });

  // Each row starts from three layers: an offset of -2 leaves 3 - 2 = 1, while zero and positive
  // offsets leave all three.
  it.each([
    ['pop', () => navigation.pop(), ['Contacts', 'CreateChatByDepts']],
    ['popToIndex(-1)', () => navigation.popToIndex(-1), ['Contacts', 'CreateChatByDepts']],
    ['popToIndex(-2)', () => navigation.popToIndex(-2), ['Contacts']],
    ['popToIndex(-9) stops at the root', () => navigation.popToIndex(-9), []],
    [
      'popToIndex(0) closes nothing',
      () => navigation.popToIndex(0),
      ['Contacts', 'CreateChatByDepts', 'UserListByDept'],
    ],
    [
      'popToIndex(2) closes nothing',
      () => navigation.popToIndex(2),
      ['Contacts', 'CreateChatByDepts', 'UserListByDept'],
    ],
    ['popToRoot', () => navigation.popToRoot(), []],
  ])('%s', (_label, act, expected) => {
    act();
    expect(names()).toEqual(expected);
  });

  it('keeps the parameters each screen was pushed with', () => {
    expect(hostStore.getState().stack[1].params).toEqual({ curDeptId: 'd1' });
  });

  it('hands the root the list of popToRootWithArray', () => {
    navigation.popToRootWithArray([{ userID: 'u1' }]);
    expect(names()).toEqual([]);
    expect(hostStore.getState().rootResult).toEqual([{ userID: 'u1' }]);
  });

  // popToRoot empties the stack first, so the pop after it meets the root.
  it('does nothing on the root but say so', () => {
    navigation.popToRoot();
    navigation.pop();
    expect(names()).toEqual([]);
    expect(hostStore.getState().lines.some((l) => l.text === 'already on the root')).toBe(true);
  });
});
