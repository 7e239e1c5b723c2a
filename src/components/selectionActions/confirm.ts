import { ACTION_TYPES } from '@/constants/actionTypes';
import { NavigationRN } from '@/host';
import { useTempStore } from '@/store';

import type { ListEntry } from '../UserList/selection';
import { createChat } from './createChat';
import { forwardMessage } from './forwardMessage';
import { addManager, addMembers, BACK_AFTER_INVITE_MS, kickoutMembers, transferOwner } from './groupActions';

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

/** What "确定" of the selection bar does, by the purpose of the selection. */
export function confirmSelection({ type, groupID, members, fileItems }: ConfirmContext): void {
  switch (type) {
    case ACTION_TYPES.CREATE_CHAT:
      void createChat();
      return;
    case ACTION_TYPES.ADD_MEMBERS:
      void addMembers(groupID, members);
      setTimeout(() => NavigationRN.pop(), BACK_AFTER_INVITE_MS);
      return;
    case ACTION_TYPES.FORWARD_MESSAGE:
    case ACTION_TYPES.AT_MEMBERS:
      NavigationRN.popToRootWithArray(useTempStore.getState().chatUsers);
      useTempStore.getState().setChatUsers([]);
      return;
    case ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES:
      void forwardMessage(fileItems);
      NavigationRN.pop();
      return;
    case ACTION_TYPES.KICK_GROUP_MEMBERS:
      void kickoutMembers(groupID);
      setTimeout(() => NavigationRN.pop(), BACK_AFTER_INVITE_MS);
      return;
    case ACTION_TYPES.TRANSFER_GROUP_OWENER:
      void transferOwner(groupID);
      return;
    case ACTION_TYPES.ADD_MANAGER:
      void addManager(groupID);
      return;
    default:
      // browsing groups, the administrator list and plain browsing confirm nothing
      return;
  }
}
