import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';
import type { DriveEntry } from '@/utils/drive';

import { DRIVE_ROW_HEIGHT, YunDriveFileItem } from './index';

export interface DriveEntryListProps {
  entries: readonly DriveEntry[];
  onPress: (entry: DriveEntry, selected: boolean) => void;
  /** the selected ids; absent when the list has no selection */
  selectedIds?: ReadonlySet<string>;
  onSelectChange?: (entry: DriveEntry, selected: boolean) => void;
  showCheck?: boolean;
  testID?: string;
  /** the list is near its end: time to ask for the next page */
  onEndReached?: () => void;
  /** the next page: being asked for, failed (then `onRetryPage` asks again), or nothing under way */
  pageState?: 'idle' | 'loading' | 'failed';
  onRetryPage?: () => void;
  /** pull to reload, where the list offers it */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const BATCH = 10;
const FOOTER_HEIGHT = 80;
/** rows kept drawn: the screen shown and one screen above and below it */
const WINDOW_SCREENS = 3;

const rowLayout = (_data: unknown, index: number) => ({
  length: DRIVE_ROW_HEIGHT,
  offset: DRIVE_ROW_HEIGHT * index,
  index,
});

function PageFooter({
  state,
  onRetry,
  testID,
}: {
  state: 'idle' | 'loading' | 'failed';
  onRetry?: () => void;
  testID?: string;
}) {
  if (state === 'loading')
    return (
      <View style={styles.footer} testID={`${testID}.pageLoading`}>
        <Text style={styles.footerText}>加载中...</Text>
      </View>
    );
  if (state === 'failed')
    return (
      <View style={styles.footer} testID={`${testID}.pageFailed`}>
        <Text style={styles.footerText}>加载失败</Text>
        <Pressable
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={onRetry}
          hitSlop={8}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  return <View style={styles.footer} />;
}

const keyOf = (entry: DriveEntry, index: number) =>
  typeof entry.fileId === 'string' && entry.fileId ? entry.fileId : `#${index}`;

/**
 * A folder's rows, drawn 10 at first and 10 per batch at a known height, with a footer under the last
 * one that tells of the next page.
 */
export function DriveEntryList({
  entries,
  onPress,
  selectedIds,
  onSelectChange,
  showCheck = true,
  testID,
  onEndReached,
  pageState = 'idle',
  onRetryPage,
  refreshControl,
}: DriveEntryListProps) {
  const renderItem = useCallback<ListRenderItem<DriveEntry>>(
    ({ item }) => (
      <YunDriveFileItem
        entry={item}
        onPress={onPress}
        selected={Boolean(item.fileId) && selectedIds?.has(item.fileId) === true}
        onSelectChange={onSelectChange}
        showCheck={showCheck}
      />
    ),
    [onPress, onSelectChange, selectedIds, showCheck],
  );
  return (
    <FlatList
      data={entries as DriveEntry[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedIds}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      windowSize={WINDOW_SCREENS}
      getItemLayout={rowLayout}
      ItemSeparatorComponent={null}
      ListFooterComponent={<PageFooter state={pageState} onRetry={onRetryPage} testID={testID} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={refreshControl}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  footerText: { fontSize: fontSize.sm, color: colors.textSecondary },
  retry: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  retryText: { fontSize: fontSize.sm, color: colors.brand },
});
