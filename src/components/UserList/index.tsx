import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import type { ScreenPresence } from '@/host';
import { user_log } from '@/utils/log';

import { Empty } from '../Empty';
import { Text } from '../Text';
import { UserItem, userItemLayout, useUserItemsPerScreen, type RowMode, type TickState } from '../UserItem';
import { TickBox } from '../UserItem/TickBox';
import { recordsOf, type PeopleEntry } from './entry';
import {
  changeSelection,
  isAllSelected,
  sameSelection,
  selectAll as selectAllOf,
  tickStateOf,
  type ListEntry,
  type Selection,
} from './selection';

export type { GroupEntry, PeopleEntry, PersonEntry } from './entry';
export { deptNameOf, positionOf, toPeopleEntries, toPeopleEntry } from './entry';
export type { ListEntry, Selection } from './selection';

export interface UserListProps {
  entries: readonly PeopleEntry[];
  /** what the rows are for (see `UserItem`) */
  mode?: RowMode;
  /** pick and manage: the selection the list starts from and follows */
  selection?: Selection;
  /** receives the whole new selection after every change */
  onSelectionChange?: (selection: ListEntry[]) => void;
  /** pick: entries drawn ticked that a tap cannot change (already in the chat) */
  fixed?: Selection;
  /** pick: at most one entry is selected */
  single?: boolean;
  /** pick: the "全选" row, over a non-empty list */
  selectAll?: boolean;
  /** manage: where the delete marks stand */
  removeMark?: 'left' | 'right';
  /** manage: a tap on a right-side mark; a left-side mark takes the entry out of the selection */
  onRemove?: (entry: PeopleEntry) => void;
  /** called first on every row tap */
  onPress?: (entry: PeopleEntry, presence: ScreenPresence) => void;
  /** an avatar tap; `null` makes the avatar part of the row (see `UserItem`) */
  onAvatarPress?: ((entry: PeopleEntry, presence: ScreenPresence) => void) | null;
  subtitleOf?: (entry: PeopleEntry) => string | undefined;
  trailingOf?: (entry: PeopleEntry) => ReactNode;
  /** occurrences in the title, subtitle and trailing text are highlighted */
  highlight?: string;
  /** the stretches of a title that matched a filter, highlighted in place of `highlight` */
  titleMarksOf?: (entry: PeopleEntry) => readonly (readonly [number, number])[] | undefined;
  /** shown over the rows, below "全选"; not over an empty list */
  header?: ReactElement | null;
  /** text of the empty view */
  emptyText?: string;
  /** take a row tap while the on-screen keyboard is open */
  tapsWhileTyping?: boolean;
  showOnline?: boolean;
  avatarSize?: number;
  /** pull to reload */
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

const NONE: Selection = [];

function logRemove(entry: PeopleEntry) {
  console.log(`on delete in userList ${entry.title}`);
}

// one object per state, so that an unchanged row is not drawn again
const TICKS: Record<'none' | 'ticked' | 'fixed', TickState> = {
  none: { ticked: false, fixed: false },
  ticked: { ticked: true, fixed: false },
  fixed: { ticked: true, fixed: true },
};

const keyOf = (entry: PeopleEntry) => entry.key;

/**
 * A scrolling list of people and groups: for browsing, for picking (tick boxes, "全选", fixed
 * entries, single mode) or for managing (delete marks). The caller owns the selection; the list
 * keeps a copy that follows it, so a selection changed on another screen shows at once.
 */
export function UserList({
  entries,
  mode = 'browse',
  selection = NONE,
  onSelectionChange,
  fixed = NONE,
  single = false,
  selectAll = true,
  removeMark = 'left',
  onRemove,
  onPress,
  onAvatarPress,
  subtitleOf,
  trailingOf,
  highlight,
  titleMarksOf,
  header,
  emptyText = '暂无内容',
  tapsWhileTyping = false,
  showOnline,
  avatarSize,
  onRefresh,
  refreshing = false,
  testID,
}: UserListProps) {
  const [own, setOwn] = useState<Selection>(selection);
  const [allChecked, setAllChecked] = useState(false);
  const picking = mode === 'pick';

  // Follow the caller: a new `selection` that differs from the copy replaces it.
  const [seen, setSeen] = useState(selection);
  if (seen !== selection) {
    setSeen(selection);
    if (mode !== 'browse' && !sameSelection(selection, own)) setOwn(selection);
  }

  const latest = useRef({ own, entries, single, onSelectionChange });
  latest.current = { own, entries, single, onSelectionChange };

  const apply = useCallback((next: ListEntry[]) => {
    latest.current.onSelectionChange?.(next);
    latest.current.own = next;
    setOwn(next);
  }, []);

  const onToggle = useCallback(
    (entry: PeopleEntry, ticked: boolean) => {
      const { own: current, entries: listed, single: one } = latest.current;
      const next = changeSelection(current, entry.record, ticked, one);
      apply(next);
      setAllChecked(isAllSelected(next, listed));
    },
    [apply],
  );
  const untick = useCallback((entry: PeopleEntry) => onToggle(entry, false), [onToggle]);
  const removeOne = removeMark === 'left' ? untick : (onRemove ?? logRemove);

  const toggleAll = () => {
    user_log('UserList组件：点击全选，toogle全选状态');
    const on = !allChecked;
    setAllChecked(on);
    apply(selectAllOf(recordsOf(entries), on));
  };

  const tickOf = useCallback(
    (entry: PeopleEntry): TickState => {
      const state = tickStateOf(entry.record, own, fixed);
      // a fixed entry is drawn ticked, whatever the selection holds
      return state.disabled ? TICKS.fixed : state.ticked ? TICKS.ticked : TICKS.none;
    },
    [own, fixed],
  );

  const renderItem = ({ item }: { item: PeopleEntry }) => (
    <UserItem
      entry={item}
      mode={mode}
      tick={picking ? tickOf(item) : undefined}
      onToggle={onToggle}
      removeMark={removeMark}
      onRemove={removeOne}
      onPress={onPress}
      onAvatarPress={onAvatarPress}
      subtitle={subtitleOf?.(item)}
      trailing={trailingOf?.(item)}
      highlight={highlight}
      titleMarks={titleMarksOf?.(item)}
      showOnline={showOnline}
      avatarSize={avatarSize}
    />
  );

  // a longer list draws the rest as it scrolls by
  const screenful = useUserItemsPerScreen();
  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined),
    [onRefresh, refreshing],
  );

  if (entries.length === 0) {
    return (
      <View testID={testID} style={styles.fill}>
        <Empty text={emptyText} />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {picking && selectAll ? (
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
      ) : null}
      {header}
      <FlatList
        testID={testID}
        style={styles.fill}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={own}
        getItemLayout={userItemLayout}
        initialNumToRender={screenful}
        maxToRenderPerBatch={screenful}
        windowSize={3}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps={tapsWhileTyping ? 'handled' : 'never'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  selectAll: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  selectAllText: { marginLeft: spacing.md, fontSize: fontSize.base, color: colors.text },
});

export { AvatarLine } from './AvatarLine';
