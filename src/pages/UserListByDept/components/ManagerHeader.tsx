/*
 * Draws the administrator count beside an add button. It holds no state: the count and the tap
 * handler come from the caller, so the number follows the caller's list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

/** "管理员（n）" with "添加" at its right, over the administrator list. */
export function ManagerHeader({ count, onAdd }: { count: number; onAdd: () => void }) {
  // Zero is drawn like any other count. The hit slop widens the small button's touch area by 8 on
  // each side.
  return (
    <View style={styles.line}>
      <Text style={styles.count}>管理员（{count}）</Text>
      <Pressable
        testID="userListByDept.managers.add"
        accessibilityRole="button"
        accessibilityLabel="添加"
        hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
        style={styles.add}
        onPress={onAdd}
      >
        <Svg width={16} height={16} viewBox="0 0 16 16">
          <Path d="M7.25 2h1.5v5.25H14v1.5H8.75V14h-1.5V8.75H2v-1.5h5.25z" fill={colors.brand} />
        </Svg>
        <Text style={styles.addText}>添加</Text>
      </Pressable>
    </View>
  );
}

/**
 * The space-between rule pushes the count and the button to opposite edges.
 */
const styles = StyleSheet.create({
  line: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.pageBackground,
  },
  count: { fontSize: fontSize.md, color: colors.textSecondary },
  add: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: spacing.xs, fontSize: fontSize.md, color: colors.brand },
});
