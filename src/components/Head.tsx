import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontWeight, spacing } from '@/constants/theme';

import { Text } from './Text';

export interface HeadProps {
  title: string;
  /** at the right end of the title line */
  rightElement?: ReactNode;
  /** under the title line */
  bottomElement?: ReactNode;
}

/** The page header of the tab screens: a large title on the left, an optional control on the right. */
export function Head({ title, rightElement, bottomElement }: HeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.line}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {bottomElement}
    </View>
  );
}

const HEAD_TITLE_SIZE = 26;

const styles = StyleSheet.create({
  head: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
  line: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: HEAD_TITLE_SIZE, fontWeight: fontWeight.semibold, color: colors.text },
  right: { marginLeft: spacing.md, flexDirection: 'row', alignItems: 'center' },
});
