/**
 * Start parameters that open each registered screen on real seed data: the dev panel's defaults and
 * what the browser tests open every screen with.
 */
import type { ImConversation, ImGroup } from '@/host';

import { ACTION_TYPES } from '@/constants/actionTypes';
import { SessionType } from '@/constants/im';
import type { ScreenName } from '@/constants/screens';

export interface SampleContext {
  userID: string;
  deptId?: string;
  deptName?: string;
  groupConversation?: ImConversation;
  singleConversation?: ImConversation;
  group?: ImGroup;
  /** user ids of the sample group's members */
  groupMemberIDs?: string[];
}

export function sampleParams(name: ScreenName, ctx: SampleContext): Record<string, unknown> {
  const groupID = ctx.group?.groupID ?? ctx.groupConversation?.groupID ?? '';
  const peer = ctx.singleConversation?.userID || ctx.userID;
  switch (name) {
    case 'Search':
      return { isSearchPerson: false };
    case 'UserListByDept':
      return { deptId: ctx.deptId ?? '', name: ctx.deptName ?? '部门成员' };
    case 'CreateChatByContacts':
      return { type: ACTION_TYPES.CREATE_CHAT };
    case 'CreateChatByDepts':
      return { type: ACTION_TYPES.CREATE_CHAT, showCheck: true, curDeptName: '组织架构' };
    case 'CreateChatByMyGroups':
      return { type: ACTION_TYPES.VIEW_GROUPS, customTitle: '我的群组' };
    case 'ForwardToGroup':
      return { type: ACTION_TYPES.FORWARD_MESSAGE, customTitle: '选择联系人' };
    case 'ChatInfo':
      return { conversation: ctx.groupConversation ?? ctx.singleConversation ?? {} };
    case 'UserCard':
      return { userID: peer };
    case 'YunDriveMoveSelector':
      return { checkList: '[]', currentDir: '' };
    case 'GroupNotification':
      return { groupInfo: ctx.group ?? { groupID } };
    case 'WorkBenchCategorySelect':
      return { categoryNamesJson: JSON.stringify(['全部']) };
    case 'GroupUnread':
      return {
        groupId: groupID,
        hasReadUserIDList: JSON.stringify(
          (ctx.groupMemberIDs ?? []).map((id, i) => (i % 2 === 0 ? id : `UNREAD_${id}`)),
        ),
      };
    default:
      return {};
  }
}

interface SampleSource {
  listConversationsPage(params: { offset: number; count: number }): Promise<ImConversation[]>;
  listJoinedGroups(): Promise<ImGroup[]>;
  listGroupMembers(params: {
    groupID: string;
    filter: number;
    offset: number;
    count: number;
  }): Promise<{ userID: string }[]>;
}

/** Samples use a group of ordinary size, not the seed's giant one. */
const SAMPLE_GROUP_MAX = 300;

export async function loadSampleContext(
  im: SampleSource,
  user: { userId: string; deptId?: string; deptName?: string },
): Promise<SampleContext> {
  const [conversations, groups] = await Promise.all([
    im.listConversationsPage({ offset: 0, count: 200 }).catch(() => [] as ImConversation[]),
    im.listJoinedGroups().catch(() => [] as ImGroup[]),
  ]);
  const sized = new Map(groups.map((g) => [g.groupID, g]));
  const groupConversation =
    conversations.find(
      (c) =>
        c.conversationType === SessionType.WorkingGroup &&
        (sized.get(c.groupID)?.memberCount ?? 0) <= SAMPLE_GROUP_MAX,
    ) ?? conversations.find((c) => c.conversationType === SessionType.WorkingGroup);
  const singleConversation = conversations.find(
    (c) => c.conversationType !== SessionType.WorkingGroup && c.userID,
  );
  const group = groupConversation ? sized.get(groupConversation.groupID) : groups[0];
  const groupID = group?.groupID ?? groupConversation?.groupID;
  const members = groupID
    ? await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 50 }).catch(() => [])
    : [];
  return {
    userID: user.userId,
    deptId: user.deptId,
    deptName: user.deptName,
    groupConversation,
    singleConversation,
    group,
    groupMemberIDs: members.map((m) => m.userID),
  };
}
