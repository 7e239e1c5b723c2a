import { useEffect, useState } from 'react';

import { getUsersByDept } from '@/api/directory';
import type { SelectionPurpose } from '@/components/selectionActions';
import type { ListEntry } from '@/components/UserList';
import { GroupMemberFilter } from '@/constants/im';
import { ImClient } from '@/host';
import { useTempStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { membersFor } from './people';

/** One request, no paging: a bigger group lists the first ones the IM client returns. */
export const MEMBER_PAGE = 5000;

export interface PeopleSource {
  deptId?: string;
  groupID?: string;
  purpose: SelectionPurpose;
}

/**
 * The department's people or the group's members, loaded once when the screen is first shown. With
 * both a department and a group the group's list wins; a failed load leaves the list as it was.
 */
export function usePeople({ deptId, groupID, purpose }: PeopleSource): ListEntry[] {
  const [list, setList] = useState<ListEntry[]>([]);

  useEffect(() => {
    let live = true;
    const fromDept =
      deptId !== undefined ? getUsersByDept({ deptId }) : Promise.resolve<ListEntry[] | undefined>(undefined);
    const fromGroup =
      groupID !== undefined
        ? ImClient.listGroupMembers({ groupID, filter: GroupMemberFilter.All, offset: 0, count: MEMBER_PAGE })
        : Promise.resolve(undefined);

    void Promise.allSettled([fromDept, fromGroup]).then(([dept, group]) => {
      for (const answer of [dept, group]) {
        if (answer.status === 'rejected') RN_log('usersByDeptOrGroup=== err', answer.reason);
      }
      if (!live) return;
      if (group.status === 'fulfilled' && group.value !== undefined) {
        if (purpose.startsEmpty) useTempStore.getState().setChatUsers([]);
        setList(
          membersFor(
            Array.isArray(group.value) ? group.value : [],
            purpose.members,
            useUserStore.getState().selfInfo.userID,
          ),
        );
      } else if (dept.status === 'fulfilled' && dept.value !== undefined) {
        setList(Array.isArray(dept.value) ? dept.value : []);
      }
    });
    return () => {
      live = false;
    };
    // loaded once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return list;
}
