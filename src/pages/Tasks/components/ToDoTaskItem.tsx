/*
 * Draws one card of the pending and to-read lists from a task record. Icon, application name and
 * time come from helpers that also cover missing values, and the spoken label is joined from the
 * same texts the card shows. The card has no state; a tap hands the record to the parent. Its
 * outer size comes from `rowLayout` so that the list can work out positions without measuring.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { ArrowRightIcon, DefaultAppIcon } from '@/components/icons';
import { taskSourceName, taskTimeText } from '@/components/taskRecord';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';

import { TODO_ITEM_GAP, TODO_ITEM_HEIGHT } from '../rowLayout';
import { taskIconSource } from './taskIcon';

export interface ToDoTaskItemProps {
  task: TaskRecord;
  /** position in the list: the first card joins the panel above it */
  i: number;
  /**
   * Receives the whole record, so the parent decides which address to open.
   */
  onPress: (task: TaskRecord) => void;
}

/**
 * Shared by the picture and the default icon, so the head line looks alike with either.
 */
const ICON = 20;

/** A pending or to-read item: icon, application and time; subject; description; "查看详情". */
export function ToDoTaskItem({ task, i, onPress }: ToDoTaskItemProps) {
  // Null for an empty value or a text that is no web address; the default icon is then drawn in
  // its place.
  const icon = taskIconSource(task.appPicUrl);
  const source = taskSourceName(task);
  // An empty time is dropped from the label and gets no element in the head line.
  const time = taskTimeText(task);
  return (
    <Pressable
      testID="tasks.list.item"
      accessibilityRole="button"
      // what the card shows, in its order, so that the spoken name matches the visible text
      accessibilityLabel={[source, time, task.subject, task.description, '查看详情']
        .filter(Boolean)
        .join(' ')}
      onPress={() => onPress(task)}
      style={({ pressed }) => [styles.card, i === 0 && styles.first, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        {icon ? (
          <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors alt="" />
        ) : (
          <DefaultAppIcon size={ICON} />
        )}
        <Text style={styles.source} numberOfLines={1}>
          {source}
        </Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {/* one line each: every card is as tall as the next, so the list knows where each one sits */}
      <Text style={styles.subject} numberOfLines={1}>
        {task.subject ?? ''}
      </Text>
      {task.description ? (
        <Text style={styles.description} numberOfLines={1}>
          {task.description}
        </Text>
      ) : null}
      <View style={styles.fill} />
      <View style={styles.more}>
        <Text style={styles.moreText}>查看详情</Text>
        <ArrowRightIcon size={12} fill={colors.iconSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: TODO_ITEM_HEIGHT,
    overflow: 'hidden',
    marginHorizontal: spacing.md,
    marginBottom: TODO_ITEM_GAP,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
  },
  first: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  pressed: { backgroundColor: colors.fieldFill },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON, borderRadius: 5 },
  source: { flex: 1, marginLeft: spacing.sm, fontSize: fontSize.sm, color: colors.textSecondary },
  time: { marginLeft: spacing.sm, fontSize: fontSize.xs, color: colors.textSecondary },
  subject: {
    marginTop: spacing.sm,
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  description: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  fill: { flex: 1 },
  moreText: { fontSize: fontSize.sm, color: colors.textSecondary },
});
