/*
 * Renders one settings-style row as a single button, with the visible texts joined into one spoken
 * label. The outer element takes the tap and the pressed colour, while an inner view carries the
 * layout and the optional line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize } from '@/constants/theme';

import { ArrowRightIcon } from './icons';
import { Text } from './Text';

export interface ListItemProps {
  name: string;
  /** shown before the arrow, e.g. a version line */
  subInfo?: string;
  /** colour of the arrow */
  iconColor?: string;
  /** a thin line along the bottom */
  hasBorder?: boolean;
  /**
   * Without it the row still has the button role and its arrow.
   */
  onPress?: () => void;
  /**
   * Also gives the inner view its id: "a" yields "a.line".
   */
  testID?: string;
}

/** A tappable row: its name on the left, an optional sub-text and a right arrow on the right. */
export function ListItem({ name, subInfo, iconColor, hasBorder = false, onPress, testID }: ListItemProps) {
  // An empty sub-text counts as none, both in the label and on screen. The pressed style comes
  // last so that its background wins over the row's white.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subInfo ? `${name}，${subInfo}` : name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View testID={testID ? `${testID}.line` : undefined} style={[styles.inner, hasBorder && styles.border]}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.right}>
          {subInfo ? (
            <Text style={styles.subInfo} numberOfLines={1}>
              {subInfo}
            </Text>
          ) : null}
          <ArrowRightIcon fill={iconColor} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The left padding is on the row and the border on the inner view, so the line starts 16 in from
 * the left and reaches the right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, paddingLeft: 16 },
  pressed: { backgroundColor: colors.fieldFill },
  inner: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.placeholder },
  name: { fontSize: fontSize.lg, color: colors.text, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, flexShrink: 1 },
  subInfo: { fontSize: fontSize.md, color: colors.textSecondary, marginRight: 6, flexShrink: 1 },
});
