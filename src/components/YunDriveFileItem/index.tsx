/*
 * Lays out one entry of a drive listing as a tappable area with icon and texts, and beside it an
 * optional selection mark. The parent owns the selection: it passes `selected` in, and both tap
 * targets answer with the entry and the opposite state, changing nothing themselves. The two
 * targets are siblings, not nested, so a tap on the mark does not also count as a tap on the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';
import { entryDescription, entryIconKind, type DriveEntry } from '@/utils/drive';

import { EntryIcon } from './EntryIcon';

export interface YunDriveFileItemProps {
  entry: DriveEntry;
  /** the row was tapped; `selected` is the state the tap asks for */
  onPress?: (entry: DriveEntry, selected: boolean) => void;
  /** whether the entry is in the selection */
  selected?: boolean;
  /**
   * the mark was tapped; with `selected` true it gets false. Row taps go only to `onPress`, so a
   * parent that selects from both must pass both
   */
  onSelectChange?: (entry: DriveEntry, selected: boolean) => void;
  /** the selection mark at the right; shown by default */
  showCheck?: boolean;
}

/**
 * The ring's stroke is centred on its radius, so it reaches 8.5 + 0.75 = 9.25 units from the
 * centre, close to the filled disc's 9; the mark hardly changes size when toggled.
 */
function SelectMark({ on }: { on: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      {on ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={colors.brand} />
          <Path
            d="M5.5 10.2l3 3 6-6.2"
            stroke={colors.white}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.5} stroke={colors.placeholder} strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

/** One file or folder of a drive listing: icon, name (at most two lines), who made it, when, how big. */
function YunDriveFileItemView({
  entry,
  onPress,
  selected = false,
  onSelectChange,
  showCheck = true,
}: YunDriveFileItemProps) {
  // names come from the server and are only ever shown as text
  const name = typeof entry.fileName === 'string' ? entry.fileName : '';
  // Shown under the name and also joined to it in the row's label, so a screen reader hears both
  // as one button.
  const description = entryDescription(entry);
  return (
    <View style={styles.row} testID="driveItem.row">
      <Pressable
        style={styles.main}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${description}`}
        onPress={() => onPress?.(entry, !selected)}
      >
        <EntryIcon kind={entryIconKind(entry)} filePath={entry.filePath} />
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.description}>
            {description}
          </Text>
        </View>
      </Pressable>
      {showCheck ? (
        <Pressable
          style={styles.check}
          hitSlop={8}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          accessibilityLabel={`选择 ${name}`}
          onPress={() => onSelectChange?.(entry, !selected)}
          testID="driveItem.check"
        >
          <SelectMark on={selected} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares props shallowly: a row is skipped only while `entry` and both callbacks keep
 * their identity, so inline callbacks in a parent undo the saving.
 */
export const YunDriveFileItem = memo(YunDriveFileItemView);

/**
 * The row's fixed height in points, whether the name takes one line or two; larger text or spacing
 * has to fit inside it.
 */
export const DRIVE_ROW_HEIGHT = 68;

const styles = StyleSheet.create({
  row: {
    height: DRIVE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  texts: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
  name: { fontSize: fontSize.base, color: colors.text },
  description: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textSecondary },
  check: { paddingLeft: spacing.md, height: '100%', justifyContent: 'center' },
});
