/*
 * Draws one row for an app: delete control, icon, name and, if asked for, a drag handle. The row
 * keeps no list state; it hands the app back through onPress and learns from the active prop that
 * it is being dragged. One animated value turns that flag into scale and shadow, so all the signs
 * of lifting move together.
 */
import React, { type ComponentType, type ReactNode, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { appIconUri } from '@/components/AppCell/appIcon';
import { DeleteIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import type { AppRecord } from '@/api/appRelations';

import { DragHandleIcon } from '../imgs/DragHandleIcon';

export interface AppDeleteCellProps {
  app: AppRecord;
  /** the delete control */
  onPress?: (app: AppRecord) => void;
  /** lifted while being dragged */
  active?: boolean;
  /** shows the drag handle */
  needDragBt?: boolean;
  /** what makes the handle draggable (given by the drag-sort list) */
  HandleWrapper?: ComponentType<{ children?: ReactNode }>;
}

/** A quick entry with its delete control on the left and, in the drag-sort list, a drag handle. */
export function AppDeleteCell({
  app,
  onPress,
  active = false,
  needDragBt = true,
  HandleWrapper,
}: AppDeleteCellProps) {
  // Runs between 0 for a resting row and 1 for a lifted one.
  const lift = useSharedValue(0);
  useEffect(() => {
    lift.value = withTiming(active ? 1 : 0, { duration: 300, easing: Easing.bounce });
  }, [active, lift]);
  // Fully lifted, the row is 1.04 times its size. Android draws its shadow from elevation and iOS
  // from shadowOpacity, so both are driven.
  const liftStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + 0.04 * lift.value }],
    elevation: 7 * lift.value,
    shadowOpacity: 0.2 * lift.value,
  }));

  // Without an icon address an empty box of the same style takes its place, which keeps the names
  // of all rows aligned.
  const uri = appIconUri(app);
  // Built once and used bare or inside HandleWrapper. It is the wrapper that makes it draggable,
  // so without one the handle is only drawn.
  const handle = (
    <View style={styles.handle} accessibilityRole="adjustable" accessibilityLabel={`拖动排序 ${app.name}`}>
      <DragHandleIcon />
    </View>
  );
  return (
    <Animated.View style={[styles.row, liftStyle]} testID={`manager.entry.${app.appKey}`}>
      <Pressable
        onPress={() => onPress?.(app)}
        accessibilityRole="button"
        accessibilityLabel={`删除 ${app.name}`}
        hitSlop={8}
      >
        <DeleteIcon size={20} />
      </Pressable>
      {uri ? <Image source={{ uri }} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.name} numberOfLines={1}>
        {app.name}
      </Text>
      {needDragBt ? HandleWrapper ? <HandleWrapper>{handle}</HandleWrapper> : handle : null}
    </Animated.View>
  );
}

/**
 * The shadow's colour, offset and radius are fixed here, while its opacity comes from the lift
 * style and is 0 at rest.
 */
const styles = StyleSheet.create({
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
  },
  icon: { width: 40, height: 40, marginLeft: 12, borderRadius: 10, backgroundColor: colors.iconFill },
  name: { flex: 1, marginLeft: 12, fontSize: fontSize.base, color: colors.text },
  handle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
