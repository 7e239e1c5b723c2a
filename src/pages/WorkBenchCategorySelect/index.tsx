/*
 * Shows the categories as a grid of radio buttons in a sheet that slides up from the bottom edge.
 * The names arrive as a screen parameter, while the selected index is read from and written to the
 * user store, so the screen that opened the sheet needs no callback. Choosing stores the index and
 * then closes; the backdrop and the close icon go straight to closing. The screen is popped only
 * after the closing animation has run.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { PopCloseIcon } from '@/components/icons';
import { Text } from '@/components/Text';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import { NavigationRN } from '@/host';
import { useUserStore } from '@/store';
import { RN_log } from '@/utils/log';
import { useScreenParams } from '@/utils/screenParams';

import { categoryCellWidth, SHEET_HEIGHT } from './layout';

/** A bottom sheet over a dimmed backdrop listing every category; the choice goes back through `allAppIndex`. */
export default function WorkBenchCategorySelect(props: ScreenProps<'WorkBenchCategorySelect'>) {
  // the category names in tab order, "全部" first
  const { categoryNamesJson: names } = useScreenParams('WorkBenchCategorySelect', props);
  const allAppIndex = useUserStore((s) => s.allAppIndex);
  const { width } = useWindowDimensions();
  // Rounded down so that three cells and their gaps fit in one row: at width 375, (375 - 32 - 24)
  // / 3 is 106.33, so each cell is 106 wide and the row takes 342 of the 343 available.
  const cell = categoryCellWidth(width);

  const backdrop = useSharedValue(0);
  // Starts shifted down by its full height, so the sheet is out of sight below the screen until
  // the effect brings it up.
  const sheet = useSharedValue(SHEET_HEIGHT);
  // A ref, so that a second press sees the change at once, without waiting for a render.
  const closing = useRef(false);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: sheet.value }] }));

  useEffect(() => {
    // The backdrop waits for the sheet's 300 ms rise and then fades to half opacity over another
    // 300 ms, so opening takes 600 ms in all.
    backdrop.value = withDelay(300, withTiming(0.5, { duration: 300, easing: Easing.out(Easing.quad) }));
    sheet.value = withTiming(0, { duration: 300, easing: Easing.out(Easing.quad) });
  }, [backdrop, sheet]);

  const pop = useCallback(() => NavigationRN.pop(), []);
  const close = useCallback(() => {
    // Without this guard a second press would restart the animation and could pop the screen
    // underneath as well.
    if (closing.current) return;
    closing.current = true;
    sheet.value = withTiming(SHEET_HEIGHT, { duration: 200 });
    backdrop.value = withTiming(0, { duration: 200 }, (finished) => {
      // The callback runs on the UI thread, so the navigation call has to be handed to the JS
      // thread. An interrupted animation reports finished as false and pops nothing.
      if (finished) runOnJS(pop)();
    });
  }, [backdrop, sheet, pop]);

  const choose = (name: string, i: number) => {
    RN_log(`点击分类: ${name}, 索引: ${i}`);
    // Stored before the sheet starts to close, so the new choice is in place by the time the
    // screen below is uncovered. The index is the position in the tab order, where 0 is 全部.
    useUserStore.getState().updateAllAppIndex(i);
    close();
  };

  return (
    <View style={styles.screen}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭分类选择"
          testID="categorySelect.backdrop"
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, sheetStyle]} testID="categorySelect.sheet">
        <View style={styles.head}>
          <Text style={styles.title}>全部分类</Text>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10}>
            <PopCloseIcon size={24} />
          </Pressable>
        </View>
        <ScrollView
          contentContainerStyle={styles.grid}
          accessibilityRole="radiogroup"
          accessibilityLabel="全部分类"
        >
          {names.map((name, i) => {
            // Compared by position and not by name, so two categories with the same name are not
            // both highlighted.
            const selected = i === allAppIndex;
            return (
              <Pressable
                key={`${i}:${name}`}
                style={[styles.cell, { width: cell }, selected && styles.cellSelected]}
                onPress={() => choose(name, i)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                accessibilityLabel={name}
              >
                <Text style={[styles.cellText, selected && styles.cellTextSelected]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The screen itself is transparent and aligns its content to the bottom: the former puts the
 * dimming on the backdrop alone, the latter holds the sheet at the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.transparent },
  backdrop: { backgroundColor: colors.black },
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
  },
  head: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12, paddingBottom: 24 },
  cell: {
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 6,
  },
  cellSelected: { backgroundColor: colors.brandSelected },
  cellText: { fontSize: fontSize.md, color: colors.text },
  cellTextSelected: { color: colors.brand, fontWeight: fontWeight.semibold },
});
