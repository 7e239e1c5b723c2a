import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppCell } from '@/components/AppCell';
import { AppTabs } from '@/components/AppTabs';
import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { addApp, deleteApp, reorderApps } from '../actions';
import { isQuickEntry } from '../quickEntries';

// The drag-sort list brings the drag-sort, gesture and animation libraries with it; the browse face
// draws without them, and they are fetched as the screen opens so that "管理" finds them ready.
const loadDraggableList = () =>
  import('./DraggableAppListV2').then((m) => ({ default: m.DraggableAppListV2 }));
const DraggableAppListV2 = React.lazy(loadDraggableList);

/** The browse face's app list is the window height less this. */
const BROWSE_LIST_INSET = 175;

export interface AppManagerListProps {
  /** true for the manage face */
  isManagerFace: boolean;
}

/** The face's list: the catalogue to add from, or the quick entries to delete and reorder. */
export function AppManagerList({ isManagerFace }: AppManagerListProps) {
  const { height } = useWindowDimensions();
  const listHeight = Math.max(0, height - BROWSE_LIST_INSET);
  useEffect(() => {
    loadDraggableList().catch((error) => RN_log(`workbenchmanager drag list not loaded: ${error}`));
  }, []);
  return isManagerFace ? <ManageFace height={listHeight} /> : <BrowseFace height={listHeight} />;
}

function BrowseFace({ height }: { height: number }) {
  const categories = useUserStore((s) => s.categoryParsedAppList);
  const entries = useUserStore((s) => s.shortcutSettings);
  const keys = useMemo(() => Object.keys(categories), [categories]);
  // the sheet's own tab, independent of the workbench's selection
  const [tab, setTab] = useState(0);
  const apps = (keys[tab] !== undefined ? categories[keys[tab]] : undefined) ?? [];

  return (
    <View>
      <View style={styles.tabs}>
        <AppTabs
          tabs={keys}
          tabIndex={tab}
          onTabPress={(i) => {
            RN_log(`workbenchmanager Tab ${i + 1} pressed`);
            setTab(i);
          }}
        />
      </View>
      <FlatList
        style={[styles.list, { height }]}
        data={apps}
        keyExtractor={(app, i) => `${app.appKey}:${i}`}
        renderItem={({ item }) => (
          <AppCell
            app={item}
            buttonText="添加"
            showDescription={false}
            showisAddedQuickEnter={isQuickEntry(entries, item)}
            onPress={({ app }) => addApp(app, 'list')}
          />
        )}
      />
    </View>
  );
}

function ManageFace({ height }: { height: number }) {
  const entries = useUserStore((s) => s.shortcutSettings);
  return (
    <View>
      <Text style={styles.tip}>添加、删除和重新排列将在页面进行生效</Text>
      <Suspense fallback={null}>
        <DraggableAppListV2 apps={entries} onReorder={reorderApps} onDelete={deleteApp} height={height} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 16 },
  list: { paddingHorizontal: 16 },
  tip: { fontSize: fontSize.sm, color: colors.textSecondary, paddingHorizontal: 16, paddingVertical: 10 },
});
