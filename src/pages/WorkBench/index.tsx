/*
 * Lays out the header with a rounded panel over its lower edge, and moves that panel up as its
 * content scrolls. The search text lives here: the header edits it and the app list filters by it,
 * while the task card shows only when it is empty. Scroll offsets go through collapseStep, whose
 * answer drives both the slide and the panel's height. The list also receives resetScroll, which
 * brings the panel back down.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { paddingBottomConfig } from '@/components/styles';
import { colors } from '@/constants/theme';
import { SlideView, useSlide } from '@/platform/slide';
import { useUserStore } from '@/store';
import { user_log } from '@/utils/log';

import { AppList } from './components/AppList';
import { Header } from './components/Header';
import { TaskCard } from './components/TaskCard';
import {
  COLLAPSE_MS,
  COLLAPSE_SHIFT,
  collapseStep,
  headerHeight,
  PANEL_OVERLAP,
  panelHeight,
} from './layout';

export interface WorkBenchProps {
  /** the height the screen wrapper gives */
  rootHeight?: number;
}

/** The home screen of the enterprise apps: greeting, search, task card, quick entries and catalogue. */
export default function WorkBench({ rootHeight }: WorkBenchProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const nickname = useUserStore((s) => s.selfInfo.nickname ?? '');
  const [searchText, setSearchText] = useState('');

  const header = headerHeight(width);
  // A root height that is absent or 0 falls back to the window height.
  const panel = panelHeight(rootHeight || windowHeight, width);
  const bottom = paddingBottomConfig();

  // The panel slides up over the greeting while the list is scrolled, and is made taller by the same
  // amount so that its bottom stays put.
  const { slide, style: slideStyle } = useSlide(COLLAPSE_MS);
  // A ref, since scroll events can follow each other before a render and the next one must already
  // see the new value.
  const collapsed = useRef(false);
  const [extraHeight, setExtraHeight] = useState(0);

  const restoreHeight = useCallback(() => setExtraHeight(0), []);
  const afterReset = useCallback(() => {
    setExtraHeight(0);
    collapsed.current = false;
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    user_log('工作台页：列表滚动');
    const step = collapseStep(e.nativeEvent.contentOffset.y, collapsed.current);
    if (step === 'collapse') {
      collapsed.current = true;
      slide(-COLLAPSE_SHIFT);
      // The height grows as the slide starts, so no gap opens below. For a width of 375 and a root
      // height of 700 the panel is 499 high from 201; shifted up by 150 and made 649 high, it
      // still ends at 700.
      setExtraHeight(COLLAPSE_SHIFT);
    } else if (step === 'expand') {
      collapsed.current = false;
      // The extra height goes only after the slide back, since dropping it earlier would uncover
      // the bottom of the screen.
      slide(0, restoreHeight);
    }
  };

  const resetScroll = useCallback(() => {
    user_log('工作台页：重置滚动状态');
    slide(0, afterReset);
  }, [slide, afterReset]);

  // Added to the content's minimum height, which exceeds the resting panel by at least 10, so even
  // a short list can scroll and trigger the collapse.
  const bottomSpacing = typeof bottom.paddingBottom === 'number' ? bottom.paddingBottom : 0;
  return (
    <View style={[styles.screen, bottom]} testID="workbench.screen">
      <Header
        width={width}
        height={header}
        nickname={nickname}
        searchText={searchText}
        onSearchText={setSearchText}
      />
      <SlideView
        style={[styles.panel, { top: header - PANEL_OVERLAP, height: panel + extraHeight }, slideStyle]}
        testID="workbench.panel"
      >
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ minHeight: panel + 10 + bottomSpacing }}
          testID="workbench.panel.scroll"
        >
          {searchText === '' ? <TaskCard /> : null}
          <AppList searchText={searchText} resetScroll={resetScroll} />
        </ScrollView>
      </SlideView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
});
