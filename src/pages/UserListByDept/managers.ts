import type { ListEntry } from '@/components/UserList';
import { GroupMemberRole } from '@/constants/im';
import { ImClient } from '@/host';
import { toast } from '@/platform/toast';
import { useTempStore } from '@/store';
import { RN_log } from '@/utils/log';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes an administrator an ordinary member again, once the IM client agreed: out of the
 * administrators, and back to an ordinary role among the members. A refusal changes nothing.
 */
export async function removeManager(groupID: string, entry: ListEntry): Promise<boolean> {
  const userID = entry.userID ?? '';
  try {
    await ImClient.updateGroupMember({ groupID, userID, roleLevel: GroupMemberRole.Nomal });
  } catch (error) {
    RN_log('删除群管理员失败', error);
    toast.fail(`删除群管理员失败:${errorText(error)}`);
    return false;
  }
  const { groupManagerMembers, groupMembers, setGroupManagerMembers, setGroupMembers } =
    useTempStore.getState();
  setGroupManagerMembers(groupManagerMembers.filter((m) => m.userID !== userID));
  setGroupMembers(
    groupMembers.map((m) => (m.userID === userID ? { ...m, roleLevel: GroupMemberRole.Nomal } : m)),
  );
  return true;
}
