import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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
}

const BATCH = 10;
const FOOTER_HEIGHT = 80;

const keyOf = (entry: DriveEntry, index: number) =>
  typeof entry.fileId === 'string' && entry.fileId ? entry.fileId : `#${index}`;

/** A folder's rows, drawn 10 at first and 10 per batch, with a blank footer under the last one. */
export function DriveEntryList({
  entries,
  onPress,
  selectedIds,
  onSelectChange,
  showCheck = true,
  testID,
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
  const footer = useMemo(() => <View style={styles.footer} />, []);
  return (
    <FlatList
      data={entries as DriveEntry[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedIds}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      getItemLayout={(_data, index) => ({
        length: DRIVE_ROW_HEIGHT,
        offset: DRIVE_ROW_HEIGHT * index,
        index,
      })}
      ItemSeparatorComponent={null}
      ListFooterComponent={footer}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: FOOTER_HEIGHT },
});
