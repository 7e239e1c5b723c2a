/*
 * Draws a brand-coloured button that keeps no state of its own: the caller supplies the label and
 * the press handler, and hides the button by not rendering it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, radius, spacing } from '@/constants/theme';

/** The owner's "新建" / "编辑" button at the bottom of the announcement. */
export function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label is both the visible text and the accessibility name, which is how the screen's tests
  // find this button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.brandPressed },
  text: { color: colors.white, fontSize: fontSize.lg },
});
