/*
 * Lists people and lets the user browse them, pick from them or manage a group's administrators.
 * The type parameter is turned into a purpose, and that decides the header, the search box, the
 * fixed ticks and the starting selection. People flow from usePeople through entries and the
 * keyword search to the rows shown. The picks live in the shared temp store, not in this
 * component. Removing an administrator goes through a confirmation, then the IM client, then the
 * store.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupMemberKeys } from '@/api/queries/groupMembers';
import { usePullToReload } from '@/api/queries/status';
import { useChange } from '@/api/queries/useChange';
import { BottomChatItems } from '@/components/BottomChatItems';
import { ConfirmDialog } from '@/components/Dialog';
import { Breadcrumb } from '@/components/Breadcrumb';
import { NavBar } from '@/components/NavBar';
import { QueryView } from '@/components/QueryStates';
import { SearchInput } from '@/components/SearchInput';
import { failureWith, purposeOf } from '@/components/selectionActions';
import { openEntry } from '@/components/UserItem';
import { deptNameOf, positionOf, toPeopleEntries, UserList, type PeopleEntry } from '@/components/UserList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { GroupMemberRole } from '@/constants/im';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, spacing } from '@/constants/theme';
import { ImClient, NavigationRN, pushScreen } from '@/host';
import { managerDemoted, useTempStore } from '@/store';
import { user_log } from '@/utils/log';
import { normaliseKeyword } from '@/utils/pinyinMatch';
import { useScreenParams } from '@/utils/screenParams';
import { usePeopleSearch } from '@/utils/usePeopleFilter';

import { AtAllLine } from './components/AtAllLine';
import { ManagerHeader } from './components/ManagerHeader';
import { AT_ALL_ENTRY, fileItemsText } from './people';
import { usePeople } from './usePeople';

/**
 * The record's nickname is not guaranteed to be text, so anything else becomes an empty string
 * that search and dialog can handle.
 */
const nicknameOf = (entry: PeopleEntry) =>
  typeof entry.record.nickname === 'string' ? entry.record.nickname : '';
const LIST_ID = 'userListByDept.list';

/**
 * The people of a department or the members of a group: for browsing, for picking people under one
 * of the selection purposes, or (administrator mode) the group's administrators.
 */
export default function UserListByDept(props: ScreenProps<'UserListByDept'>) {
  const params = useScreenParams('UserListByDept', props);
  const { type, groupID, members, deptNameStack, forceSingleCheck, avatarToProfile } = params;
  // An unknown or missing type also yields a usable purpose, so the code below reads its fields
  // without checks.
  const purpose = purposeOf(type);
  const managerMode = purpose.members === 'managers';
  // Administrator mode overrides showCheck: it may be opened with showCheck true and still has no
  // ticks and no bottom bar.
  const picking = params.showCheck && !managerMode;

  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);

  // the group-administration modes start from an empty selection
  useEffect(() => {
    // Runs on mount and when the flag changes. Without it, picks left by an earlier screen would
    // be carried into an administration action.
    if (purpose.startsEmpty) useTempStore.getState().setChatUsers([]);
  }, [purpose.startsEmpty]);

  const people = usePeople({ deptId: params.deptId, groupID, purpose });
  // Memoised so that entries keep their identity between renders; the marks below are looked up by
  // entry object.
  const entries = useMemo(() => toPeopleEntries(people.list), [people.list]);

  const [keyword, setKeyword] = useState('');
  const search = usePeopleSearch(entries, keyword, nicknameOf);
  // Compares the normalised keyword, so typing just spaces neither adds subtitles nor builds
  // marks.
  const typing = normaliseKeyword(keyword) !== '';
  const shown = useMemo(() => search.matches.map((m) => m.entry), [search.matches]);
  // the marks are read only while a keyword is typed; a large group's pages need none meanwhile
  const marks = useMemo(
    () => (typing ? new Map(search.matches.map((m) => [m.entry, m])) : undefined),
    [search.matches, typing],
  );
  // The ranges are computed when a row asks for them. Without a keyword there is no map, and the
  // result is undefined.
  const titleMarksOf = useCallback((entry: PeopleEntry) => marks?.get(entry)?.ranges(), [marks]);

  const onKeyword = useCallback((text: string) => {
    user_log('UserListByDept或Group组件：用户输入变化');
    setKeyword(text);
  }, []);

  const onAtAll = useCallback(() => {
    user_log('UserListByDept或Group组件：@所有人');
    // each tap adds the entry again
    const { chatUsers: current, setChatUsers: set } = useTempStore.getState();
    // Reading the store at tap time avoids a stale selection and keeps this callback stable, so
    // the memoised header is not rebuilt. The entry is copied, so repeated taps add separate
    // objects.
    set([...current, { ...AT_ALL_ENTRY }]);
  }, []);

  const onAddManager = () => {
    user_log('聊天详情页：添加群管理员');
    // Without a group there is nobody to promote, so the tap does nothing.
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

  // The role change is sent first, and the store is updated once the IM client has agreed. If it
  // refuses, the administrator stays listed and the failure text is shown. The group's member
  // queries are invalidated so that they do not keep the old role.
  const demote = useChange<string>({
    name: '删除群管理员',
    send: (userID) =>
      ImClient.updateGroupMember({ groupID: groupID ?? '', userID, roleLevel: GroupMemberRole.Nomal }),
    update: (_client, _answer, userID) => managerDemoted(groupID ?? '', [userID]),
    invalidate: groupID ? [groupMemberKeys.group(groupID)] : [],
    failureText: failureWith('删除群管理员失败', '删除群管理员失败'),
  });
  const { run: runDemote } = demote;
  // an administrator is removed only once the question is answered, as members are after 确定
  const [demoting, setDemoting] = useState<{ userID: string; name: string } | null>(null);
  // Opens the question and sends nothing yet. The name is kept beside the ID because the dialog
  // needs it for its message. Entries of another kind are ignored.
  const onRemoveManager = useCallback((entry: PeopleEntry) => {
    if (entry.kind === 'person') setDemoting({ userID: entry.userID, name: nicknameOf(entry) });
  }, []);

  const fileItems = useMemo(
    () => fileItemsText(props.fileItems, params.fileItems),
    [props.fileItems, params.fileItems],
  );
  // Kept stable between renders, so typing a keyword does not hand the list a new header.
  const listHeader = useMemo(
    () => (purpose.header === 'atAll' ? <AtAllLine onPress={onAtAll} /> : null),
    [purpose.header, onAtAll],
  );
  // Pulling to reload is not offered in administrator mode, where the list gets no refresh
  // handler.
  const pull = usePullToReload(people);

  // nothing matched yet while the pinyin of the list is still being prepared: still searching
  const status =
    people.status === 'data' && shown.length === 0 ? (search.pending ? 'loading' : 'empty') : people.status;

  // The close button appears only with a department path and goes back as many screens as it has
  // names: three names give popToIndex(-3). The administrator count uses the whole list, not the
  // filtered rows. Members already in the target are passed as fixed ticks where the purpose asks
  // for them, and go to the bottom bar as well. A forced single choice turns select-all off.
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
        <ManagerHeader count={people.list.length} onAdd={onAddManager} />
      ) : null}
      <Breadcrumb names={deptNameStack} />
      <View style={styles.list}>
        <QueryView
          testID={LIST_ID}
          status={status}
          failedBeside={people.failedBeside}
          onRetry={() => void people.refetch()}
          retrying={people.fetching}
        >
          <UserList
            testID={LIST_ID}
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
            titleMarksOf={titleMarksOf}
            header={listHeader}
            onRefresh={managerMode ? undefined : pull.onRefresh}
            refreshing={pull.refreshing}
          />
        </QueryView>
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
      <ConfirmDialog
        visible={demoting !== null}
        title="删除群管理员"
        message={demoting ? `确定将“${demoting.name}”移出群管理员吗？` : undefined}
        confirmText="删除"
        destructive
        onCancel={() => setDemoting(null)}
        onConfirm={() => {
          // The dialog closes at once without waiting for the answer; the row disappears later,
          // when the change has succeeded.
          if (demoting) runDemote(demoting.userID);
          setDemoting(null);
        }}
        testID="userListByDept.demote"
      />
    </View>
  );
}

/**
 * The list takes the height left over by the bars above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  search: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  list: { flex: 1 },
});
