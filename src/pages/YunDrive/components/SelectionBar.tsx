/*
 * Shows how many entries are selected between a cross that clears the selection and a button that
 * selects or deselects everything. The selection lives with the caller: the count and the flag
 * come in as props, and presses go out as callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/components/icons';
import { NAV_BAR_HEIGHT } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';

export interface SelectionBarProps {
  count: number;
  /**
   * Passed in rather than worked out, because the bar knows the count but not how many entries the
   * listing has.
   */
  allSelected: boolean;
  onClear: () => void;
  /**
   * One callback for both directions, so the caller has to decide from its own selection whether
   * to select or to clear.
   */
  onToggleAll: () => void;
}

/** Takes the navigation bar's place while entries are selected. */
export function SelectionBar({ count, allSelected, onClear, onToggleAll }: SelectionBarProps) {
  // Names what a press will do, not the present state: with everything selected it reads "取消全选".
  const allText = allSelected ? '取消全选' : '全选';
  return (
    <View style={styles.bar} testID="yunDrive.selectionBar">
      <Pressable
        style={styles.side}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="取消选择"
        onPress={onClear}
        testID="yunDrive.selectionBar.close"
      >
        <CloseIcon size={20} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {`您已经选择了 ${count} 个文件`}
      </Text>
      <Pressable
        style={[styles.side, styles.right]}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={allText}
        onPress={onToggleAll}
      >
        <Text style={styles.allText}>{allText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Matching the navigation bar's height keeps the content below from jumping when the bars swap.
 * Both sides share a minimum width of 72, which keeps the title centred as long as neither
 * outgrows it.
 */
const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.sm,
  },
  side: { minWidth: 72, height: '100%', justifyContent: 'center', paddingHorizontal: spacing.xs },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.xl,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  allText: { fontSize: fontSize.base, color: colors.brand },
});
