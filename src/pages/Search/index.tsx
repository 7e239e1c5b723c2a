import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { searchUsersWithoutOnline } from '@/api/directory';
import { Empty } from '@/components/Empty';
import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { openEntry, UserItem } from '@/components/UserItem';
import { toPeopleEntry, type ListEntry } from '@/components/UserList';
import type { DirectoryUser } from '@/constants/records';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';
import { ImClient, NavigationRN } from '@/host';
import { createLatest } from '@/utils/latest';
import { user_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import {
  MESSAGE_SEARCH_TYPES,
  runSearch,
  type GroupResult,
  type MessageResult,
  type SearchSources,
} from './search';
import { TABS, type TabKind, visibleRows, type Row } from './sections';

const SEARCH_WAIT_MS = 300;
const FOCUS_DELAY_MS = 50;

const sources: SearchSources = {
  searchPersons: (keyword) => searchUsersWithoutOnline({ keyword }),
  searchGroups: (keyword) =>
    ImClient.searchJoinedGroups({ keywordList: [keyword], isSearchGroupID: false, isSearchGroupName: true }),
  searchMessages: (keyword) =>
    ImClient.searchMessages({
      conversationID: '',
      keywordList: [keyword],
      keywordListMatchType: 0,
      senderUserIDList: [],
      messageTypeList: MESSAGE_SEARCH_TYPES,
      searchTimePosition: 0,
      searchTimePeriod: 0,
      pageIndex: 1,
      count: 10000,
    }),
  fetchConversations: (ids) => ImClient.fetchConversations(ids),
};

/** People, groups and messages found for one keyword, with tabs to narrow them. */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default function Search(props: ScreenProps<'Search'>) {
  const { isSearchPerson } = useScreenParams('Search', props);
  const [keyword, setKeyword] = useState('');
  const [tab, setTab] = useState<TabKind>(isSearchPerson ? 'user' : 'all');
  const [persons, setPersons] = useState<DirectoryUser[]>([]);
  const [groups, setGroups] = useState<GroupResult[]>([]);
  const [messages, setMessages] = useState<MessageResult[]>([]);
  const [running, setRunning] = useState(false);
  const input = useRef<TextInput>(null);
  const latest = useMemo(createLatest, []);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      latest.invalidate();
    };
  }, [latest]);

  // one search per pause in typing, for the trimmed keyword; an emptied box empties the results
  useEffect(() => {
    const timer = setTimeout(() => {
      void runSearch(
        keyword.trim(),
        isSearchPerson,
        sources,
        { setPersons, setGroups, setMessages, setRunning },
        latest,
      );
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [keyword, isSearchPerson, latest]);

  const onChange = (text: string) => {
    user_log('搜索页：用户输入变化');
    setKeyword(text);
  };

  const cancel = () => {
    user_log('搜索页：用户点击取消，回到会话列表页');
    NavigationRN.pop();
  };

  const kind = isSearchPerson ? 'user' : tab;
  const rows = visibleRows({ persons, groups, messages }, kind, !isSearchPerson);
  const nothing = !running && rows.length === 0;

  const renderRow = ({ item }: { item: Row }) => {
    if (item.type === 'title') return <Text style={styles.section}>{item.text}</Text>;
    const record = item.entry as ListEntry;
    const entry = toPeopleEntry(record, item.key);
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
          ListHeaderComponent={nothing ? <Empty /> : null}
          keyboardShouldPersistTaps="handled"
          testID="search.results"
        />
      )}
    </View>
  );
}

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
  section: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
});
