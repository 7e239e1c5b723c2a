import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCell } from '@/components/AppCell';
import { colors, text } from '@/components/styles';
import type { AppRecord } from '@/pages/WorkBench/catalogue';
import { EmptyPicture } from '@/pages/WorkBench/imgs/EmptyPicture';
import { useUserStore } from '@/store';

import { addApp } from '../actions';
import { isQuickEntry } from '../quickEntries';
import { AppDeleteCell } from './AppDeleteCell';

export interface AppManagerSearchListProps {
  isManagerFace: boolean;
  /** the matches of the search text */
  searchValFilter: readonly AppRecord[];
  /** deletes a quick entry shown among the matches */
  onDelete: (app: AppRecord) => void;
}

export function AppManagerSearchList({
  isManagerFace,
  searchValFilter,
  onDelete,
}: AppManagerSearchListProps) {
  const entries = useUserStore((s) => s.shortcutSettings) as AppRecord[];
  return (
    <ScrollView contentContainerStyle={styles.box} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>搜索结果</Text>
      {searchValFilter.map((app, i) =>
        isManagerFace ? (
          <AppDeleteCell key={`${app.appKey}:${i}`} app={app} onPress={onDelete} needDragBt={false} />
        ) : (
          <AppCell
            key={`${app.appKey}:${i}`}
            app={app}
            buttonText="添加"
            showDescription={false}
            showisAddedQuickEnter={isQuickEntry(entries ?? [], app)}
            onPress={({ app: tapped }) => addApp(tapped, 'search')}
          />
        ),
      )}
      {searchValFilter.length === 0 ? (
        <View style={styles.empty}>
          <EmptyPicture />
          <Text style={styles.emptyText}>没有找到相关应用</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

export default AppManagerSearchList;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { ...text, fontSize: 15, fontWeight: '600', color: colors.text, paddingVertical: 10 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { ...text, fontSize: 14, color: colors.secondaryText, marginTop: 8 },
});
