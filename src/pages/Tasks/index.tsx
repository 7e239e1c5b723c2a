import { useMemo } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { NavBar } from '@/components/NavBar';
import { SearchInput } from '@/components/SearchInput';
import { taskAddress } from '@/components/taskRecord';
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';
import { colors, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { RN_log } from '@/utils/log';

import { DoneTaskItem } from './components/DoneTaskItem';
import { Empty } from './components/Empty';
import { Switches } from './components/Switches';
import { TaskPanel } from './components/TaskPanel';
import { ToDoTaskItem } from './components/ToDoTaskItem';
import { dateRangeText } from './dateRange';
import { emptyText, KIND_LABELS, KINDS_BY_SOURCE, listKindFor, PANEL_TITLES, SOURCES } from './taskList';
import { useTaskList } from './useTaskList';

const SOURCE_OPTIONS = SOURCES.map(({ source, label }) => ({ value: source, label }));

/** Opens an item's page in the host's web-app container: its mobile page, else its detail page. */
function handleTask(task: TaskRecord) {
  // only an http(s) page is handed to the web-app container
  const address = taskAddress(task);
  if (!address) {
    RN_log('tasks: item without a web page to open', task.id, task.mobileUrl, task.detailUrl);
    return;
  }
  pushScreen('WebApp', { mobileUrl: address, devType: task.devType });
}

const keyOf = (task: TaskRecord, index: number) => (task.id ? String(task.id) : `#${index}`);

/** The signed-in user's work items of the back-office and the office system. */
export default function Tasks() {
  const { state, search, switchKind, switchSource, setDateRange, endReached } = useTaskList();
  const { source, kind, loading } = state;
  const listKind = listKindFor(source, kind);
  const records = state.lists[listKind];

  const kindOptions = useMemo(
    () => KINDS_BY_SOURCE[source].map((value) => ({ value, label: KIND_LABELS[value] })),
    [source],
  );

  const renderItem: ListRenderItem<TaskRecord> =
    kind === TASK_TYPES.DONE
      ? ({ item }) => <DoneTaskItem task={item} onPress={handleTask} />
      : ({ item, index }) => <ToDoTaskItem task={item} i={index} onPress={handleTask} />;

  const total = state.totals[listKind];
  // busy until the kind's total is known, so that "nothing to do" is never said before an answer
  const busy = loading || total === undefined;
  const footer = busy ? (
    <ActivityIndicator size="large" color={colors.brand} style={styles.busy} testID="tasks.list.busy" />
  ) : null;

  return (
    <View style={styles.screen} testID="tasks.screen">
      <NavBar
        content={
          <Switches<TaskType>
            look="kind"
            testID="tasks.nav.kinds"
            options={kindOptions}
            selected={kind}
            onSelect={switchKind}
          />
        }
      />
      <Switches
        look="source"
        testID="tasks.sources"
        options={SOURCE_OPTIONS}
        selected={source}
        onSelect={switchSource}
      />
      <View style={styles.searchField}>
        <SearchInput value={state.searchText} onChangeText={search} />
      </View>
      <TaskPanel
        count={total}
        title={PANEL_TITLES[kind]}
        timeText={dateRangeText(state.dateRange)}
        setDateRangeTimestamps={setDateRange}
      />
      <FlatList
        testID="tasks.list"
        style={styles.list}
        contentContainerStyle={kind === TASK_TYPES.DONE ? styles.doneContent : undefined}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={busy ? null : <Empty text={emptyText(kind)} />}
        ListFooterComponent={footer}
        onEndReached={endReached}
        onEndReachedThreshold={0.2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  searchField: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: colors.white },
  list: { flex: 1 },
  doneContent: { marginHorizontal: spacing.md },
  busy: { marginVertical: spacing.xl },
});
