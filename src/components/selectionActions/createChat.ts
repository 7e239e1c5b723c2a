import { GroupType, SessionType } from '@/constants/im';
import { ImClient } from '@/host';
import { showPrompt } from '@/platform/dialogs';
import { toast } from '@/platform/toast';
import { useTempStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { goToChatBySourceID } from '../useGoToChat';
import { userIDsOf } from './ids';

/**
 * Creates the group of the current selection under the typed name and opens its chat. Only the empty
 * text is refused; a name of blanks is taken as typed.
 */
export async function createGroupNamed(groupName: string): Promise<void> {
  if (groupName === '') {
    toast.fail('请输入群聊名称', 2);
    return;
  }
  const selfID = useUserStore.getState().selfInfo.userID;
  const memberUserIDs = userIDsOf(useTempStore.getState().chatUsers).filter((id) => id !== selfID);
  let group: { groupID?: string } | null | undefined;
  try {
    group = await ImClient.createGroupChat({
      adminUserIDs: [],
      memberUserIDs,
      groupInfo: { groupType: GroupType.WorkingGroup, groupName, faceURL: '' },
    });
  } catch (error) {
    RN_log('createGroupError', error);
    toast.fail('创建失败');
    return;
  }
  if (!group?.groupID) return;
  toast.success('创建成功');
  useTempStore.getState().setChatUsers([]);
  await goToChatBySourceID({ sourceID: group.groupID, sessionType: SessionType.WorkingGroup });
}

/** One person opens the one-to-one chat; two or more ask for a name and create a group. */
export async function createChat(): Promise<void> {
  const selection = useTempStore.getState().chatUsers;
  if (selection.length === 0) {
    toast.info('请至少选择一个联系人');
    return;
  }
  if (selection.length === 1) {
    const [only] = selection;
    useTempStore.getState().setChatUsers([]);
    await goToChatBySourceID({
      sourceID: typeof only.userID === 'string' ? only.userID : '',
      sessionType: SessionType.Single,
    });
    return;
  }
  showPrompt('创建群聊', '请给创建的群聊输入名称', {
    placeholder: '输入群聊名称',
    defaultValue: '',
    onConfirm: (name) => void createGroupNamed(name),
  });
}

const actions = { createChat };

/** Starting a chat from a selection, for the selection bar and the create-chat screen. */
export function useCreateChat(): typeof actions {
  return actions;
}
