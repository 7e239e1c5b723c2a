/*
 * Draws one level of a department tree as a single list, departments first and people after, with
 * a search box and breadcrumb above. The screen parameters name the level and carry its
 * departments, while its people come from a query on the current department id; levelState turns
 * both into the footer under the rows. Ticks are read from and written to chatUsers in the temp
 * store, which the search box shares. Pressing a department pushes the screen that deptPush picks,
 * so going deeper stacks screens and leaves this one's parameters alone.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useDeptPeople } from '@/api/queries/people';
import { usePullToReload } from '@/api/queries/status';
import { BottomChatItems } from '@/components/BottomChatItems';
import { Breadcrumb } from '@/components/Breadcrumb';
import { ContactDeptCell } from '@/components/ContactDeptCell';
import { NavBar } from '@/components/NavBar';
import { EmptyState, FailedState, LoadingState } from '@/components/QueryStates';
import { SearchUsers } from '@/components/SearchUsers';
import { openEntry, UserItem } from '@/components/UserItem';
import { toPeopleEntry, type PeopleEntry } from '@/components/UserList';
import { changeSelection, tickStateOf, type ListEntry } from '@/components/UserList/selection';
import type { DeptNode, DirectoryUser } from '@/constants/records';
import type { ScreenProps } from '@/constants/screenParams';
import { colors } from '@/constants/theme';
import { NavigationRN, pushScreen } from '@/host';
import { OrgIcon } from '@/imgs/ContactIcons';
import { useTempStore } from '@/store';
import { useScreenParams } from '@/utils/screenParams';

import { deptPush } from './deptPush';
import { levelState } from './levelState';

/**
 * The kind tag lets one FlatList hold both sorts of row, and lets renderRow narrow an item to its
 * node or its person.
 */
type Row =
  | { kind: 'dept'; key: string; node: DeptNode }
  | { kind: 'person'; key: string; person: DirectoryUser };

const LIST_ID = 'depts.list';
/**
 * Stands in whenever the query holds no data, so that building the rows works before the first
 * answer.
 */
const NO_PEOPLE: DirectoryUser[] = [];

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
  // The flag is false for a missing or empty id. levelState makes the same test, so such a level
  // is never drawn as loading or failed.
  const peopleQuery = useDeptPeople(curDeptId, Boolean(curDeptId));
  const pull = usePullToReload(peopleQuery);
  const people = peopleQuery.data ?? NO_PEOPLE;
  // The count passed is the departments alone, because levelState adds the people itself. With 2
  // departments and no answer yet it gives 'loading', and the spinner stands under the two rows.
  const state = levelState(curDeptId, depts.length, peopleQuery);

  // the rows show and change the shared selection, so picks made on other levels, in the search
  // box or on a member list stay picked
  const onCheckChange = useCallback(
    (entry: PeopleEntry, ticked: boolean) => {
      // The selection is read from the store at the moment of the tick, not taken from the render.
      // Two quick ticks therefore build on each other instead of the second dropping the first,
      // and the callback need not change with each selection.
      setChatUsers(changeSelection(useTempStore.getState().chatUsers, entry.record, ticked));
    },
    [setChatUsers],
  );

  const onDeptPress = (node: DeptNode) => {
    const target = deptPush(node, params);
    // Both branches make the same call at run time; the test on the name narrows target, so its
    // params are checked against the right screen.
    if (target.name === 'CreateChatByDepts') pushScreen(target.name, target.params);
    else pushScreen(target.name, target.params);
  };

  // The prefix keeps a department and a person with equal ids apart, and the index keeps keys
  // unique when an id occurs twice: person-u1-0 and person-u1-3.
  const rows: Row[] = [
    ...depts.map((node, i) => ({ kind: 'dept' as const, key: `dept-${String(node.deptId)}-${i}`, node })),
    ...people.map((person, i) => ({ kind: 'person' as const, key: `person-${person.userID}-${i}`, person })),
  ];
  const retry = () => void peopleQuery.refetch();
  // the ticks drawn are the shared selection, with the people already in the chat fixed
  const tickOf = (person: DirectoryUser) => {
    const { ticked, disabled } = tickStateOf(person as ListEntry, chatUsers, members as ListEntry[]);
    return { ticked, fixed: disabled };
  };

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
        tick={tickOf(item.person)}
        onToggle={onCheckChange}
        onPress={showCheck ? undefined : openEntry}
      />
    );

  // A failure is compact when rows stand above it: 2 departments whose people failed give the
  // compact form, no rows at all the full one. The 'rows' state draws no footer.
  const footer =
    state === 'loading' ? (
      <LoadingState testID={LIST_ID} />
    ) : state === 'failed' ? (
      <FailedState testID={LIST_ID} onRetry={retry} busy={peopleQuery.isFetching} compact={rows.length > 0} />
    ) : state === 'empty' ? (
      <EmptyState testID={LIST_ID} />
    ) : null;

  // Close steps back by the length of the name stack: three names give popToIndex(-3), and an
  // empty stack gives no close handler. Without a department id there is no query to repeat, so
  // the list gets no refresh handler.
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
        <FlatList
          testID={LIST_ID}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          extraData={chatUsers}
          ListFooterComponent={footer}
          contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
          refreshing={curDeptId ? pull.refreshing : false}
          onRefresh={curDeptId ? pull.onRefresh : undefined}
        />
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

/**
 * grow is applied only while there are no rows; it stretches the list content to the full height,
 * so the footer state has the whole area to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
});
