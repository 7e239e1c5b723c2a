/*
 * Draws one row of the done list from a task record, with the application name and the time worked
 * out by the shared task-record helpers. It keeps no state of its own: a tap hands the same record
 * back to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { DefaultAppIcon } from '@/components/icons';
import { taskSourceName, taskTimeText } from '@/components/taskRecord';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

import { DONE_ITEM_HEIGHT } from '../rowLayout';

export interface DoneTaskItemProps {
  task: TaskRecord;
  onPress: (task: TaskRecord) => void;
}

/** A done item: the default application icon, application above subject, time at the right. */
export function DoneTaskItem({ task, onPress }: DoneTaskItemProps) {
  // Source and time feed both the spoken label and the visible texts, so the two cannot differ. An
  // empty time is left out of both.
  const source = taskSourceName(task);
  const time = taskTimeText(task);
  return (
    <Pressable
      testID="tasks.list.item"
      accessibilityRole="button"
      accessibilityLabel={[source, task.subject, time].filter(Boolean).join(' ')}
      onPress={() => onPress(task)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <DefaultAppIcon size={36} />
      <View style={styles.texts}>
        <Text style={styles.source} numberOfLines={1}>
          {source}
        </Text>
        <Text style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
          {task.subject ?? ''}
        </Text>
      </View>
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </Pressable>
  );
}

/**
 * Each row is exactly `DONE_ITEM_HEIGHT` tall: single-line texts and the hidden overflow keep long
 * content from stretching it. A change of height belongs in `rowLayout`, not here.
 */
const styles = StyleSheet.create({
  row: {
    height: DONE_ITEM_HEIGHT,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.fieldFill },
  texts: { flex: 1, marginLeft: spacing.md },
  source: { fontSize: fontSize.sm, color: colors.textSecondary },
  subject: { marginTop: spacing.xxs, fontSize: fontSize.base, color: colors.text },
  time: { marginLeft: spacing.sm, fontSize: fontSize.xs, color: colors.textSecondary },
});
