/*
 * Searches while the user types and lists the people, groups and messages found. The typed keyword
 * first settles in useSettledKeyword and then drives useSearchResults, whose three parts each
 * carry their own list and their own running and failed flags. visibleRows turns the lists into
 * rows for the active tab, while the flags of the parts behind that tab decide what stands above
 * the rows: a failure with a retry, a loading state, an empty state or nothing. With
 * isSearchPerson set there are no tabs and the screen stays on people.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { type SearchPart, useSearchResults } from '@/api/queries/search';
import { usePullToReload } from '@/api/queries/status';
import { EmptyState, FailedState, LoadingState } from '@/components/QueryStates';
import { Empty } from '@/components/Empty';
import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { openEntry, UserItem } from '@/components/UserItem';
import { toPeopleEntry, type ListEntry } from '@/components/UserList';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';
import { NavigationRN } from '@/host';
import { user_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { TABS, type TabKind, visibleRows, type Row } from './sections';

const SEARCH_WAIT_MS = 300;
/**
 * The base id that the failed, loading and empty states share; the tests find the failed one as
 * search.list.failed.
 */
const LIST_ID = 'search.list';

type Results = ReturnType<typeof useSearchResults>;

/** The searches whose results a tab shows. */
function partsOf(results: Results, kind: TabKind): SearchPart<unknown>[] {
  // Typed as a Record over TabKind, so a new tab does not compile until its searches are named
  // here.
  const parts: Record<TabKind, SearchPart<unknown>[]> = {
    all: [results.persons, results.groups, results.messages],
    user: [results.persons],
    group: [results.groups],
    message: [results.messages],
  };
  return parts[kind];
}
const FOCUS_DELAY_MS = 50;

/** The keyword once typing has paused for 300 ms, trimmed. */
function useSettledKeyword(keyword: string): string {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    // Each change clears the timer before it and starts a new one. With 曾 typed at 0 ms and 乐 at
    // 100 ms, one search for 曾乐 starts at 400 ms.
    const timer = setTimeout(() => setSettled(keyword.trim()), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [keyword]);
  // an emptied box has nothing to wait for: its results go at once, so a new keyword never shows
  // the old one's while it waits
  if (keyword === '' && settled !== '') setSettled('');
  // Setting state during a render makes React render again at once; returning an empty string here
  // keeps the old keyword out of the current pass as well. A box holding only spaces is not empty,
  // but it settles to an empty string after the trim.
  return keyword === '' ? '' : settled;
}

/**
 * The row fields are not known to be text, so anything but a string or a number is shown as
 * nothing.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** People, groups and messages found for one keyword, with tabs to narrow them. */
export default function Search(props: ScreenProps<'Search'>) {
  const { isSearchPerson } = useScreenParams('Search', props);
  const [keyword, setKeyword] = useState('');
  const [tab, setTab] = useState<TabKind>(isSearchPerson ? 'user' : 'all');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // The box is focused shortly after the screen mounts; leaving sooner clears the timer.
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // one search per pause in typing, for the trimmed keyword; an emptied box empties the results
  const results = useSearchResults(useSettledKeyword(keyword), isSearchPerson);
  // Joins the three searches into one object with a refetch, for usePullToReload. A search that
  // has not started is left out, so a pull does not set it off. The memo keeps the object the same
  // for as long as the three parts are.
  const reloadAll = useMemo(
    () => ({
      refetch: () =>
        Promise.all(
          [results.persons, results.groups, results.messages]
            .filter((p) => p.started)
            .map((p) => p.refetch()),
        ),
    }),
    [results.persons, results.groups, results.messages],
  );
  const persons = results.persons.list;
  const groups = results.groups.list;
  const messages = results.messages.list;

  const onChange = (text: string) => {
    user_log('搜索页：用户输入变化');
    setKeyword(text);
  };

  const cancel = () => {
    user_log('搜索页：用户点击取消，回到会话列表页');
    NavigationRN.pop();
  };

  // isSearchPerson wins over the tab state, as no tabs are drawn to change it.
  const kind = isSearchPerson ? 'user' : tab;
  const rows = visibleRows({ persons, groups, messages }, kind, !isSearchPerson);
  // the searches the active tab shows: a failure among them is told, never taken for no results
  const shown = partsOf(results, kind);
  const running = shown.some((part) => part.running);
  const failed = shown.filter((part) => part.failed);
  // Repeats only the failed searches of the active tab, whereas the pull repeats every started
  // one, whatever the tab.
  const retry = () => void Promise.all(failed.map((part) => part.refetch()));
  const pull = usePullToReload(reloadAll);
  // The order of the cases matters. Rows come first, so what was found stays, with at most a
  // compact failure above it; rows with a search still running get no header. Without rows,
  // failure goes before running, so a part that is both keeps its failure state, with busy set.
  // The empty state is left for the case where nothing was found, nothing failed and nothing is
  // running.
  let header: React.ReactElement | null = null;
  if (rows.length > 0) {
    if (failed.length > 0) header = <FailedState testID={LIST_ID} onRetry={retry} busy={running} compact />;
  } else if (failed.length > 0) {
    header = <FailedState testID={LIST_ID} onRetry={retry} busy={running} style={styles.state} />;
  } else if (running) {
    header = <LoadingState testID={LIST_ID} style={styles.state} />;
  } else {
    header = <EmptyState testID={LIST_ID} />;
  }

  const renderRow = ({ item }: { item: Row }) => {
    if (item.type === 'title') return <Text style={styles.section}>{item.text}</Text>;
    // Title rows have returned above, so the rows that get here carry an entry.
    const record = item.entry as ListEntry;
    const entry = toPeopleEntry(record, item.key);
    // The highlight takes the keyword as typed, neither trimmed nor settled, so the marking
    // follows the box while the rows may still belong to the keyword before.
    if (item.type === 'person')
      return (
        <UserItem
          entry={entry}
          subtitle={textOf(record.deptName)}
          trailing={textOf(record.position)}
          highlight={keyword}
          onPress={openEntry}
        />
      );
    if (item.type === 'group') return <UserItem entry={entry} showOnline={false} onPress={openEntry} />;
    return (
      <UserItem
        entry={entry}
        subtitle={textOf(record.msg)}
        trailing={textOf(record.latestMsgSendTime)}
        onPress={openEntry}
      />
    );
  };

  // The page switches on the typed keyword: the first character replaces the hint with the list,
  // although no search starts until the pause is over.
  return (
    <View style={styles.page}>
      <View style={styles.searchRow}>
        <SearchInput value={keyword} onChangeText={onChange} inputRef={input} style={styles.box} />
        <Pressable onPress={cancel} accessibilityRole="button" accessibilityLabel="取消" hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      {isSearchPerson ? null : (
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t) => (
            <Pressable
              key={t.kind}
              onPress={() => setTab(t.kind)}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              accessibilityState={{ selected: tab === t.kind }}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tab === t.kind && styles.tabActive]}>{t.label}</Text>
              {tab === t.kind ? <View style={styles.tabBar} /> : null}
            </Pressable>
          ))}
        </View>
      )}
      {keyword === '' ? (
        <Empty text={isSearchPerson ? '搜索人员、部门、岗位' : '搜索所有 | 人员、消息、群聊等'} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={header}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          keyboardShouldPersistTaps="handled"
          testID="search.results"
        />
      )}
    </View>
  );
}

/**
 * `state` sets flex to 0, so a failed or loading state used as the list's header takes its own
 * height and does not stretch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  box: { flex: 1, marginRight: spacing.md },
  cancel: { fontSize: fontSize.base, color: colors.brand },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { marginRight: spacing.xl, paddingVertical: spacing.sm, alignItems: 'center' },
  tabText: { fontSize: fontSize.base, color: colors.textSecondary },
  tabActive: { color: colors.text, fontWeight: fontWeight.semibold },
  tabBar: { marginTop: spacing.xs, width: 16, height: 3, borderRadius: 2, backgroundColor: colors.brand },
  state: { flex: 0 },
  section: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
});
