import { GroupMemberRole } from '@/constants/im';
import type { ImGroupMember } from '@/constants/records';
import { ImClient, NavigationRN } from '@/host';
import { toast } from '@/platform/toast';
import { useTempStore } from '@/store';
import { RN_log } from '@/utils/log';

import { includesEntry, type ListEntry } from '../UserList/selection';
import { userIDsOf } from './ids';

/** After these the screen goes back; they run even when the screen has already gone. */
export const BACK_AFTER_INVITE_MS = 50;
export const BACK_AFTER_GROUP_CHANGE_MS = 500;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A selection entry as a member record of the scratch store. */
function asMember(entry: ListEntry, roleLevel?: number): ImGroupMember {
  const { groupID: _dropped, ...rest } = entry;
  return {
    ...rest,
    userID: entry.userID ?? '',
    nickname: entry.nickname ?? '',
    faceURL: entry.faceURL ?? '',
    roleLevel: roleLevel ?? (typeof entry.roleLevel === 'number' ? entry.roleLevel : GroupMemberRole.Nomal),
  };
}

/**
 * Invites the selected people who are not members yet (the request goes out even when there are
 * none). On success they join `groupMembers`; the selection stays.
 */
export async function addMembers(groupID: string, members: readonly ListEntry[]): Promise<void> {
  const store = useTempStore.getState();
  const memberIDs = new Set(userIDsOf(members));
  const selection = store.chatUsers;
  const userIDList = userIDsOf(selection).filter((id) => !memberIDs.has(id));
  try {
    await ImClient.inviteToGroup({ groupID, reason: '', userIDList });
  } catch (error) {
    RN_log('邀请群成员失败', error);
    toast.fail('邀请群成员失败，请重试...');
    return;
  }
  // people already listed (select-all takes the fixed ones too) are not listed twice
  const { groupMembers, setGroupMembers } = useTempStore.getState();
  const added = selection.filter((entry) => !includesEntry(groupMembers, entry)).map((e) => asMember(e));
  setGroupMembers([...groupMembers, ...added]);
  toast.success('邀请群成员成功');
}

/** Removes the selected people from the group; on success from `groupMembers` too. */
export async function kickoutMembers(groupID: string): Promise<void> {
  const userIDList = userIDsOf(useTempStore.getState().chatUsers);
  try {
    await ImClient.removeFromGroup({ groupID, reason: '', userIDList });
  } catch (error) {
    RN_log('移除群成员失败', error);
    toast.fail('移除群成员失败，请重试...');
    return;
  }
  toast.success('移除群成员成功');
  const removed = new Set(userIDList);
  const { groupMembers, setGroupMembers, setChatUsers } = useTempStore.getState();
  setGroupMembers(groupMembers.filter((m) => !removed.has(m.userID)));
  setChatUsers([]);
}

/**
 * Hands the group to the first selected member. Waits for the IM client: only a transfer the server
 * made goes back (past the chat information to the chat); a refusal says so and keeps the screen.
 */
export async function transferOwner(groupID: string): Promise<void> {
  const [first] = useTempStore.getState().chatUsers;
  if (!first) {
    NavigationRN.pop();
    return;
  }
  try {
    await ImClient.handOverGroupOwner({ groupID, newOwnerUserID: first.userID ?? '' });
  } catch (error) {
    RN_log('转让群主失败', error);
    toast.fail(`转让群主失败:${errorText(error)}`);
    return;
  }
  setTimeout(() => {
    useTempStore.getState().setChatUsers([]);
    NavigationRN.popToIndex(-2);
  }, BACK_AFTER_GROUP_CHANGE_MS);
}

/**
 * Makes the selected ordinary members administrators. Waits for every answer and changes the scratch
 * store only for the people the server accepted; any refusal is shown and keeps the screen and the
 * selection (a second confirm asks again only for those not yet administrators).
 */
export async function addManager(groupID: string): Promise<void> {
  const { chatUsers, groupManagerMembers } = useTempStore.getState();
  if (chatUsers.length === 0) {
    NavigationRN.pop();
    return;
  }
  const managerIDs = new Set(groupManagerMembers.map((m) => m.userID));
  const candidates = chatUsers.filter((e) => !managerIDs.has(e.userID ?? ''));
  const answers = await Promise.allSettled(
    candidates.map((e) =>
      ImClient.updateGroupMember({ groupID, userID: e.userID ?? '', roleLevel: GroupMemberRole.Admin }),
    ),
  );
  const accepted = candidates.filter((_, i) => answers[i].status === 'fulfilled');
  const refusal = answers.find((a): a is PromiseRejectedResult => a.status === 'rejected');

  if (accepted.length > 0) {
    const store = useTempStore.getState();
    const promoted = new Set(userIDsOf(accepted));
    store.setGroupManagerMembers([
      ...store.groupManagerMembers,
      ...accepted.map((e) => asMember(e, GroupMemberRole.Admin)),
    ]);
    store.setGroupMembers(
      store.groupMembers.map((m) =>
        promoted.has(m.userID) ? { ...m, roleLevel: GroupMemberRole.Admin } : m,
      ),
    );
  }
  if (refusal) {
    RN_log('设置群管理员失败', refusal.reason);
    toast.fail(`设置群管理员失败:${errorText(refusal.reason)}`);
    return;
  }
  setTimeout(() => {
    useTempStore.getState().setChatUsers([]);
    NavigationRN.pop();
  }, BACK_AFTER_GROUP_CHANGE_MS);
}
