import { NavigationRN } from '@/host';
import { useTempStore } from '@/store';

import type { ListEntry } from '../UserList/selection';
import { createChat } from './createChat';
import { forwardMessage } from './forwardMessage';
import { addManager, addMembers, BACK_AFTER_INVITE_MS, kickoutMembers, transferOwner } from './groupActions';
import { purposeOf, type ConfirmAction } from './modes';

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

const CONFIRMS: Record<ConfirmAction, (context: ConfirmContext) => void> = {
  createChat: () => void createChat(),
  inviteMembers: ({ groupID, members }) => {
    void addMembers(groupID, members);
    setTimeout(() => NavigationRN.pop(), BACK_AFTER_INVITE_MS);
  },
  handBack: () => {
    NavigationRN.popToRootWithArray(useTempStore.getState().chatUsers);
    useTempStore.getState().setChatUsers([]);
  },
  shareFiles: ({ fileItems }) => {
    void forwardMessage(fileItems);
    NavigationRN.pop();
  },
  removeMembers: ({ groupID }) => {
    void kickoutMembers(groupID);
    setTimeout(() => NavigationRN.pop(), BACK_AFTER_INVITE_MS);
  },
  transferOwner: ({ groupID }) => void transferOwner(groupID),
  addManagers: ({ groupID }) => void addManager(groupID),
  // browsing groups, the administrator list and plain browsing confirm nothing
  none: () => undefined,
};

/** What "确定" of the selection bar does, by the purpose of the selection. */
export function confirmSelection(context: ConfirmContext): void {
  CONFIRMS[purposeOf(context.type).confirm](context);
}
