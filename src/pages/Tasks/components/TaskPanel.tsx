/*
 * Shows the date filter's text, the title and the total, and owns the opening and closing of the
 * date-range sheet. Pressing the date line mounts the sheet and makes it visible; a chosen range
 * goes straight from the sheet to the parent, which sends the new `timeText` back down.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';

import type { DateRange } from '../dateRange';
import { DateRangeSheet } from './DateRangeSheet';

export interface TaskPanelProps {
  /** the selected kind's total; blank while unknown */
  count: number | undefined;
  /**
   * Title and time text arrive ready to show; the panel formats neither.
   */
  title: string;
  timeText: string;
  setDateRangeTimestamps: (range: DateRange) => void;
}

/** The date-range line above the kind's title and total; the line opens the date-range sheet. */
export function TaskPanel({ count, title, timeText, setDateRangeTimestamps }: TaskPanelProps) {
  // `picking` follows each opening and closing, while `opened` turns true once and stays so. The
  // sheet therefore remains mounted when hidden, and its closing animation is not cut off.
  const [picking, setPicking] = useState(false);
  // the sheet and its wheel are built on the first opening, not with the screen
  const [opened, setOpened] = useState(false);
  return (
    <View style={styles.panel} testID="tasks.panel">
      <Pressable
        testID="tasks.panel.dateRange"
        accessibilityRole="button"
        accessibilityLabel={`创建时间：${timeText}`}
        onPress={() => {
          // Both updates are batched into one render, so the sheet is already visible when it
          // first mounts.
          setOpened(true);
          setPicking(true);
        }}
        style={styles.range}
      >
        <Text style={styles.rangeText}>{timeText}</Text>
        <ArrowDownIcon size={12} fill={colors.iconSecondary} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.count} testID="tasks.panel.count">
        {count === undefined ? '' : String(count)}
      </Text>
      {opened ? (
        <DateRangeSheet
          visible={picking}
          onClose={() => setPicking(false)}
          onRange={setDateRangeTimestamps}
        />
      ) : null}
    </View>
  );
}

/**
 * The lower corners stay square because the first card squares its upper ones to join on.
 * `minHeight` holds the total's place while `count` is undefined; a count of 0 is drawn as "0".
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    backgroundColor: colors.brandTint,
  },
  range: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: spacing.xs },
  rangeText: { marginRight: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
  title: { marginTop: spacing.sm, fontSize: fontSize.md, color: colors.textSecondary },
  count: {
    minHeight: 30,
    marginTop: spacing.xs,
    fontSize: fontSize.display,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
});
