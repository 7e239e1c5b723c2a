/**
 * The one writer of the group lists of the scratch store (`groupMembers`, `groupManagerMembers`):
 * the information screen loads a roster, the member screens report what the IM client changed. Each
 * action names the group it is about; a change for a group other than the loaded one is dropped, and
 * the selectors answer nothing for another group, so a screen never shows an earlier group's people.
 */
import { useShallow } from 'zustand/react/shallow';

import { GroupMemberRole } from '@/constants/im';
import type { ImGroupMember } from '@/constants/records';

import { useTempStore } from './useTempStore';

/** A person to add to a roster: a member record, or a pick of the selection screens. */
export interface RosterEntry {
  userID?: unknown;
  nickname?: unknown;
  faceURL?: unknown;
  roleLevel?: unknown;
  [key: string]: unknown;
}

export interface GroupRoster {
  members: readonly ImGroupMember[];
  managers: readonly ImGroupMember[];
}

const NOBODY: readonly ImGroupMember[] = [];
const EMPTY_ROSTER: GroupRoster = { members: NOBODY, managers: NOBODY };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The entry as a member record without a group id (a people row with a group id would open the
 * group rather than the person's card); a missing or non-numeric role becomes `fallbackRole`.
 */
function asMember(entry: RosterEntry, fallbackRole: number): ImGroupMember {
  // a record already in shape is kept as it is: ten thousand copies would only cost memory
  if (isMemberShaped(entry)) return entry;
  const { groupID: _groupID, ...rest } = entry;
  const role = entry.roleLevel;
  return {
    ...rest,
    userID: textOf(entry.userID),
    nickname: textOf(entry.nickname),
    faceURL: textOf(entry.faceURL),
    roleLevel: typeof role === 'number' && Number.isFinite(role) ? role : fallbackRole,
  };
}

function isMemberShaped(entry: RosterEntry): entry is ImGroupMember {
  return (
    !('groupID' in entry) &&
    typeof entry.userID === 'string' &&
    typeof entry.nickname === 'string' &&
    typeof entry.faceURL === 'string' &&
    typeof entry.roleLevel === 'number' &&
    Number.isFinite(entry.roleLevel)
  );
}

const withRole = (member: ImGroupMember, roleLevel: number): ImGroupMember =>
  member.roleLevel === roleLevel ? member : { ...member, roleLevel };

/** Runs `change` on the roster of `groupID`; nothing happens when another group is loaded. */
function changeRoster(groupID: string, change: (roster: GroupRoster) => GroupRoster): void {
  const state = useTempStore.getState();
  if (!groupID || state.rosterGroupID !== groupID) return;
  const next = change({ members: state.groupMembers, managers: state.groupManagerMembers });
  useTempStore.setState({
    groupMembers: next.members as ImGroupMember[],
    groupManagerMembers: next.managers as ImGroupMember[],
  });
}

/**
 * The group's members as listed by the IM client (all of them, or the pages so far): they replace
 * the roster, and the administrators are the members with the administrator role.
 */
export function rosterLoaded(groupID: string, listed: readonly RosterEntry[]): void {
  const members = listed.map((m) => asMember(m, 0)).filter((m) => m.userID !== '');
  useTempStore.setState({
    rosterGroupID: groupID,
    groupMembers: members,
    groupManagerMembers: members.filter((m) => m.roleLevel === GroupMemberRole.Admin),
  });
}

/** People the IM client invited: appended as ordinary members, those already listed are not repeated. */
export function membersInvited(groupID: string, invited: readonly RosterEntry[]): void {
  changeRoster(groupID, ({ members, managers }) => {
    const listed = new Set(members.map((m) => m.userID));
    const added: ImGroupMember[] = [];
    for (const entry of invited) {
      const member = asMember({ ...entry, roleLevel: GroupMemberRole.Nomal }, GroupMemberRole.Nomal);
      if (member.userID === '' || listed.has(member.userID)) continue;
      listed.add(member.userID);
      added.push(member);
    }
    return added.length === 0 ? { members, managers } : { members: [...members, ...added], managers };
  });
}

/** People the IM client removed: out of the members and out of the administrators. */
export function membersRemoved(groupID: string, userIDs: readonly string[]): void {
  const removed = new Set(userIDs);
  changeRoster(groupID, ({ members, managers }) => ({
    members: members.filter((m) => !removed.has(m.userID)),
    managers: managers.filter((m) => !removed.has(m.userID)),
  }));
}

/** Members the IM client made administrators: the role changes and they join the administrators. */
export function managerPromoted(groupID: string, promoted: readonly RosterEntry[]): void {
  changeRoster(groupID, ({ members, managers }) => {
    const byID = new Map(members.map((m) => [m.userID, m]));
    const already = new Set(managers.map((m) => m.userID));
    const added: ImGroupMember[] = [];
    for (const entry of promoted) {
      const userID = textOf(entry.userID);
      if (userID === '' || already.has(userID)) continue;
      already.add(userID);
      const member = byID.get(userID) ?? asMember(entry, GroupMemberRole.Admin);
      added.push(withRole(member, GroupMemberRole.Admin));
    }
    const ids = new Set(added.map((m) => m.userID));
    return {
      members: members.map((m) => (ids.has(m.userID) ? withRole(m, GroupMemberRole.Admin) : m)),
      managers: added.length === 0 ? managers : [...managers, ...added],
    };
  });
}

/** Administrators the IM client made ordinary members again. */
export function managerDemoted(groupID: string, userIDs: readonly string[]): void {
  const demoted = new Set(userIDs);
  changeRoster(groupID, ({ members, managers }) => ({
    members: members.map((m) => (demoted.has(m.userID) ? withRole(m, GroupMemberRole.Nomal) : m)),
    managers: managers.filter((m) => !demoted.has(m.userID)),
  }));
}

/**
 * The IM client handed the group to `newOwnerUserID`: the former owner becomes an ordinary member and
 * the new owner leaves the administrators, since the owner is not one of them.
 */
export function ownerTransferred(groupID: string, newOwnerUserID: string): void {
  if (!newOwnerUserID) return;
  changeRoster(groupID, ({ members, managers }) => ({
    members: members.map((m) => {
      if (m.userID === newOwnerUserID) return withRole(m, GroupMemberRole.Owner);
      return m.roleLevel === GroupMemberRole.Owner ? withRole(m, GroupMemberRole.Nomal) : m;
    }),
    managers: managers.filter((m) => m.userID !== newOwnerUserID),
  }));
}

/** The roster of `groupID` as it stands, or an empty one when another group is loaded. */
export function rosterOf(groupID: string): GroupRoster {
  const state = useTempStore.getState();
  if (!groupID || state.rosterGroupID !== groupID) return EMPTY_ROSTER;
  return { members: state.groupMembers, managers: state.groupManagerMembers };
}

/** Follows the roster of `groupID` live; empty while another group (or none) is loaded. */
export function useGroupRoster(groupID: string): GroupRoster {
  return useTempStore(
    useShallow((state) =>
      groupID && state.rosterGroupID === groupID
        ? { members: state.groupMembers, managers: state.groupManagerMembers }
        : EMPTY_ROSTER,
    ),
  );
}
