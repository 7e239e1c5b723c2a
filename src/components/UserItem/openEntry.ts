import { SessionType } from '@/constants/im';
import { pushScreen } from '@/host';
import { user_log } from '@/utils/log';

import type { ListEntry } from '../UserList/selection';
import { goToChatBySourceID } from '../useGoToChat';

/** Pushes the person's card. */
export function openUserCard(entry: ListEntry): void {
  pushScreen('UserCard', { userID: typeof entry.userID === 'string' ? entry.userID : '' });
}

/** A group opens its chat; anything else opens the person's card (a person opens no chat here). */
export function openEntry(entry: ListEntry): Promise<void> | void {
  if (typeof entry.groupID === 'string' && entry.groupID !== '') {
    return goToChatBySourceID({ sourceID: entry.groupID, sessionType: SessionType.WorkingGroup });
  }
  openUserCard(entry);
}

export interface AvatarTapRule {
  avatarToProfile: boolean;
  avatarToChat: boolean;
}

/** An avatar tap: the person's card, else (with `avatarToChat`) the entry, else nothing. */
export function tapAvatar(entry: ListEntry, { avatarToProfile, avatarToChat }: AvatarTapRule): void {
  if (avatarToProfile && typeof entry.userID === 'string' && entry.userID !== '') {
    user_log('UserItem组件：点击头像，跳转到用户名片页面');
    openUserCard(entry);
  } else if (avatarToChat) {
    void openEntry(entry);
  }
}

export interface RowTapRule extends AvatarTapRule {
  showCheck: boolean;
  canDelete: boolean;
  clickToChat: boolean;
  clickToProfile: boolean;
  itemClick?: (entry: ListEntry) => void;
  onCheckChange?: (entry: ListEntry, ticked: boolean) => void;
}

/** A row tap, every step that applies, in this order. */
export function tapRow(
  entry: ListEntry,
  tick: { ticked: boolean; disabled: boolean },
  rule: RowTapRule,
): void {
  rule.itemClick?.(entry);
  if (rule.showCheck && !tick.disabled) {
    user_log('UserItem组件：点击用户项, toggle已选状态');
    rule.onCheckChange?.(entry, !tick.ticked);
  }
  if (rule.canDelete) {
    user_log('UserItem组件：点击用户项, 删除人员');
    rule.onCheckChange?.(entry, false);
  }
  if (rule.clickToChat) {
    user_log('UserItem组件：点击用户项，跳转到聊天页');
    void openEntry(entry);
  }
  if (rule.clickToProfile) tapAvatar(entry, rule);
}
