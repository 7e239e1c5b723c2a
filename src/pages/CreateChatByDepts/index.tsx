import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getUsersByDept } from '@/api/directory';
import { BottomChatItems } from '@/components/BottomChatItems';
import { Breadcrumb } from '@/components/Breadcrumb';
import { ContactDeptCell } from '@/components/ContactDeptCell';
import { NavBar } from '@/components/NavBar';
import { SearchUsers } from '@/components/SearchUsers';
import { openEntry, UserItem } from '@/components/UserItem';
import { toPeopleEntry, type PeopleEntry } from '@/components/UserList';
import { changeSelection, includesEntry, type ListEntry } from '@/components/UserList/selection';
import type { DeptNode, DirectoryUser } from '@/constants/records';
import type { ScreenProps } from '@/constants/screenParams';
import { colors } from '@/constants/theme';
import { NavigationRN, pushScreen } from '@/host';
import { OrgIcon } from '@/imgs/ContactIcons';
import { useTempStore } from '@/store';
import { RN_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { deptPush } from './deptPush';

type Row =
  | { kind: 'dept'; key: string; node: DeptNode }
  | { kind: 'person'; key: string; person: DirectoryUser };

/** One level of the department tree: its sub-departments, then its own people. */
export default function CreateChatByDepts(props: ScreenProps<'CreateChatByDepts'>) {
  const params = useScreenParams('CreateChatByDepts', props);
  const {
    type,
    groupID,
    members,
    fileItems,
    showCheck,
    curDeptName,
    curDeptId,
    deptNameStack,
    depts,
    hideBottom,
  } = params;
  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  const [people, setPeople] = useState<DirectoryUser[]>([]);
  // this level's own ticks: they start empty and, when changed, become the whole selection
  const [own, setOwn] = useState<ListEntry[]>([]);

  useEffect(() => {
    if (!curDeptId) return;
    let live = true;
    getUsersByDept({ deptId: curDeptId }).then(
      (users) => live && setPeople(users),
      (error: unknown) => RN_log('usersByDeptOrGroup=== err', error),
    );
    return () => {
      live = false;
    };
  }, [curDeptId]);

  const onCheckChange = useCallback(
    (entry: PeopleEntry, ticked: boolean) => {
      setOwn((current) => {
        const next = changeSelection(current, entry.record, ticked);
        setChatUsers(next);
        return next;
      });
    },
    [setChatUsers],
  );

  const onDeptPress = (node: DeptNode) => {
    const target = deptPush(node, params);
    if (target.name === 'CreateChatByDepts') pushScreen(target.name, target.params);
    else pushScreen(target.name, target.params);
  };

  const rows: Row[] = [
    ...depts.map((node, i) => ({ kind: 'dept' as const, key: `dept-${String(node.deptId)}-${i}`, node })),
    ...people.map((person, i) => ({ kind: 'person' as const, key: `person-${person.userID}-${i}`, person })),
  ];

  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'dept' ? (
      <ContactDeptCell
        image={<OrgIcon />}
        title={String(item.node.name ?? '')}
        count={item.node.owningUserCnt}
        showAccessory
        showSplitLine
        onPress={() => onDeptPress(item.node)}
        testID={`depts.dept.${String(item.node.deptId)}`}
      />
    ) : (
      <UserItem
        entry={toPeopleEntry(item.person, item.key)}
        subtitle={item.person.deptName}
        trailing={item.person.position}
        mode={showCheck ? 'pick' : 'browse'}
        tick={{ ticked: includesEntry(own, item.person), fixed: false }}
        onToggle={onCheckChange}
        onPress={showCheck ? undefined : openEntry}
      />
    );

  return (
    <View style={styles.page}>
      <NavBar
        title={curDeptName ?? ''}
        onClose={deptNameStack.length > 0 ? () => NavigationRN.popToIndex(-deptNameStack.length) : undefined}
      />
      <SearchUsers
        showCheck={showCheck}
        checkItems={chatUsers}
        setCheckItems={setChatUsers}
        disableCheckedItems={members as ListEntry[]}
        deptId={curDeptId}
        hideEmpty
      >
        <Breadcrumb names={deptNameStack} />
        <FlatList data={rows} keyExtractor={(row) => row.key} renderItem={renderRow} extraData={own} />
      </SearchUsers>
      {hideBottom ? null : (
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
});
