/**
 * What each screen reads first, asked for as the host opens its name (see api/queries/opening.ts):
 * the very queries of the screen's own hooks, started beside start-up instead of after the frame.
 * A request that needs the stored credentials or the server addresses waits only for those.
 */
import { appRelationsQuery } from '@/api/queries/appRelations';
import { driveCapacityQuery, driveFolderQuery } from '@/api/queries/drive';
import { openingPagesRead, openingRead, type OpeningRead } from '@/api/queries/opening';
import { groupMembersQuery } from '@/api/queries/groupMembers';
import { groupRecordQuery } from '@/api/queries/groupSettings';
import { deptPeopleQuery } from '@/api/queries/people';
import { FIRST_TASK_FILTER, hostTaskAccountQuery, taskListQuery } from '@/api/queries/tasks';
import { queryClient } from '@/api/queryClient';
import { purposeOf } from '@/components/selectionActions/modes';
import { SessionType } from '@/constants/im';
import { isAndroid } from '@/host';
import { parseScreenParams } from '@/utils/screenParams';

/** The start parameters as the host handed them, not yet decoded. */
export type OpeningParams = Record<string, unknown>;

export type Opening = (params: OpeningParams) => readonly OpeningRead[];

export const workBenchOpening: Opening = () => [
  // on Android the back-office client sends it with the stored token; elsewhere the host does
  openingRead({ options: appRelationsQuery, needs: isAndroid() ? ['profile', 'config'] : [] }),
];

/** The drive opens at its root (folder id ""). */
const ROOT_FOLDER = '';

export const yunDriveOpening: Opening = () => [
  openingPagesRead({ options: driveFolderQuery(ROOT_FOLDER), needs: ['profile', 'config'] }),
  openingRead({ options: driveCapacityQuery, needs: ['profile', 'config'] }),
];

/**
 * The host's account, then the first task list for it. The screen asks the host for the same
 * account and finds it here; when the stores know the account first (the same one), the screen
 * finds the list under the same key.
 */
export const tasksOpening: Opening = () => [
  async () => {
    await openingRead({ options: hostTaskAccountQuery, needs: [] })();
    const account = await queryClient.fetchQuery(hostTaskAccountQuery);
    if (account) {
      await openingPagesRead({
        options: taskListQuery(FIRST_TASK_FILTER, account),
        needs: ['profile', 'config'],
      })();
    }
  },
];

/** The group's members, from the IM client, which needs nothing of start-up. */
export const groupUnreadOpening: Opening = (params) => {
  const { groupId } = parseScreenParams('GroupUnread', params);
  return groupId ? [openingRead({ options: groupMembersQuery(groupId), needs: [] })] : [];
};

/** A group chat's members and its record, side by side; a one-to-one chat reads nothing up front. */
export const chatInfoOpening: Opening = (params) => {
  const { conversation } = parseScreenParams('ChatInfo', params);
  const groupID = conversation?.groupID;
  if (conversation?.conversationType !== SessionType.WorkingGroup || typeof groupID !== 'string' || !groupID)
    return [];
  return [
    openingRead({ options: groupMembersQuery(groupID), needs: [] }),
    openingRead({ options: groupRecordQuery(groupID), needs: [] }),
  ];
};

/**
 * A group's members (the group wins over a department), or a department's people from the chat
 * server; the administrators mode lists the roster the stores already hold.
 */
export const userListByDeptOpening: Opening = (params) => {
  const { groupID, deptId, type } = parseScreenParams('UserListByDept', params);
  if (groupID !== undefined) {
    return purposeOf(type).members === 'managers' || !groupID
      ? []
      : [openingRead({ options: groupMembersQuery(groupID), needs: [] })];
  }
  return deptId !== undefined
    ? [openingRead({ options: deptPeopleQuery(deptId), needs: ['profile', 'config'] })]
    : [];
};
