/**
 * The group and chat changes behind "确定" of the selection bar, as options of `useChange`: what is
 * sent, what the stores learn once the IM client agreed, and what the user is told. Each change
 * takes the selection it was confirmed with, so an answer never acts on a selection changed since.
 */
import type { QueryKey } from '@tanstack/react-query';

import { groupMemberKeys } from '@/api/queries/groupMembers';
import type { ChangeOptions } from '@/api/queries/useChange';
import { failureReason } from '@/api/queries/failureText';
import { GroupMemberRole, GroupType } from '@/constants/im';
import { ImClient, NavigationRN, RNNativeUtils } from '@/host';
import {
  managerPromoted,
  membersInvited,
  membersRemoved,
  ownerTransferred,
  rosterOf,
  useTempStore,
  useUserStore,
} from '@/store';
import { RN_log } from '@/utils/log';

import type { ListEntry } from '../UserList/selection';
import { userIDsOf } from './ids';
import type { ConfirmAction } from './modes';

export interface ConfirmContext {
  /** an `ACTION_TYPES` value, or none */
  type: number | undefined;
  /** the group the confirm acts on */
  groupID: string;
  /** people already in the group */
  members: readonly ListEntry[];
  /** JSON text of the drive entries to share */
  fileItems: string;
}

export interface ConfirmVars {
  /** the selection as it was when "确定" was tapped */
  selection: readonly ListEntry[];
  /** the name typed for a new group chat */
  groupName?: string;
}

/** "{what}:{reason}" when the server or IM client gave a reason, else the plain failure text. */
export const failureWith =
  (what: string, plain: string) =>
  (error: unknown): string => {
    const reason = failureReason(error);
    return reason ? `${what}:${reason}` : plain;
  };

/** Logs a failure under its own text before it goes on to the failure toast. */
async function logged<T>(text: string, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    RN_log(text, error);
    throw error;
  }
}

const clearSelection = () => useTempStore.getState().setChatUsers([]);
const membersOf = (groupID: string): QueryKey[] => [groupMemberKeys.group(groupID)];

type Options = ChangeOptions<ConfirmVars, unknown>;

/**
 * The change behind a confirm action, or none for the actions that change nothing on a server
 * (handing the selection back, confirming nothing). `openCreated` opens the new group's chat.
 */
export function changeFor(
  action: ConfirmAction,
  { groupID, members, fileItems }: ConfirmContext,
  openCreated: (groupID: string) => void,
): Options | undefined {
  switch (action) {
    case 'createChat':
      return {
        name: '创建群聊',
        send: ({ selection, groupName = '' }) => {
          const selfID = useUserStore.getState().selfInfo.userID;
          return logged('createGroupError', () =>
            ImClient.createGroupChat({
              adminUserIDs: [],
              memberUserIDs: userIDsOf(selection).filter((id) => id !== selfID),
              groupInfo: { groupType: GroupType.WorkingGroup, groupName, faceURL: '' },
            }),
          );
        },
        // an answer without a group created nothing: no toast, and the prompt stays for another try
        successText: (group) => (createdID(group) ? '创建成功' : ''),
        update: (_client, group) => {
          if (createdID(group)) clearSelection();
        },
        onSuccess: (group) => {
          const id = createdID(group);
          if (id) openCreated(id);
        },
        failureText: failureWith('创建失败', '创建失败'),
      };
    case 'inviteMembers':
      return {
        name: '邀请群成员',
        send: ({ selection }) => {
          const already = new Set(userIDsOf(members));
          const userIDList = userIDsOf(selection).filter((id) => !already.has(id));
          return logged('邀请群成员失败', () => ImClient.inviteToGroup({ groupID, reason: '', userIDList }));
        },
        // the selection stays: it is what the user chose, and the screen below shows its total
        update: (_client, _answer, { selection }) => membersInvited(groupID, selection),
        invalidate: membersOf(groupID),
        successText: '邀请群成员成功',
        close: () => NavigationRN.pop(),
        failureText: failureWith('邀请群成员失败', '邀请群成员失败，请重试...'),
      };
    case 'removeMembers':
      return {
        name: '移除群成员',
        send: ({ selection }) =>
          logged('移除群成员失败', () =>
            ImClient.removeFromGroup({ groupID, reason: '', userIDList: userIDsOf(selection) }),
          ),
        update: (_client, _answer, { selection }) => {
          membersRemoved(groupID, userIDsOf(selection));
          clearSelection();
        },
        invalidate: membersOf(groupID),
        successText: '移除群成员成功',
        close: () => NavigationRN.pop(),
        failureText: failureWith('移除群成员失败', '移除群成员失败，请重试...'),
      };
    case 'transferOwner':
      return {
        name: '转让群主',
        send: ({ selection }) =>
          logged('转让群主失败', () =>
            ImClient.handOverGroupOwner({ groupID, newOwnerUserID: selection[0]?.userID ?? '' }),
          ),
        update: (_client, _answer, { selection }) => {
          ownerTransferred(groupID, selection[0]?.userID ?? '');
          clearSelection();
        },
        invalidate: membersOf(groupID),
        successText: '转让群主成功',
        // past the chat information, which no longer fits the user's role, to the chat
        close: () => NavigationRN.popToIndex(-2),
        failureText: failureWith('转让群主失败', '转让群主失败'),
      };
    case 'addManagers':
      return {
        name: '设置群管理员',
        send: async ({ selection }) => {
          const managerIDs = new Set(rosterOf(groupID).managers.map((m) => m.userID));
          const candidates = selection.filter((e) => !managerIDs.has(e.userID ?? ''));
          const answers = await Promise.allSettled(
            candidates.map((e) =>
              ImClient.updateGroupMember({
                groupID,
                userID: e.userID ?? '',
                roleLevel: GroupMemberRole.Admin,
              }),
            ),
          );
          // those the server accepted are administrators now, whatever happened to the others
          managerPromoted(
            groupID,
            candidates.filter((_, i) => answers[i].status === 'fulfilled'),
          );
          const refusal = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');
          if (refusal) {
            RN_log('设置群管理员失败', refusal.reason);
            throw refusal.reason;
          }
        },
        update: clearSelection,
        invalidate: membersOf(groupID),
        successText: '设置群管理员成功',
        close: () => NavigationRN.pop(),
        failureText: failureWith('设置群管理员失败', '设置群管理员失败'),
      };
    case 'shareFiles':
      return {
        name: '分享云文件',
        send: ({ selection }) =>
          logged('分享云文件失败', () => RNNativeUtils.shareYunDriveFiles(fileItems, [...selection])),
        update: clearSelection,
        successText: '分享云文件成功',
        close: () => NavigationRN.pop(),
        failureText: failureWith('分享云文件失败', '分享云文件失败，请重试...'),
      };
    case 'handBack':
    case 'none':
      return undefined;
  }
}

function createdID(group: unknown): string | undefined {
  const id = (group as { groupID?: unknown } | null | undefined)?.groupID;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
