import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, text as baseText } from './styles';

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
        <Text accessibilityRole="header" style={[baseText, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {bottomElement}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  line: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 26, fontWeight: '600', color: colors.text },
  right: { marginLeft: 12, flexDirection: 'row', alignItems: 'center' },
});
