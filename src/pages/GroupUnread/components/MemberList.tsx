import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyState, FailedState, LoadingState } from '@/components/QueryStates';
import { openEntry, UserItem, userItemLayout, useUserItemsPerScreen } from '@/components/UserItem';
import { toPeopleEntry } from '@/components/UserList';
import type { ImGroupMember } from '@/host';

export interface MemberListProps {
  /** members without their group id, so that a row opens the person's card */
  members: readonly ImGroupMember[];
  /**
   * hidden lists stay mounted and laid out under the shown one, so switching tabs neither draws rows
   * anew nor lays the list out again: only which one is on top changes
   */
  hidden: boolean;
  /** more pages are on their way: a busy mark under the rows */
  more: boolean;
  /** a later page failed: the failure with "重试" under the rows that did arrive */
  failedBeside: boolean;
  onRetry: () => void;
  retrying: boolean;
  /** a reload the user pulled for is running */
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}

/**
 * Rows drawn at once: a little more than the sheet shows on a tall phone (about eleven); the rest
 * follow a screenful at a time as the list scrolls, within a screen of either side of the rows shown.
 */
const FIRST_ROWS = 12;
const WINDOW_SCREENS = 3;

const keyOf = (member: ImGroupMember, index: number) => member.userID || String(index);

/** One tab's members as plain people rows with no role text; a tap opens the person's card. */
export const MemberList = memo(function MemberList({
  members,
  hidden,
  more,
  failedBeside,
  onRetry,
  retrying,
  refreshing,
  onRefresh,
  testID,
}: MemberListProps) {
  const batch = useUserItemsPerScreen();
  const renderItem = useCallback(
    ({ item }: { item: ImGroupMember }) => (
      <UserItem entry={toPeopleEntry(item, item.userID)} trailing="" onPress={openEntry} />
    ),
    [],
  );
  const footer = failedBeside ? (
    <FailedState testID={testID} onRetry={onRetry} busy={retrying} compact />
  ) : more ? (
    <LoadingState testID={`${testID}.more`} style={styles.more} />
  ) : null;
  return (
    <FlatList
      testID={testID}
      style={[styles.list, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      data={members}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={userItemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={batch}
      windowSize={WINDOW_SCREENS}
      ListEmptyComponent={more ? null : <EmptyState testID={testID} />}
      ListFooterComponent={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
});

const styles = StyleSheet.create({
  list: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // `visibility` keeps the hidden rows out of the keyboard's reach in the browser without laying
  // them out again; a phone ignores it and goes by the accessibility props
  hidden: { opacity: 0, zIndex: -1, ...({ visibility: 'hidden' } as object) },
  more: { flex: 0, paddingVertical: 16 },
});
