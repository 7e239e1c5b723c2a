/**
 * Start parameters that open each registered screen on real seed data: the dev panel's defaults and
 * what the browser tests open every screen with.
 */
import type { ImConversation, ImGroup } from '@/host';
// the encoder alone: the browser tests read the samples in Node, without React Native
import { encodeScreenParams } from '@/host/navigation';

import { ACTION_TYPES } from '@/constants/actionTypes';
import { SessionType } from '@/constants/im';
import type { PushParams } from '@/constants/screenParams';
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

type Sampler<N extends ScreenName> = (ctx: SampleContext) => PushParams<N>;

const groupOf = (ctx: SampleContext) => ctx.group?.groupID ?? ctx.groupConversation?.groupID ?? '';

/** Names that open on seed data need these; the others open with none. */
const SAMPLES: { [N in ScreenName]?: Sampler<N> } = {
  Search: () => ({ isSearchPerson: false }),
  UserListByDept: (ctx) => ({ deptId: ctx.deptId ?? '', name: ctx.deptName ?? '部门成员' }),
  CreateChatByContacts: () => ({ type: ACTION_TYPES.CREATE_CHAT }),
  CreateChatByDepts: () => ({ type: ACTION_TYPES.CREATE_CHAT, showCheck: true, curDeptName: '组织架构' }),
  CreateChatByMyGroups: () => ({ type: ACTION_TYPES.VIEW_GROUPS, customTitle: '我的群组' }),
  ForwardToGroup: () => ({ type: ACTION_TYPES.FORWARD_MESSAGE, customTitle: '选择联系人' }),
  ChatInfo: (ctx) => ({
    conversation: ctx.groupConversation ?? ctx.singleConversation ?? ({} as ImConversation),
  }),
  UserCard: (ctx) => ({ userID: ctx.singleConversation?.userID || ctx.userID }),
  YunDriveMoveSelector: () => ({ checkList: [], currentDir: '' }),
  GroupNotification: (ctx) => ({ groupInfo: ctx.group ?? ({ groupID: groupOf(ctx) } as ImGroup) }),
  WorkBenchCategorySelect: () => ({ categoryNamesJson: ['全部'] }),
  GroupUnread: (ctx) => ({
    groupId: groupOf(ctx),
    hasReadUserIDList: (ctx.groupMemberIDs ?? []).map((id, i) => (i % 2 === 0 ? id : `UNREAD_${id}`)),
  }),
};

/** The start parameters of each name, typed from the screens' parameter descriptions and encoded as pushed. */
export function sampleParams(name: ScreenName, ctx: SampleContext): Record<string, unknown> {
  const sample = SAMPLES[name] as Sampler<ScreenName> | undefined;
  return encodeScreenParams(name, sample ? sample(ctx) : {});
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
