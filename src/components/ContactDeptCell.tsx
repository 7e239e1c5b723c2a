import { isValidElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ArrowRightIcon } from './icons';
import { colors, text as baseText } from './styles';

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

const ICON_SIZE = 36;
const SPLIT_LINE = '#e5e6eb';

function RowIcon({ image }: { image: ContactDeptCellProps['image'] }) {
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
        <Text style={[baseText, styles.title, { fontSize: titleSize }]} numberOfLines={1}>
          {shownTitle}
        </Text>
        {subtitle ? (
          <Text style={[baseText, styles.subtitle]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {showAccessory ? <ArrowRightIcon size={14} fill={colors.secondaryText} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, backgroundColor: colors.white },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  split: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SPLIT_LINE },
  title: { flex: 1, color: colors.text },
  subtitle: { marginLeft: 8, fontSize: 13, color: colors.secondaryText },
});
