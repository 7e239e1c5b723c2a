/*
 * Draws the tabs in a horizontal ScrollView and scrolls the selected one into view once the width
 * of every tab is known. Each tab reports its width through onTabLayout into state; when the last
 * width arrives, or the selection, screen width or padding changes, an effect asks tabScrollTarget
 * for an offset and scrolls there unless it gets null. The current offset sits in a ref that
 * onScroll keeps up to date, so scrolling causes no render. Selection belongs to the parent: a
 * press only calls onTabPress, and the strip follows tabIndex.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';

import { TAB_GAP, tabScrollTarget } from './tabScroll';

const NONE: (number | undefined)[] = [];

export interface AppTabsProps {
  tabs: readonly string[];
  tabIndex: number;
  onTabPress?: (index: number) => void;
  /** horizontal inset in points: the strip's visible width is the screen width less this */
  padding?: number;
}

/** A horizontal strip of category tabs that keeps the selected tab and its neighbours in view. */
export function AppTabs({ tabs, tabIndex, onTabPress, padding = 32 }: AppTabsProps) {
  const { width: screenWidth } = useWindowDimensions();
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The NUL separator keeps different lists apart: ['ab', 'c'] and ['a', 'bc'] would share one key
  // if the labels were simply run together.
  const tabsKey = tabs.join('\u0000');
  const [measured, setMeasured] = useState<{ key: string; widths: (number | undefined)[] }>({
    key: tabsKey,
    widths: [],
  });
  // Widths stored under another list's key are ignored, so no scroll target is computed from the
  // sizes of earlier labels.
  const widths = useMemo(() => (measured.key === tabsKey ? measured.widths : NONE), [measured, tabsKey]);

  const onTabLayout = useCallback(
    (i: number, e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      setMeasured((prev) => {
        const base = prev.key === tabsKey ? prev.widths : [];
        // Handing back the same object lets React skip the update when a layout event repeats a
        // known width.
        if (base[i] === w) return prev;
        const next = base.slice();
        next[i] = w;
        return { key: tabsKey, widths: next };
      });
    },
    [tabsKey],
  );

  // Layout events may arrive in any order and leave holes in widths. The check walks tabs, not
  // widths, so a hole reads as undefined and holds the scroll back.
  const allKnown = tabs.length > 0 && tabs.every((_, i) => typeof widths[i] === 'number');
  useEffect(() => {
    if (!allKnown) return;
    const target = tabScrollTarget({
      widths: widths as number[],
      index: tabIndex,
      offset: offset.current,
      visibleWidth: screenWidth - padding,
    });
    if (target !== null) scrollRef.current?.scrollTo({ x: target, animated: true });
  }, [allKnown, widths, tabIndex, screenWidth, padding]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
  };

  return (
    <View style={styles.strip} accessibilityRole="tablist">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="appTabs.strip"
      >
        {tabs.map((tab, i) => {
          const selected = i === tabIndex;
          return (
            <Pressable
              key={`${i}:${tab}`}
              onLayout={(e) => onTabLayout(i, e)}
              onPress={() => onTabPress?.(i)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab}</Text>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tab: { marginRight: TAB_GAP, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: fontSize.base, color: colors.textSecondary },
  tabTextSelected: { color: colors.text, fontWeight: fontWeight.semibold },
  indicator: { marginTop: 6, width: 16, height: 3, borderRadius: 2, backgroundColor: colors.transparent },
  indicatorSelected: { backgroundColor: colors.brand },
});
