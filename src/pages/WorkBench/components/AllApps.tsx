/*
 * Draws the workbench catalogue in one of two layouts, chosen by whether there is search text.
 * Records come from useCatalogue, while the quick entries and the selected tab live in the user
 * store, so a tab press travels through the store and returns as a new index. Taps on an app from
 * the quick entries, the category rows and the search results all end in one handler, which opens
 * either the manager screen or the app's page. Loading and failure notices stand above whichever
 * layout is shown.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCell } from '@/components/AppCell';
import { AppsWaterfallView } from '@/components/AppsWaterfallView';
import { AppTabs } from '@/components/AppTabs';
import { EmptyPicture } from '@/components/EmptyPicture';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import { pushScreen } from '@/host';
import { useUserStore } from '@/store';
import { type AppRecord, searchByName } from '@/store/catalogue';
import { RN_log, user_log } from '@/utils/log';
import { isWebAddress } from '@/utils/url';

import { CategoryIcon } from '../imgs/CategoryIcon';
import { ManageIcon } from '../imgs/ManageIcon';
import { useCatalogue } from '../useCatalogue';
import { CategoryApps } from './CategoryApps';

export interface AllAppsProps {
  /**
   * An empty string shows the catalogue; any other text replaces the quick entries, tabs and rows
   * with search results.
   */
  searchText: string;
  /** the screen's scroll-state reset */
  resetScroll: () => void;
}

/**
 * Tabs count from 0 and the log from 1, so the first tab logs "Tab 1 pressed" and stores 0. It
 * uses no component state, so it can live outside and keep one identity across renders.
 */
function selectTab(i: number) {
  RN_log(`Tab ${i + 1} pressed`);
  useUserStore.getState().updateAllAppIndex(i);
}

/**
 * A stand-alone record shaped like an app so that the grid can draw it as a tile; appPress
 * recognises it by isAddApp, not by its key.
 */
export const ADD_TILE: AppRecord = { appKey: 'add_operation', isAddApp: 1, name: '添加' };

/** The category tabs' visible width is the screen width less this. */
const TABS_INSET = 64;

/** The catalogue: quick entries, category tabs and apps, or the search results while searching. */
export function AllApps({ searchText, resetScroll }: AllAppsProps) {
  const { loading, errorText, searchList, categories, retry } = useCatalogue();
  const shortcuts = useUserStore((s) => s.shortcutSettings);
  const allAppIndex = useUserStore((s) => s.allAppIndex);
  // The order of these names is the tab order, and allAppIndex is a position in it. A change in
  // the categories can therefore put a different category under the same index.
  const keys = useMemo(() => Object.keys(categories), [categories]);
  // The add tile comes last, so with no quick entries the grid still holds one tile.
  const grid = useMemo(() => [...shortcuts, ADD_TILE], [shortcuts]);

  // Scroll state is reset before the manager screen is pushed; both the manage button and the add
  // tile come through here.
  const openManager = useCallback(() => {
    resetScroll();
    pushScreen('WorkBenchManager');
  }, [resetScroll]);

  // stable, so that the rows are not drawn again when only the quick entries change
  const appPress = useCallback(
    (app: AppRecord) => {
      // This check must precede the address check: ADD_TILE has no mobileUrl and would otherwise
      // be treated as an app that cannot be opened.
      if (app.isAddApp === 1) {
        resetScroll();
        user_log('工作台页：添加快捷入口');
        openManager();
        return;
      }
      user_log('工作台页：点击打开应用');
      // the catalogue lists only http(s) apps; a record changed since is still not handed to the host
      const { mobileUrl } = app;
      if (!isWebAddress(mobileUrl)) {
        RN_log('workbench app without an http(s) address not opened', app.name);
        return;
      }
      // The whole record goes along as the screen's parameters, not only its address.
      pushScreen('WebApp', { ...app, mobileUrl });
    },
    [resetScroll, openManager],
  );

  // Loading and failure are tested separately and replace nothing: apps that are already there
  // stay usable below the notice.
  const status = (
    <>
      {loading ? <LoadingState testID="workbench.list" text="加载中..." style={styles.state} /> : null}
      {errorText ? (
        <FailedState testID="workbench.list" text={errorText} onRetry={retry} style={styles.state} />
      ) : null}
    </>
  );

  // All hooks sit above this return, because the number of hooks called must not change when the
  // user starts or clears a search.
  if (searchText) {
    // The row keys below add the position to appKey, so an app found twice still gets two distinct
    // keys. The "nothing found" picture also requires a non-empty searchList, so an empty list is
    // not reported as a failed search.
    const matches = searchByName(searchList, searchText);
    return (
      <View style={styles.box}>
        {status}
        <Text style={styles.title}>搜索结果</Text>
        {matches.map((app, i) => (
          <AppCell
            key={`${app.appKey}:${i}`}
            app={app}
            buttonText="打开"
            onPress={({ app: tapped }) => appPress(tapped)}
          />
        ))}
        {searchList.length > 0 && matches.length === 0 ? (
          <View style={styles.empty}>
            <EmptyPicture />
            <Text style={styles.emptyText}>没有找到相关应用</Text>
          </View>
        ) : null}
      </View>
    );
  }

  // The stored index can lie outside the present categories. With three names, 0 to 2 select one,
  // while -1 or 3 gives undefined and no rows are drawn below the tabs.
  const selected = allAppIndex >= 0 && allAppIndex < keys.length ? categories[keys[allAppIndex]] : undefined;
  return (
    <View style={styles.box}>
      {status}
      <View style={styles.titleRow}>
        <Text style={[styles.title, styles.titleInRow]}>快捷入口</Text>
        <Pressable
          onPress={openManager}
          accessibilityRole="button"
          accessibilityLabel="管理快捷入口"
          hitSlop={10}
        >
          <ManageIcon />
        </Pressable>
      </View>
      <AppsWaterfallView apps={grid} onPress={appPress} />
      <View style={styles.divider} />
      <View style={styles.tabsRow}>
        <View style={styles.tabs}>
          <AppTabs tabs={keys} tabIndex={allAppIndex} padding={TABS_INSET} onTabPress={selectTab} />
        </View>
        <Pressable
          style={styles.categoryButton}
          onPress={() => pushScreen('WorkBenchCategorySelect', { categoryNamesJson: keys })}
          accessibilityRole="button"
          accessibilityLabel="全部分类"
          hitSlop={8}
        >
          <CategoryIcon />
        </Pressable>
      </View>
      {selected ? <CategoryApps apps={selected} onOpen={appPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 12 },
  state: { flex: 0, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text, marginBottom: 8 },
  titleInRow: { marginBottom: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginTop: 16 },
  tabsRow: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
  categoryButton: { width: 32, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { fontSize: fontSize.md, color: colors.textSecondary, marginTop: 8 },
});
