/*
 * Draws a row of tabs from a list of options and marks the one whose value equals `selected`. It
 * holds no selection itself: a press only reports the value through `onSelect`, and the mark moves
 * when the parent passes a new `selected`. `look` changes the styling alone, not the behaviour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, spacing } from '@/constants/theme';

export interface SwitchesProps<T extends string> {
  /**
   * Values serve as React keys, so they must differ from one another.
   */
  options: readonly { value: T; label: string }[];
  selected: T;
  /**
   * Also called when the tab already selected is pressed.
   */
  onSelect: (value: T) => void;
  /** "kind": the navigation bar's highlighted switches; "source": bold and underlined */
  look: 'kind' | 'source';
  testID: string;
}

/** A row of exclusive switches, one of them selected. */
export function Switches<T extends string>({ options, selected, onSelect, look, testID }: SwitchesProps<T>) {
  const kind = look === 'kind';
  return (
    <View style={kind ? styles.kindRow : styles.sourceRow} testID={testID} accessibilityRole="tablist">
      {options.map(({ value, label }) => {
        // If `selected` matches no option, no tab is marked.
        const on = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(value)}
            style={kind ? [styles.kind, on && styles.kindOn] : styles.source}
          >
            <Text
              style={
                kind
                  ? [styles.kindText, on && styles.kindTextOn]
                  : [styles.sourceText, on && styles.sourceTextOn]
              }
            >
              {label}
            </Text>
            {!kind && on ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The outer radius of 16 is the inner 14 plus the padding of 2, which keeps the highlighted
 * switch's corners parallel to the row's. The underline is a view of its own, drawn only under the
 * selected source tab.
 */
const styles = StyleSheet.create({
  kindRow: { flexDirection: 'row', padding: 2, borderRadius: 16, backgroundColor: colors.fieldFill },
  kind: { paddingHorizontal: spacing.lg, paddingVertical: 5, borderRadius: 14 },
  kindOn: { backgroundColor: colors.brand },
  kindText: { fontSize: fontSize.md, color: colors.textSecondary },
  kindTextOn: { color: colors.white, fontWeight: fontWeight.semibold },
  sourceRow: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  source: { marginRight: spacing.xl, paddingTop: spacing.sm, alignItems: 'center' },
  sourceText: { fontSize: fontSize.base, color: colors.textSecondary },
  sourceTextOn: { fontWeight: fontWeight.semibold, color: colors.text },
  underline: { width: 20, height: 3, marginTop: 5, borderRadius: 2, backgroundColor: colors.brand },
});
