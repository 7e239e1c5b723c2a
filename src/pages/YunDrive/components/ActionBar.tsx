/*
 * Lays out one equally wide text button for each action it is given and passes the pressed action
 * back unchanged.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';
import type { DriveAction } from '@/utils/drive';

export interface ActionBarProps {
  /**
   * Drawn left to right in this order. Each value serves as label, accessibility name and React
   * key at once, so a repeated action would clash. An empty list still draws the bar at its full
   * height.
   */
  actions: readonly DriveAction[];
  /**
   * Receives only the action; the caller has to know which entries are selected.
   */
  onAction: (action: DriveAction) => void;
}

/** What can be done with the selection, at the bottom of the screen. */
export function ActionBar({ actions, onAction }: ActionBarProps) {
  return (
    <View style={styles.bar} testID="yunDrive.actionBar">
      {actions.map((action) => (
        <Pressable
          key={action}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={() => onAction(action)}
        >
          <Text style={styles.text}>{action}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.sm,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.base, color: colors.brand },
});
