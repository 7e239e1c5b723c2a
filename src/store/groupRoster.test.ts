/*
 * Runs the roster actions against the scratch store itself, starting each test with group g1
 * loaded: an owner, one administrator and two ordinary members. Each table case applies a change
 * and compares roles and administrators read back through `rosterOf`. The last test follows a
 * second group through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ImGroupMember } from '@/constants/records';

import {
  managerDemoted,
  managerPromoted,
  membersInvited,
  membersRemoved,
  ownerTransferred,
  rosterLoaded,
  rosterOf,
  useGroupRoster,
} from './groupRoster';
import { useTempStore } from './useTempStore';

/**
 * Carries a `groupID`, so loading has to build a new record without it instead of keeping this
 * one.
 */
const m = (userID: string, roleLevel: number): ImGroupMember => ({
  groupID: 'g1',
  userID,
  nickname: userID,
  faceURL: '',
  roleLevel,
});
const roles = (members: readonly ImGroupMember[]) => members.map((x) => `${x.userID}:${x.roleLevel}`);
const ids = (members: readonly ImGroupMember[]) => members.map((x) => x.userID);

beforeEach(() => {
  // The store outlives a test, so it is emptied before the roster is loaded.
  useTempStore.setState({ groupMembers: [], groupManagerMembers: [], rosterGroupID: '' });
  rosterLoaded('g1', [m('owner', 100), m('a1', 60), m('n1', 20), m('n2', 20)]);
});

describe('group roster', () => {
  it('loads members without their group id and takes the administrators from the roles', () => {
    const { members, managers } = rosterOf('g1');
    expect(roles(members)).toEqual(['owner:100', 'a1:60', 'n1:20', 'n2:20']);
    expect(members.some((x) => 'groupID' in x)).toBe(false);
    expect(ids(managers)).toEqual(['a1']);
    // Same array, not an equal copy: callers get the store's own list and must not change it.
    expect(useTempStore.getState().groupMembers).toBe(members);
  });

  // Of the three invited, n1 is already listed and one has no id, so only p1 joins. In the
  // promotion, a1 is already an administrator and is skipped, leaving a1 before n1.
  it.each([
    [
      'invited people join once, as ordinary members',
      () =>
        membersInvited('g1', [
          { userID: 'p1', nickname: '新人', groupID: 'other' },
          { userID: 'n1' },
          { userID: '' },
        ]),
      ['owner:100', 'a1:60', 'n1:20', 'n2:20', 'p1:20'],
      ['a1'],
    ],
    [
      'removed members leave members and administrators',
      () => membersRemoved('g1', ['a1', 'n2']),
      ['owner:100', 'n1:20'],
      [],
    ],
    [
      'a promoted member changes role and joins the administrators once',
      () => managerPromoted('g1', [{ userID: 'n1' }, { userID: 'a1' }]),
      ['owner:100', 'a1:60', 'n1:60', 'n2:20'],
      ['a1', 'n1'],
    ],
    [
      'a demoted administrator is an ordinary member again',
      () => managerDemoted('g1', ['a1']),
      ['owner:100', 'a1:20', 'n1:20', 'n2:20'],
      [],
    ],
    [
      'a transfer to an administrator swaps the owner and leaves the administrators',
      () => ownerTransferred('g1', 'a1'),
      ['owner:20', 'a1:100', 'n1:20', 'n2:20'],
      [],
    ],
    [
      'a change for another group changes nothing',
      () => {
        // g1 is loaded, so all five calls return before touching the store.
        membersInvited('g2', [{ userID: 'p1' }]);
        membersRemoved('g2', ['n1']);
        managerPromoted('g2', [{ userID: 'n1' }]);
        managerDemoted('g2', ['a1']);
        ownerTransferred('g2', 'n1');
      },
      ['owner:100', 'a1:60', 'n1:20', 'n2:20'],
      ['a1'],
    ],
  ])('%s', (_name, change, members, managers) => {
    change();
    expect(roles(rosterOf('g1').members)).toEqual(members);
    expect(ids(rosterOf('g1').managers)).toEqual(managers);
  });

  it('answers nothing for another group, live', () => {
    const { result } = renderHook(({ groupID }: { groupID: string }) => useGroupRoster(groupID), {
      initialProps: { groupID: 'g2' },
    });
    expect(result.current.members).toEqual([]);
    // The store holds one roster at a time: loading g2 replaces g1, which is why g1 reads as empty
    // below. `act` lets the hook render again before the check.
    act(() => rosterLoaded('g2', [m('x', 20)]));
    expect(ids(result.current.members)).toEqual(['x']);
    act(() => membersInvited('g2', [{ userID: 'y' }]));
    expect(ids(result.current.members)).toEqual(['x', 'y']);
    expect(rosterOf('g1').members).toEqual([]);
    expect(rosterOf('').members).toEqual([]);
  });
});
