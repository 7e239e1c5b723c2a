import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomChatItems } from '@/components/BottomChatItems';
import { Breadcrumb } from '@/components/Breadcrumb';
import { NavBar } from '@/components/NavBar';
import { SearchInput } from '@/components/SearchInput';
import { purposeOf } from '@/components/selectionActions';
import { openEntry } from '@/components/UserItem';
import {
  deptNameOf,
  positionOf,
  toPeopleEntries,
  UserList,
  type ListEntry,
  type PeopleEntry,
} from '@/components/UserList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, spacing } from '@/constants/theme';
import { NavigationRN, pushScreen } from '@/host';
import { useTempStore } from '@/store';
import { user_log } from '@/utils/log';
import { normaliseKeyword } from '@/utils/pinyinMatch';
import { useScreenParams } from '@/utils/screenParams';
import { usePeopleFilter } from '@/utils/usePeopleFilter';

import { AtAllLine } from './components/AtAllLine';
import { ManagerHeader } from './components/ManagerHeader';
import { removeManager } from './managers';
import { AT_ALL_ENTRY, fileItemsText, withoutGroupID } from './people';
import { usePeople } from './usePeople';

const nicknameOf = (entry: ListEntry) => entry.nickname;

/**
 * The people of a department or the members of a group: for browsing, for picking people under one
 * of the selection purposes, or (administrator mode) the group's administrators.
 */
export default function UserListByDept(props: ScreenProps<'UserListByDept'>) {
  const params = useScreenParams('UserListByDept', props);
  const { type, groupID, members, deptNameStack, forceSingleCheck, avatarToProfile } = params;
  const purpose = purposeOf(type);
  const managerMode = purpose.members === 'managers';
  const picking = params.showCheck && !managerMode;

  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  const groupManagerMembers = useTempStore((s) => s.groupManagerMembers);

  const loaded = usePeople({ deptId: params.deptId, groupID, purpose });
  // the administrator list follows the scratch store live
  const managers = useMemo(() => withoutGroupID(groupManagerMembers), [groupManagerMembers]);
  const people = managerMode ? managers : loaded;

  const [keyword, setKeyword] = useState('');
  const filtered = usePeopleFilter(people, keyword, nicknameOf);
  const shown = useMemo(() => toPeopleEntries(filtered), [filtered]);
  const typing = normaliseKeyword(keyword) !== '';

  const onKeyword = useCallback((text: string) => {
    user_log('UserListByDept或Group组件：用户输入变化');
    setKeyword(text);
  }, []);

  const onAtAll = useCallback(() => {
    user_log('UserListByDept或Group组件：@所有人');
    // each tap adds the entry again
    const { chatUsers: current, setChatUsers: set } = useTempStore.getState();
    set([...current, { ...AT_ALL_ENTRY }]);
  }, []);

  const onAddManager = () => {
    user_log('聊天详情页：添加群管理员');
    if (!groupID) return;
    pushScreen('UserListByDept', {
      type: ACTION_TYPES.ADD_MANAGER,
      groupID,
      addGroupID: groupID,
      members: [],
      name: '添加群管理员',
      showCheck: true,
    });
  };

  const onRemoveManager = useCallback(
    (entry: PeopleEntry) => void removeManager(groupID ?? '', entry.record),
    [groupID],
  );

  const fileItems = useMemo(
    () => fileItemsText(props.fileItems, params.fileItems),
    [props.fileItems, params.fileItems],
  );
  const listHeader = useMemo(
    () => (purpose.header === 'atAll' ? <AtAllLine onPress={onAtAll} /> : null),
    [purpose, onAtAll],
  );

  return (
    <View style={styles.page}>
      <NavBar
        title={params.name}
        hideBack={params.hideBack}
        onClose={deptNameStack.length > 0 ? () => NavigationRN.popToIndex(-deptNameStack.length) : undefined}
      />
      {purpose.search ? (
        <View style={styles.search}>
          <SearchInput value={keyword} onChangeText={onKeyword} />
        </View>
      ) : null}
      {purpose.header === 'managers' ? (
        <ManagerHeader count={groupManagerMembers.length} onAdd={onAddManager} />
      ) : null}
      <Breadcrumb names={deptNameStack} />
      <View style={styles.list}>
        <UserList
          testID="userListByDept.list"
          entries={shown}
          mode={managerMode ? 'manage' : picking ? 'pick' : 'browse'}
          onPress={picking || managerMode ? undefined : openEntry}
          selection={chatUsers}
          onSelectionChange={setChatUsers}
          fixed={purpose.fixedTicks ? members : undefined}
          selectAll={purpose.selectAll && !forceSingleCheck}
          single={forceSingleCheck}
          removeMark="right"
          onRemove={onRemoveManager}
          onAvatarPress={avatarToProfile ? undefined : null}
          trailingOf={positionOf}
          subtitleOf={typing ? deptNameOf : undefined}
          highlight={keyword}
          header={listHeader}
        />
      </View>
      {params.showCheck && !managerMode ? (
        <BottomChatItems
          type={type}
          groupID={params.addGroupID ?? ''}
          members={members}
          fileItems={fileItems}
          isSingleCheck={forceSingleCheck}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  list: { flex: 1 },
});
