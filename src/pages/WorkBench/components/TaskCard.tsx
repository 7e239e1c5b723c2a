/*
 * Shows the user's pending tasks as a card and keeps it current when the host announces changes.
 * The account and token from the stores, together with a refresh tick, feed the query; its page
 * gives the total for the head and the records for the rows. Bursts of host events are merged into
 * one tick before they reach the query. Pressing the head opens the task list, and pressing a row
 * opens that task's own page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTaskCardQuery } from '@/api/queries/tasks';
import { ArrowRightIcon, DefaultAppIcon } from '@/components/icons';
import { taskAddress, taskSourceName, taskTimeText } from '@/components/taskRecord';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import { pushScreen, useHostEvent } from '@/host';
import { useSsoTokenStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { type CardTask, headText, newestTasks, taskIconSource } from './taskCard';

/** Host refresh events closer together than this count once. */
export const TASK_REFRESH_DEBOUNCE_MS = 1000;

/** Ticks with the time of the last of a burst of host refresh events, once the burst has settled. */
function useHostRefreshTick(): number {
  // Zero means that no host event has settled yet.
  const [tick, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useHostEvent('shouldRefreshTaskPage', () => {
    // Each event cancels the pending timer and starts a new one. Events at 0, 300 and 600 ms give
    // a single tick at 1600 ms, and a stream with gaps under a second keeps postponing it.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTick(Date.now()), TASK_REFRESH_DEBOUNCE_MS);
  });
  // The cleanup reads the ref when the component goes away, so it stops the latest timer, not the
  // one present at mount. Without it a late timer would set state on a card that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return tick;
}

/** The pending-task card at the top of the workbench panel: the total and the two newest tasks. */
export function TaskCard() {
  // Undefined until the user record is loaded; the selector picks out just the account, so other
  // changes to that record do not redraw the card.
  const storeAccount = useUserStore((s) => s.delvarUserInfo.user?.userAccount);
  const ssoToken = useSsoTokenStore((s) => s.SSOToken);
  const refreshTick = useHostRefreshTick();
  // The tick is part of the query's input, which is how a settled burst leads to a new request.
  const page = useTaskCardQuery({ storeAccount, ssoToken, refreshTick });
  const tasks = useMemo(() => newestTasks(page?.records), [page]);

  // Without a page there is no card at all, not an empty frame. This has to stay below the hooks,
  // which must run on every render.
  if (!page) return null;
  // The total comes from the answer and may exceed the rows shown: 7 pending tasks still give two
  // rows.
  const total = page.total;

  const openTask = (task: CardTask) => {
    const address = taskAddress(task);
    // Logged before the check, so a task that opens nothing still leaves both of its addresses in
    // the log.
    RN_log('task card open', 'mobileUrl:', task.mobileUrl, 'detailUrl:', task.detailUrl, 'open:', address);
    // a task without an http(s) page opens nothing
    if (address) pushScreen('WebApp', { mobileUrl: address, devType: task.devType ?? undefined });
  };

  return (
    <View style={styles.card} testID="workbench.taskCard">
      <Pressable
        style={styles.head}
        onPress={() => pushScreen('Tasks')}
        accessibilityRole="button"
        accessibilityLabel={headText(total)}
      >
        <Text style={styles.headText}>{headText(total)}</Text>
        <ArrowRightIcon size={14} fill={colors.iconSecondary} />
      </Pressable>
      {tasks.map((task, i) => (
        <TaskRow key={String(task.id ?? i)} task={task} onPress={() => openTask(task)} />
      ))}
    </View>
  );
}

/**
 * The label read out joins source, time and subject and drops empty parts, so a task without a
 * time leaves no double space.
 */
function TaskRow({ task, onPress }: { task: CardTask; onPress: () => void }) {
  // A null icon means the task names no picture, and the default icon of the same 20-point size
  // takes its place.
  const icon = taskIconSource(task.appPicUrl);
  const source = taskSourceName(task);
  const time = taskTimeText(task);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[source, time, task.subject ?? ''].filter(Boolean).join(' ')}
    >
      <View style={styles.rowHead}>
        {icon ? <Image source={icon} style={styles.icon} /> : <DefaultAppIcon size={20} />}
        <Text style={styles.source} numberOfLines={1}>
          {source}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
        {task.subject ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingBottom: 6,
    borderRadius: 12,
    backgroundColor: colors.cardFill,
  },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  row: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, borderRadius: 5 },
  source: { flex: 1, marginLeft: 8, fontSize: fontSize.sm, color: colors.textSecondary },
  time: { marginLeft: 8, fontSize: fontSize.xs, color: colors.textSecondary },
  subject: { marginTop: 6, fontSize: fontSize.md, color: colors.text },
});
