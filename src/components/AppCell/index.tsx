/*
 * Renders one app as a pressable list row of fixed height. The pill on the right is only a label
 * without a press handler of its own, so the whole row shares the single `onPress`. The row keeps
 * no state: what it shows follows from its props and the address `appIconUri` returns.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import type { AppRecord } from '@/api/appRelations';

import { appIconUri } from './appIcon';

/** A row's height, so that lists can tell how many fit on a screen. */
export const APP_CELL_HEIGHT = 71;

export interface AppCellProps {
  app: AppRecord;
  /** called with a record holding the app, also when the row shows "已添加" */
  onPress?: (event: { app: AppRecord }) => void;
  buttonText?: string;
  /**
   * When true, an app without a category still gets an empty text line; when false the line is
   * left out.
   */
  showDescription?: boolean;
  /**
   * Wins over `buttonText`, which is then neither shown nor part of the accessibility label.
   */
  showisAddedQuickEnter?: boolean;
}

/** One app as a list row: icon, name (and category), and an action pill on the right. */
export function AppCell({
  app,
  onPress,
  buttonText = '',
  showDescription = true,
  showisAddedQuickEnter = false,
}: AppCellProps) {
  // Null draws an empty View in the same icon style, so the filled 48 by 48 square keeps names
  // aligned between rows.
  const uri = appIconUri(app);
  // Used for the accessibility label; when it is empty, `trim` drops the blank left after the
  // name.
  const action = showisAddedQuickEnter ? '已添加' : buttonText;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress?.({ app })}
      accessibilityRole="button"
      accessibilityLabel={`${app.name} ${action}`.trim()}
    >
      {uri ? <Image source={{ uri }} style={styles.icon} /> : <View style={styles.icon} />}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {app.name}
        </Text>
        {showDescription ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {app.category ?? ''}
          </Text>
        ) : null}
      </View>
      {showisAddedQuickEnter ? (
        <Text style={styles.added}>已添加</Text>
      ) : (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{buttonText}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `middle` takes the leftover width, so a long name is cut to one line instead of pushing the pill
 * off the row.
 */
const styles = StyleSheet.create({
  row: { height: APP_CELL_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 10, backgroundColor: colors.iconFill },
  middle: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: fontSize.base, color: colors.text },
  description: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: 4 },
  pill: {
    minWidth: 56,
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: fontSize.sm, color: colors.brand },
  added: { fontSize: fontSize.sm, color: colors.textSecondary, paddingHorizontal: 8 },
});
