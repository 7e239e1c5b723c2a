/*
 * Shows the quick entries as a single-column sortable grid inside an animated scroll view, and
 * reports deletions and new orders to its owner. It keeps no order of its own: a drop hands over
 * the keys, and the changed list is expected back through the props. The only local state is the
 * key of the row being dragged, set at drag start and cleared at drag end, which marks that row as
 * active.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';

import type { AppRecord } from '@/api/appRelations';
import { RN_log } from '@/utils/log';

import { AppDeleteCell } from './AppDeleteCell';

export interface DraggableAppListV2Props {
  /**
   * The `appKey`s have to be distinct, since the grid, the active mark and the reported order all
   * identify a row by that key alone.
   */
  apps: AppRecord[];
  /** the new order of `appKey`s after a drop that moved an entry */
  onReorder: (keys: string[]) => void;
  onDelete: (app: AppRecord) => void;
  /**
   * Fixed height of the scroll area; `flexGrow: 0` in the style keeps it from stretching beyond
   * this.
   */
  height: number;
}

const keyOf = (app: AppRecord) => app.appKey;

/** The manage face's drag-sort list: entries keyed by `appKey`, dragged by the handle on the right. */
export function DraggableAppListV2({ apps, onReorder, onDelete, height }: DraggableAppListV2Props) {
  // Shared by the scroll view and the grid, so that the grid can scroll this container while a row
  // is dragged near its edge.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const [activeKey, setActiveKey] = useState<string | null>(null);

  const logActive = useCallback(
    (key: string, isActive: boolean) => {
      // Falls back to the key when no entry has it, so the log line still names something.
      const name = apps.find((app) => app.appKey === key)?.name ?? key;
      RN_log(`workbenchmanager app activeChange at ${name}, isActive=${isActive}`);
    },
    [apps],
  );

  // `activeKey` has to stay among the dependencies: the callback compares against it, and a stale
  // one would leave the wrong row marked.
  const renderItem = useCallback<SortableGridRenderItem<AppRecord>>(
    ({ item }) => (
      <AppDeleteCell
        app={item}
        onPress={onDelete}
        active={item.appKey === activeKey}
        HandleWrapper={Sortable.Handle}
      />
    ),
    [onDelete, activeKey],
  );

  // A row dropped where it started reports nothing. Dragging the third of `key1`, `key2`, `key3`
  // to the top gives `fromIndex` 2, `toIndex` 0 and the order `key3`, `key1`, `key2`, which is
  // passed on whole.
  const onDragEnd = useCallback(
    ({ key, fromIndex, toIndex, indexToKey }: SortableGridDragEndParams<AppRecord>) => {
      setActiveKey(null);
      logActive(key, false);
      if (fromIndex !== toIndex) onReorder(indexToKey);
    },
    [logActive, onReorder],
  );

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={[styles.list, { height }]}
      contentContainerStyle={styles.content}
      testID="manager.dragList"
    >
      <Sortable.Grid
        columns={1}
        data={apps}
        keyExtractor={keyOf}
        renderItem={renderItem}
        customHandle
        activeItemScale={1}
        activeItemShadowOpacity={0}
        inactiveItemOpacity={1}
        activationAnimationDuration={300}
        scrollableRef={scrollRef}
        onDragStart={({ key }) => {
          setActiveKey(key);
          logActive(key, true);
        }}
        onDragEnd={onDragEnd}
      />
    </Animated.ScrollView>
  );
}

export default DraggableAppListV2;

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingHorizontal: 16 },
});
