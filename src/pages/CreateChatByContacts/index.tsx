/*
 * Offers several routes to one selection, held as `chatUsers` in the temp store. The search and
 * the recent list edit that selection directly, while the entry rows push further screens and hand
 * them the purpose, the group, its members and any files. The purpose in `type` also decides
 * whether whole groups may be chosen. The bottom bar receives the same parameters, so they must
 * stay consistent across all these routes.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { BottomChatItems } from '@/components/BottomChatItems';
import { ListItem } from '@/components/ListItem';
import { NavBar } from '@/components/NavBar';
import { SearchUsers } from '@/components/SearchUsers';
import { purposeOf } from '@/components/selectionActions';
import { toPeopleEntries, UserList, type ListEntry } from '@/components/UserList';
import { EMPLOYEE_TYPES } from '@/constants/employeeTypes';
import type { ScreenProps } from '@/constants/screenParams';
import { colors } from '@/constants/theme';
import { pushScreen } from '@/host';
import { useContactStore, useTempStore, useUserStore } from '@/store';
import { deptsForParam } from '@/utils/deptParams';
import { user_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

/** The organisation's name on the entry row into the department tree. */
const ORG_ROW = 'Halvorn';
/**
 * Wait between opening and focusing the search input, used only for the create-chat title.
 */
const FOCUS_DELAY_MS = 50;

/**
 * The entry screen of every selection (also registered as "ForwardToGroup"): a people search, the
 * recent people, and the rows into the department tree, the own department and the own groups.
 */
export default function CreateChatByContacts(props: ScreenProps<'CreateChatByContacts'>) {
  const params = useScreenParams('CreateChatByContacts', props);
  const { type, groupID, members, fileItems, showCheck, customTitle, recentUsers } = params;
  // Keeps the same entries across the re-renders that each change of the selection causes.
  const recentEntries = useMemo(() => toPeopleEntries(recentUsers as ListEntry[]), [recentUsers]);
  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  const employeeType = useUserStore((s) => s.selfInfo.employeeType);
  const myDeptId = useContactStore((s) => s.myDeptId);
  // Handed to `SearchUsers`, which owns the actual input; the optional call below does nothing if
  // it is not attached yet.
  const input = useRef<TextInput>(null);

  // every selection starts empty; the title and the setter stay the same for the screen's life, so
  // this runs once, when the screen opens
  useEffect(() => {
    setChatUsers([]);
    // The clearing above applies to every title, the automatic focus only to this exact text, so
    // rewording the title at the caller turns the focus off.
    if (customTitle !== '创建聊天') return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [customTitle, setChatUsers]);

  // Carried unchanged to the tree and group screens. The member list takes the group as
  // `addGroupID`, so `openOwnDept` spells its fields out.
  const shared = { type, groupID, members, fileItems };
  // The tree is read from the store at the tap, so the screen neither re-renders when it changes
  // nor passes on an outdated one. `showCheck` follows this screen's own parameter here, while the
  // own department always has it on.
  const openOrg = () => {
    user_log('通过通讯录创建会话/转发消息页：点击跳转通过部门树选人');
    pushScreen('CreateChatByDepts', {
      ...shared,
      curDeptName: ORG_ROW,
      showCheck,
      deptNameStack: [ORG_ROW],
      depts: deptsForParam(useContactStore.getState().depts),
    });
  };
  const openOwnDept = () => {
    user_log('通过通讯录创建会话/转发消息页：点击跳转通过我的部门选人');
    pushScreen('UserListByDept', {
      type,
      deptId: myDeptId,
      name: '我的部门',
      showCheck: true,
      addGroupID: groupID,
      members,
      fileItems,
    });
  };
  // Leaves `selectGroup` out, which is the only difference in parameters from `openGroups`.
  const openGroupPeople = () => {
    user_log('通过通讯录创建会话/转发消息页：点击跳转通过我的群聊选人');
    pushScreen('CreateChatByMyGroups', shared);
  };
  const openGroups = () => {
    user_log('通过通讯录转发消息页：点击跳转选择群聊');
    pushScreen('CreateChatByMyGroups', { ...shared, selectGroup: true });
  };

  // whole groups are targets only where the selection is forwarded or shared
  const groupTargets = purposeOf(type).groupTargets;
  // The tree row is limited to employees of type NORMAL, and the own-department row needs a
  // non-empty `myDeptId`. The group contacts row has no condition, so the block is never empty.
  const entryRows = (
    <View>
      {employeeType === EMPLOYEE_TYPES.NORMAL ? (
        <ListItem name={ORG_ROW} hasBorder onPress={openOrg} />
      ) : null}
      {myDeptId ? <ListItem name="我的部门" hasBorder onPress={openOwnDept} /> : null}
      <ListItem name="群聊联系人" hasBorder onPress={openGroupPeople} />
      {groupTargets ? <ListItem name="群聊" hasBorder onPress={openGroups} /> : null}
    </View>
  );

  // `members` goes to the search as disabled items and to the recent list as fixed ones, so both
  // treat the same people alike. With recent users the entry rows become the list's header;
  // without them they stand alone, so they are reachable either way. The bottom bar takes the
  // files as JSON text, hence the `stringify`.
  return (
    <View style={styles.page}>
      <NavBar title={customTitle} />
      <SearchUsers
        showCheck
        checkItems={chatUsers}
        setCheckItems={setChatUsers}
        disableCheckedItems={members as ListEntry[]}
        hideEmpty
        inputRef={input}
      >
        {recentUsers.length > 0 ? (
          <UserList
            entries={recentEntries}
            mode="pick"
            selection={chatUsers}
            onSelectionChange={setChatUsers}
            fixed={members as ListEntry[]}
            selectAll={false}
            emptyText=""
            header={entryRows}
          />
        ) : (
          entryRows
        )}
      </SearchUsers>
      <BottomChatItems
        type={type}
        groupID={groupID}
        members={members as ListEntry[]}
        fileItems={JSON.stringify(fileItems)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
