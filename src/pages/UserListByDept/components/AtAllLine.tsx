/*
 * Draws a single pressable line that reports a tap through onPress and keeps no state, so the
 * caller decides what a tap adds.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

/** The "@所有人" line at the top of a mention selection. */
export function AtAllLine({ onPress }: { onPress: () => void }) {
  // The whole line is the button, not just its text.
  return (
    <Pressable
      testID="userListByDept.atAll"
      accessibilityRole="button"
      accessibilityLabel="@所有人"
      style={styles.line}
      onPress={onPress}
    >
      <Text style={styles.text}>@所有人</Text>
    </Pressable>
  );
}

/**
 * The fixed height keeps the line's size independent of its text.
 */
const styles = StyleSheet.create({
  line: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { fontSize: fontSize.lg, color: colors.brand },
});
