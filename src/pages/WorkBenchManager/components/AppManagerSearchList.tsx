/*
 * Lists the matches of a search as rows that either delete or add, according to the face, with a
 * picture and a line of text when there are none. The matches arrive already filtered from the
 * parent, while the quick entries come from the store and only decide whether an add row counts as
 * added. Adding goes directly to the shared action; deleting goes back to the parent, which also
 * has to drop the row from its own results.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppCell } from '@/components/AppCell';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import type { AppRecord } from '@/api/appRelations';
import { EmptyPicture } from '@/components/EmptyPicture';
import { useUserStore } from '@/store';

import { addApp } from '../actions';
import { isQuickEntry } from '../quickEntries';
import { AppDeleteCell } from './AppDeleteCell';

export interface AppManagerSearchListProps {
  /**
   * Chooses the kind of row, not which apps are listed: matches found on the browse face turn into
   * delete rows when the face switches.
   */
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
  // Subscribed so that a row changes to its added state right after a tap, although the matches
  // themselves stay the same.
  const entries = useUserStore((s) => s.shortcutSettings);
  // Taps are handled with the keyboard still open, so the first press on a row acts instead of
  // just closing the keyboard. The index in each row key keeps two matches with one `appKey`
  // apart, as in `key1:0` and `key1:2`.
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
            showisAddedQuickEnter={isQuickEntry(entries, app)}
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

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 24 },
  title: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    paddingVertical: 10,
  },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary, marginTop: 8 },
});
