/*
 * Draws the task screen: kind and source switches, a search field, a panel with the count and date
 * range, and the list itself. Filter and paging state live in `useTaskList`; the controls here
 * only call its setters and redraw from what it returns. The query's state then picks what stands
 * in for an empty list and what goes under the last row. Row heights come from `rowLayout`, so the
 * item components must keep to them.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { listStatus, usePullToReload } from '@/api/queries/status';
import { NavBar } from '@/components/NavBar';
import { FailedState, LoadingState } from '@/components/QueryStates';
import { SearchInput } from '@/components/SearchInput';
import { taskAddress } from '@/components/taskRecord';
import { Text } from '@/components/Text';
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';
import { colors, fontSize, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { RN_log } from '@/utils/log';

import { DoneTaskItem } from './components/DoneTaskItem';
import { Empty } from './components/Empty';
import { Switches } from './components/Switches';
import { TaskPanel } from './components/TaskPanel';
import { ToDoTaskItem } from './components/ToDoTaskItem';
import { dateRangeText } from './dateRange';
import { itemLayout, itemsPerScreen } from './rowLayout';
import { BLOCK_TEXTS, emptyText, KIND_LABELS, KINDS_BY_SOURCE, PANEL_TITLES, SOURCES } from './taskList';
import { END_THRESHOLD, useTaskList } from './useTaskList';

const SOURCE_OPTIONS = SOURCES.map(({ source, label }) => ({ value: source, label }));
const LIST_ID = 'tasks.list';
const FAILED_TEXT = '接口请求失败，请重试~';

/** Opens an item's page in the host's web-app container: its mobile page, else its detail page. */
function handleTask(task: TaskRecord) {
  // only an http(s) page is handed to the web-app container
  const address = taskAddress(task);
  // With no address the tap opens nothing; both raw addresses go to the log so the record can be
  // traced.
  if (!address) {
    RN_log('tasks: item without a web page to open', task.id, task.mobileUrl, task.detailUrl);
    return;
  }
  pushScreen('WebApp', { mobileUrl: address, devType: task.devType });
}

/**
 * A record without an id is keyed by its position. The # keeps the two sorts apart: id 3 gives
 * "3", while a record without an id at index 3 gives "#3".
 */
const keyOf = (task: TaskRecord, index: number) => (task.id ? String(task.id) : `#${index}`);

/** The signed-in user's work items of the back-office and the office system. */
export default function Tasks() {
  const list = useTaskList();
  const { source, kind, query, records, block, settling } = list;
  const pull = usePullToReload(query);
  const { height } = useWindowDimensions();

  const kindOptions = useMemo(
    () => KINDS_BY_SOURCE[source].map((value) => ({ value, label: KIND_LABELS[value] })),
    [source],
  );

  // To-read items share the pending card; only done items have a row of their own.
  const renderItem: ListRenderItem<TaskRecord> =
    kind === TASK_TYPES.DONE
      ? ({ item }) => <DoneTaskItem task={item} onPress={handleTask} />
      : ({ item, index }) => <ToDoTaskItem task={item} i={index} onPress={handleTask} />;
  // Rows are placed by arithmetic, not measured: pending index 3 sits at 3 * 152 = 456, done index
  // 3 at 3 * 66 = 198. A row of another height would put every later offset out.
  const getItemLayout = useMemo(
    () => (_: ArrayLike<TaskRecord> | null | undefined, index: number) => itemLayout(kind, index),
    [kind],
  );
  // For a window 800 high this gives 7 pending cards (800 / 152 rounded up, plus one) or 14 done
  // rows.
  const perScreen = itemsPerScreen(kind, height);

  // While a filter change is settling, the query still holds the previous filter's result, so its
  // data and its error are both withheld. The list counts as empty only when none of its pages has
  // a record.
  const { status } = listStatus(
    { data: settling ? undefined : query.data, isError: !settling && query.isError },
    (data) => data.pages.every((page) => page.records.length === 0),
  );
  const retryFirstPage = () => void query.refetch();

  let emptyOrState: React.ReactElement | null = null;
  // A block comes before the query's state, since a list that cannot ask has no result to report;
  // the text says what it is waiting for.
  if (block) {
    emptyOrState = (
      <View style={styles.waiting} testID="tasks.list.waiting" accessibilityLiveRegion="polite">
        <Text style={styles.waitingText}>{BLOCK_TEXTS[block]}</Text>
      </View>
    );
  } else if (status === 'loading') {
    emptyOrState = <LoadingState testID={LIST_ID} style={styles.state} />;
  } else if (status === 'failed') {
    emptyOrState = (
      <FailedState
        testID={LIST_ID}
        text={FAILED_TEXT}
        onRetry={retryFirstPage}
        busy={query.isFetching}
        style={styles.state}
      />
    );
  } else if (status === 'empty') {
    emptyOrState = <Empty text={emptyText(kind)} />;
  }

  let footer: React.ReactElement | null = null;
  // The running fetch is tested before the error, so a retry shows the spinner in place of the
  // failure it follows.
  if (status === 'data' && query.isFetchingNextPage) {
    footer = (
      <ActivityIndicator size="large" color={colors.brand} style={styles.busy} testID="tasks.list.busy" />
    );
  } else if (status === 'data' && query.isFetchNextPageError) {
    // This retry skips the scroll checks in `endReached`, so a tap asks for the failed page
    // without scrolling away and back. The rows already loaded stay above it.
    footer = (
      <FailedState
        testID={LIST_ID}
        text={FAILED_TEXT}
        onRetry={list.retryNextPage}
        busy={query.isFetching}
        compact
      />
    );
  }

  // Choosing a source can change the kind as well: done under 任务 becomes pending under OA.
  // `onEndReached` and `onScroll` both feed the paging, and the hook makes sure one arrival asks
  // once. A blocked list gets no `onRefresh`, and so no pull to refresh.
  return (
    <View style={styles.screen} testID="tasks.screen">
      <NavBar
        content={
          <Switches<TaskType>
            look="kind"
            testID="tasks.nav.kinds"
            options={kindOptions}
            selected={kind}
            onSelect={list.switchKind}
          />
        }
      />
      <Switches
        look="source"
        testID="tasks.sources"
        options={SOURCE_OPTIONS}
        selected={source}
        onSelect={list.switchSource}
      />
      <View style={styles.searchField}>
        <SearchInput value={list.searchText} onChangeText={list.search} />
      </View>
      <TaskPanel
        count={list.total}
        title={PANEL_TITLES[kind]}
        timeText={dateRangeText(list.dateRange)}
        setDateRangeTimestamps={list.setDateRange}
      />
      <FlatList
        testID={LIST_ID}
        style={styles.list}
        contentContainerStyle={kind === TASK_TYPES.DONE ? styles.doneContent : undefined}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={perScreen}
        maxToRenderPerBatch={perScreen}
        windowSize={5}
        ListEmptyComponent={emptyOrState}
        ListFooterComponent={footer}
        onEndReached={list.endReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={list.onScroll}
        scrollEventThrottle={100}
        refreshing={pull.refreshing}
        onRefresh={block ? undefined : pull.onRefresh}
      />
    </View>
  );
}

/**
 * `doneContent` insets the rows sideways only; a margin above them would not be counted in the
 * offsets from `itemLayout`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  searchField: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: colors.white },
  list: { flex: 1 },
  doneContent: { marginHorizontal: spacing.md },
  busy: { marginVertical: spacing.xl },
  state: { flex: 0, paddingVertical: 48 },
  waiting: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: spacing.xl },
  waitingText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
