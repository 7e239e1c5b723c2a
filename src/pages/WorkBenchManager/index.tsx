import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SearchInput } from '@/components/SearchInput';
import { colors } from '@/constants/theme';
import { NavigationRN } from '@/host';
import type { AppRecord } from '@/api/appRelations';
import { HEADER_RATIO } from '@/constants/workbench';
import { useUserStore } from '@/store';

import { deleteApp, saveQuickEntries } from './actions';
import { AppManagerHeader } from './components/AppManagerHeader';
import { AppManagerList } from './components/AppManagerList';
import { AppManagerSearchList } from './components/AppManagerSearchList';
import { catalogueApps, removeQuickEntry, searchUnique } from './quickEntries';

/** The transparent area above the sheet is the workbench header less this. */
const SHEET_TOP_INSET = 120;

/** The sheet in which the user adds, deletes, reorders and searches the workbench's quick entries. */
export default function WorkBenchManager() {
  const { width } = useWindowDimensions();
  const [searchText, setSearchText] = useState('');
  const [isManagerFace, setManagerFace] = useState(false);
  const [results, setResults] = useState<AppRecord[]>([]);
  const face = useRef(isManagerFace);
  face.current = isManagerFace;

  // Searches again only when the text changes: switching faces keeps the results shown.
  useEffect(() => {
    if (!searchText) return;
    const { shortcutSettings, categoryParsedAppList } = useUserStore.getState();
    const candidates = face.current ? shortcutSettings : catalogueApps(categoryParsedAppList);
    setResults(searchUnique(candidates, searchText));
  }, [searchText]);

  // However the sheet goes (its close controls, the host's back, a pop from elsewhere), it saves once.
  useEffect(() => saveQuickEntries, []);

  // the sheet goes once: a second tap on a close control before it has gone would pop the screen below
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    NavigationRN.pop();
  }, []);

  const deleteResult = useCallback((app: AppRecord) => {
    deleteApp(app);
    setResults((shown) => removeQuickEntry(shown, app));
  }, []);

  const topHeight = Math.max(0, width * HEADER_RATIO - SHEET_TOP_INSET);
  return (
    <View style={styles.screen}>
      <Pressable
        style={{ height: topHeight }}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="关闭快速入口"
        testID="manager.backdrop"
      />
      <View style={styles.sheet}>
        <AppManagerHeader
          isManagerFace={isManagerFace}
          onManagePress={() => setManagerFace((f) => !f)}
          onClose={close}
        />
        <View style={styles.search}>
          <SearchInput value={searchText} onChangeText={setSearchText} placeholder="搜索" />
        </View>
        {searchText ? (
          <AppManagerSearchList
            isManagerFace={isManagerFace}
            searchValFilter={results}
            onDelete={deleteResult}
          />
        ) : (
          <AppManagerList isManagerFace={isManagerFace} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.transparent },
  sheet: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
});
