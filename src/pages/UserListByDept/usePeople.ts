import { useEffect, useMemo } from 'react';

import { useGroupMembers } from '@/api/queries/groupMembers';
import { useDeptPeople } from '@/api/queries/people';
import { listStatus, type ListStatus } from '@/api/queries/status';
import type { SelectionPurpose } from '@/components/selectionActions';
import type { ListEntry } from '@/components/UserList';
import { rosterLoaded, useGroupRoster, useTempStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { membersFor, withoutGroupID } from './people';

export interface PeopleSource {
  deptId?: string;
  groupID?: string;
  purpose: SelectionPurpose;
}

export interface People {
  list: readonly ListEntry[];
  status: ListStatus;
  /** a reload or a later page failed while rows are shown: they stay, the failure beside them */
  failedBeside: boolean;
  /** asks again (the failed state's "重试", a pull) */
  refetch: () => Promise<unknown>;
  /** a load runs */
  fetching: boolean;
}

const NOBODY: readonly ListEntry[] = [];

/**
 * The people the screen lists: a group's members (every page, the first drawn as soon as it
 * arrives; with both a group and a department the group wins), a department's people, or the
 * group's administrators from the roster, followed live.
 */
export function usePeople({ deptId, groupID, purpose }: PeopleSource): People {
  const managersOnly = purpose.members === 'managers';
  const group = useGroupMembers(groupID ?? '', { enabled: groupID !== undefined });
  const dept = useDeptPeople(deptId, groupID === undefined);
  const roster = useGroupRoster(groupID ?? '');
  const selfID = useUserStore((s) => s.selfInfo.userID);

  const groupList = useMemo(
    () => membersFor(group.members, purpose.members, selfID),
    [group.members, purpose.members, selfID],
  );
  const managers = useMemo(() => withoutGroupID(roster.managers), [roster.managers]);
  useEffect(() => {
    if (group.error) RN_log('usersByDeptOrGroup=== err', group.error);
  }, [group.error]);

  const rosterHere = useTempStore((s) => Boolean(groupID) && s.rosterGroupID === groupID);

  // the administrator list opened without the chat information below it (or before that screen had
  // the roster): the group's own listing becomes the roster it follows
  useEffect(() => {
    if (managersOnly && groupID && group.complete && !rosterHere) rosterLoaded(groupID, group.members);
  }, [managersOnly, groupID, group.complete, group.members, rosterHere]);

  if (managersOnly) {
    let status: ListStatus;
    if (managers.length > 0) status = 'data';
    else if (rosterHere) status = 'empty';
    else status = group.isError ? 'failed' : group.complete ? 'empty' : 'loading';
    return {
      list: managers,
      status,
      failedBeside: false,
      refetch: group.refetch,
      fetching: group.isFetching,
    };
  }
  if (groupID !== undefined) {
    let status: ListStatus;
    if (groupList.length > 0) status = 'data';
    else if (group.isError) status = 'failed';
    else status = group.complete ? 'empty' : 'loading';
    return {
      list: groupList,
      status,
      failedBeside: status === 'data' && group.isError,
      refetch: group.refetch,
      fetching: group.isFetching,
    };
  }
  if (deptId !== undefined) {
    const { status, failedBeside } = listStatus(dept);
    return {
      list: dept.data ?? NOBODY,
      status,
      failedBeside,
      refetch: dept.refetch,
      fetching: dept.isFetching,
    };
  }
  return {
    list: NOBODY,
    status: 'empty',
    failedBeside: false,
    refetch: () => Promise.resolve(),
    fetching: false,
  };
}
