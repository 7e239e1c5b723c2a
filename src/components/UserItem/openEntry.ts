import { SessionType } from '@/constants/im';
import { pushScreen, type ScreenPresence } from '@/host';
import { user_log } from '@/utils/log';

import type { PeopleEntry } from '../UserList/entry';
import { goToChatBySourceID } from '../useGoToChat';

function pushCard(userID: string): void {
  pushScreen('UserCard', { userID });
}

/**
 * What a row of a browsing list opens: a group its chat, anything else the person's card (a person
 * opens no chat from a list). `presence` is the row's screen: a chat looked up after the user left it
 * opens nothing.
 */
export function openEntry(entry: PeopleEntry, presence?: ScreenPresence): void {
  user_log('UserItem组件：点击用户项，跳转到聊天页');
  open(entry, presence);
}

function open(entry: PeopleEntry, presence?: ScreenPresence): void {
  if (entry.kind === 'group') {
    void goToChatBySourceID({ sourceID: entry.groupID, sessionType: SessionType.WorkingGroup, presence });
    return;
  }
  pushCard(entry.userID);
}

/** The usual avatar tap: a person with an id opens the card; anything else opens nothing. */
export function openProfile(entry: PeopleEntry): void {
  if (entry.kind !== 'person' || entry.userID === '') return;
  user_log('UserItem组件：点击头像，跳转到用户名片页面');
  pushCard(entry.userID);
}

/** An avatar tap that opens the card of a person and the chat of a group. */
export function openProfileOrEntry(entry: PeopleEntry, presence?: ScreenPresence): void {
  if (entry.kind === 'person' && entry.userID !== '') openProfile(entry);
  else open(entry, presence);
}
