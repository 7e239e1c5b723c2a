/*
 * Lists the groups held in the contact store, narrowed by a keyword, and gives the one list three
 * behaviours chosen by type and selectGroup: open a chat, tick whole groups, or open a group's
 * members. Groups pass through toGroupEntries, filterGroups and toPeopleEntries before UserList
 * draws them. Ticked groups go into the chatUsers selection of the temp store, while the keyword
 * is local to this screen.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomChatItems } from '@/components/BottomChatItems';
import { NavBar } from '@/components/NavBar';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { SearchInput } from '@/components/SearchInput';
import {
  toPeopleEntries,
  UserList,
  type ListEntry,
  type PeopleEntry,
  type UserListProps,
} from '@/components/UserList';
import { goToChatBySourceID } from '@/components/useGoToChat';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { SessionType } from '@/constants/im';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, spacing } from '@/constants/theme';
import { pushScreen, useScreenPresence } from '@/host';
import { useContactStore, useTempStore } from '@/store';
import { user_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { filterGroups, groupsTitle, toGroupEntries, type GroupEntry } from './groups';

const LIST_ID = 'myGroups.list';
/**
 * The cast relies on the rows coming from toGroupEntries, which adds memberCountText; a record
 * without it would print "undefined".
 */
const memberCountOf = (entry: PeopleEntry) => String((entry.record as GroupEntry).memberCountText);

/** The user's groups: to browse them, to pick people through a group, or to pick whole groups. */
export default function CreateChatByMyGroups(props: ScreenProps<'CreateChatByMyGroups'>) {
  const { type, groupID, members, fileItems, selectGroup, customTitle } = useScreenParams(
    'CreateChatByMyGroups',
    props,
  );
  const groupList = useContactStore((s) => s.groupList);
  const groupListLoad = useContactStore((s) => s.groupListLoad);
  const retryGroupList = useContactStore((s) => s.retryGroupList);
  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  const [keyword, setKeyword] = useState('');
  // Filtering starts from the full store list each time, so shortening the keyword brings groups
  // back.
  const groups = useMemo(() => filterGroups(toGroupEntries(groupList), keyword), [groupList, keyword]);

  const presence = useScreenPresence();

  const browsing = type === ACTION_TYPES.VIEW_GROUPS;
  // Browsing wins: with type VIEW_GROUPS, a true selectGroup gives no tick boxes.
  const picking = selectGroup && !browsing;

  // Two group ids travel on: groupID is the pressed group whose members are listed, and addGroupID
  // is the one this screen was opened with. A custom title turns the check boxes off there.
  const openMembers = (entry: PeopleEntry) => {
    const group = entry.record as GroupEntry;
    user_log('通过群聊创建会话页：点击跳转群聊人员页');
    pushScreen('UserListByDept', {
      type,
      groupID: group.groupID,
      name: group.groupName,
      showCheck: !customTitle,
      addGroupID: groupID,
      members,
      fileItems,
    });
  };

  // a chat whose lookup answers after the user has gone back opens nothing over the screen they went to
  const openChat = (entry: PeopleEntry) => {
    user_log('UserItem组件：点击用户项，跳转到聊天页');
    // The test also narrows the entry to the kind that has a groupID.
    if (entry.kind !== 'group') return;
    void goToChatBySourceID({ sourceID: entry.groupID, sessionType: SessionType.WorkingGroup, presence });
  };

  // Ticking a group re-renders the screen but leaves groups unchanged, so the entries are not
  // rebuilt.
  const rows = useMemo(() => toPeopleEntries(groups as ListEntry[]), [groups]);
  // One set of props is spread over the list. Picking hands over the selection and its setter in
  // place of a press handler; the other two modes keep no selection.
  const mode: Partial<UserListProps> = browsing
    ? { onPress: openChat, onAvatarPress: openChat }
    : picking
      ? { mode: 'pick', selection: chatUsers, onSelectionChange: setChatUsers, onAvatarPress: null }
      : { trailingOf: memberCountOf, onPress: openMembers, onAvatarPress: null };

  // Loading and failed are tested on the store's list, not on the filtered rows. With 3 groups and
  // a keyword that matches none, UserList is drawn without entries, and a failed reload leaves
  // groups already held on screen.
  return (
    <View style={styles.page}>
      <NavBar title={groupsTitle(customTitle, selectGroup)} />
      <View style={styles.box}>
        <SearchInput value={keyword} onChangeText={setKeyword} placeholder="搜索群组" />
      </View>
      {groupList.length === 0 && groupListLoad === 'loading' ? (
        <LoadingState testID={LIST_ID} />
      ) : groupList.length === 0 && groupListLoad === 'failed' ? (
        <FailedState testID={LIST_ID} onRetry={() => void retryGroupList()} />
      ) : (
        <UserList entries={rows} showOnline={false} {...mode} testID={LIST_ID} />
      )}
      {browsing ? null : (
        <BottomChatItems
          type={type}
          groupID={groupID}
          members={members as ListEntry[]}
          fileItems={JSON.stringify(fileItems)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  box: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
