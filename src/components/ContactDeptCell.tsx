/*
 * Draws one pressable contacts row whose parts, apart from the title, appear only when their props
 * ask for them. The icon goes through `RowIcon`, which accepts either a drawn element or a picture
 * source. The title and count are joined into one text that is both shown and read out.
 */
import { isValidElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';

import { ArrowRightIcon } from './icons';
import { Text } from './Text';

export interface ContactDeptCellProps {
  /** the row icon: a drawing, or a picture source */
  image?: ReactNode | ImageSourcePropType;
  title: string;
  /** shown as "（{count}）" after the title; 0 too */
  count?: number | null;
  /** at the right end of the text area */
  subtitle?: string;
  /** a right arrow */
  showAccessory?: boolean;
  /** a thin line at the bottom, starting under the text */
  showSplitLine?: boolean;
  titleSize?: number;
  onPress?: () => void;
  testID?: string;
}

/**
 * Side of the square icon box; elements and pictures share it, so titles line up across rows
 * whichever kind of icon is used.
 */
const ICON_SIZE = 36;

/**
 * Sorts out the two kinds of `image`. The order of the checks matters: empty values go first, then
 * elements, and whatever is left is handed to `Image` as its source.
 */
function RowIcon({ image }: { image: ContactDeptCellProps['image'] }) {
  // `false` counts as no icon, so a caller can write `condition && <Icon />`. No box is kept for
  // it, and the text moves left.
  if (image === undefined || image === null || image === false) return null;
  if (isValidElement(image)) return <View style={styles.icon}>{image}</View>;
  return (
    <Image
      source={image as ImageSourcePropType}
      style={styles.icon}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

/** A contacts row: icon, title with an optional count, subtitle, arrow and split line. */
export function ContactDeptCell({
  image,
  title,
  count,
  subtitle = '',
  showAccessory = false,
  showSplitLine = false,
  titleSize = 15,
  onPress,
  testID,
}: ContactDeptCellProps) {
  // Tests for null and undefined instead of truthiness so that 0 is still shown: title 研发 with
  // count 0 gives "研发（0）", with null just "研发". The result is empty only when the title is empty
  // and there is no count; the row is then read out as "部门".
  const shownTitle = count !== undefined && count !== null ? `${title}（${count}）` : title;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shownTitle || '部门'}
      style={styles.row}
    >
      <RowIcon image={image} />
      <View style={[styles.body, showSplitLine && styles.split]}>
        <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1}>
          {shownTitle}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {showAccessory ? <ArrowRightIcon size={14} fill={colors.iconGrey} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The split line is a border of `body`, not of `row`, which is why it starts after the icon.
 * `title` takes the free width, pushing the subtitle and arrow to the right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg, backgroundColor: colors.white },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginRight: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
  },
  split: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  title: { flex: 1, color: colors.text },
  subtitle: { marginLeft: spacing.sm, fontSize: fontSize.sm, color: colors.textSecondary },
});
