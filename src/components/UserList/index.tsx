import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import { user_log } from '@/utils/log';

import { Empty } from '../Empty';
import { Text } from '../Text';
import { UserItem, type UserItemRowProps } from '../UserItem';
import { TickBox } from '../UserItem/TickBox';
import {
  changeSelection,
  entryKeys,
  entryTitle,
  isAllSelected,
  sameSelection,
  selectAll,
  type ListEntry,
  type Selection,
} from './selection';

export type { ListEntry, Selection } from './selection';

export interface UserListProps extends UserItemRowProps {
  users: readonly ListEntry[];
  /** a scrolling list with a header and an empty view; off: rows stacked into the parent */
  flat?: boolean;
  /** the selection the list starts from and follows */
  checkItems?: Selection;
  /** receives the whole new selection after every change */
  setCheckItems?: (selection: ListEntry[]) => void;
  /** at most one entry is selected */
  isSingleCheck?: boolean;
  /** the select-all row (with tick boxes and a non-empty list) */
  allCheckShow?: boolean;
  deleteIconSide?: 'left' | 'right';
  /** a tap on a right-side delete mark */
  onDeleteItemClick?: (entry: ListEntry) => void;
  /** shown at the top, below the select-all row */
  listHeader?: ReactElement | null;
  /** take a row tap while the on-screen keyboard is open */
  tapsWhileTyping?: boolean;
  /** text of the empty view */
  emptyText?: string;
  /** test id of the list */
  testID?: string;
}

const NONE: Selection = [];

function defaultDeleteItemClick(entry: ListEntry) {
  console.log(`on delete in userList ${entryTitle(entry)}`);
}

/**
 * A list of people and groups with optional tick boxes, select-all, delete marks and highlighting.
 * The caller owns the selection (`checkItems` / `setCheckItems`); the list keeps a copy that follows
 * it, so a selection changed on another screen shows at once.
 */
export function UserList({
  users,
  flat = false,
  checkItems = NONE,
  setCheckItems,
  isSingleCheck = false,
  allCheckShow = true,
  deleteIconSide = 'left',
  onDeleteItemClick = defaultDeleteItemClick,
  listHeader,
  tapsWhileTyping = false,
  emptyText = '暂无内容',
  testID,
  searchKeyword,
  showCheck = false,
  ...rowProps
}: UserListProps) {
  const [own, setOwn] = useState<Selection>(checkItems);
  const [allChecked, setAllChecked] = useState(false);

  // Follow the caller: a new `checkItems` that differs from the copy replaces it.
  const [seen, setSeen] = useState(checkItems);
  if (seen !== checkItems) {
    setSeen(checkItems);
    if (showCheck && !sameSelection(checkItems, own)) setOwn(checkItems);
  }

  const latest = useRef({ own, users, isSingleCheck, setCheckItems });
  latest.current = { own, users, isSingleCheck, setCheckItems };

  const apply = useCallback((next: ListEntry[]) => {
    latest.current.setCheckItems?.(next);
    latest.current.own = next;
    setOwn(next);
  }, []);

  const onCheckChange = useCallback(
    (entry: ListEntry, ticked: boolean) => {
      const { own: current, users: listed, isSingleCheck: single } = latest.current;
      const next = changeSelection(current, entry, ticked, single);
      apply(next);
      setAllChecked(isAllSelected(next, listed));
    },
    [apply],
  );

  const toggleAll = () => {
    user_log('UserList组件：点击全选，toogle全选状态');
    const on = !allChecked;
    setAllChecked(on);
    apply(selectAll(users, on));
  };

  const keys = useMemo(() => entryKeys(users), [users]);
  const rightDelete = flat && deleteIconSide === 'right';

  const renderRow = (entry: ListEntry) => (
    <UserItem
      {...rowProps}
      userData={entry}
      showCheck={showCheck}
      checkedList={own}
      onCheckChange={onCheckChange}
      searchKeyword={flat ? searchKeyword : undefined}
      deleteIconOnRight={rightDelete}
      onDeleteClick={rightDelete ? onDeleteItemClick : undefined}
    />
  );

  const selectAllRow =
    showCheck && allCheckShow && users.length > 0 ? (
      <Pressable
        onPress={toggleAll}
        accessibilityRole="checkbox"
        accessibilityLabel="全选"
        accessibilityState={{ checked: allChecked }}
        style={styles.selectAll}
      >
        <TickBox ticked={allChecked} disabled={false} />
        <Text style={styles.selectAllText}>全选</Text>
      </Pressable>
    ) : null;

  const sideBySide = rowProps.onlyAvatar === true;

  if (!flat) {
    return (
      // avatar-only rows stand side by side in one line
      <View testID={testID} style={sideBySide ? styles.avatarLine : undefined}>
        {selectAllRow}
        {users.length > 0 ? listHeader : null}
        {users.map((entry, i) => (
          <View key={keys[i]}>{renderRow(entry)}</View>
        ))}
      </View>
    );
  }

  // A FlatList, not FlashList: in the browser it mounts 5,000 people rows in under half the time.
  return (
    <FlatList
      testID={testID}
      data={users}
      horizontal={sideBySide}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item }) => renderRow(item)}
      extraData={own}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      ListHeaderComponent={
        users.length > 0 ? (
          <>
            {selectAllRow}
            {listHeader}
          </>
        ) : null
      }
      ListEmptyComponent={<Empty text={emptyText} />}
      keyboardShouldPersistTaps={tapsWhileTyping ? 'handled' : 'never'}
    />
  );
}

/** Rows drawn at once: a phone screen of them and a little more. */
const INITIAL_ROWS = 16;

const styles = StyleSheet.create({
  avatarLine: { flexDirection: 'row', alignItems: 'center' },
  selectAll: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  selectAllText: { marginLeft: spacing.md, fontSize: fontSize.base, color: colors.text },
});
