/*
 * Draws a department path as one horizontally scrolling row and lets the user go back along it.
 * The names are turned into crumbs by `crumbsOf`, which alone decides what is folded and which
 * crumbs carry an offset. A crumb with an offset becomes a link that passes it to
 * `NavigationRN.popToIndex`; the others are plain text.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import { NavigationRN } from '@/host';

import { ArrowRightIcon } from '../icons';
import { Text } from '../Text';
import { crumbsOf } from './crumbs';

export interface BreadcrumbProps {
  /** the department path, root first, the current level last */
  names: readonly string[];
}

/** The path of a department drill-down; a tap on an earlier level goes back to it. */
export function Breadcrumb({ names }: BreadcrumbProps) {
  // A single name has no offset and is not marked current, so it is drawn in the link colour but
  // cannot be tapped.
  const crumbs = crumbsOf(names);
  // No names means no bar at all, rather than an empty strip 40 high.
  if (crumbs.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      testID="breadcrumb"
      contentContainerStyle={styles.content}
    >
      {crumbs.map((crumb, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <View style={styles.arrow}>
              <ArrowRightIcon size={10} fill={colors.iconGrey} />
            </View>
          ) : null}
          {crumb.offset !== undefined ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={crumb.text === '...' ? '返回上两级' : `返回${crumb.text}`}
              hitSlop={{ top: 8, bottom: 8 }}
              onPress={() => NavigationRN.popToIndex(crumb.offset as number)}
            >
              <Text style={styles.link}>{crumb.text}</Text>
            </Pressable>
          ) : (
            <Text style={crumb.current ? styles.current : styles.link}>{crumb.text}</Text>
          )}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // a long list below must not squeeze the path away
  bar: { flexGrow: 0, flexShrink: 0, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: spacing.lg, height: 40 },
  arrow: { marginHorizontal: spacing.xs },
  link: { fontSize: fontSize.md, color: colors.textSecondary },
  current: { fontSize: fontSize.md, color: colors.brand },
});
