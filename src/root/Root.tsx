import UIKitProvider from '@ant-design/react-native/lib/provider';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ScreenPresenceProvider, useScreenScope } from '@/host/screenPresence';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { useInitStore } from '@/store/useInitStore';

import { computeRootHeight } from './height';
import type { Opening } from './openings';
import { queryClient } from '@/api/queryClient';
import { startOpeningReads } from '@/api/queries/opening';
import { runStartup } from './startup';
import { appTheme } from './theme';

export interface RootOptions {
  /** wrap the screen in a safe-area view (default true) */
  safe?: boolean;
  /** merged into the root view's style */
  customStyles?: ViewStyle;
  /** merged into the safe-area view's style */
  safeAreaStyle?: ViewStyle;
  /** the name in error reports, for a screen that carries none itself (a lazy one) */
  name?: string;
  /** the screen's first reads, started when the host opens it, beside start-up */
  opening?: Opening;
}

type StartParams = Record<string, unknown>;

/** Every screen receives the host's start parameters unchanged, plus the computed root height. */
export type RootScreenProps = StartParams & { rootHeight: number };

/**
 * Wraps a screen for the host's screen registry. The first wrapper shown in the process runs the
 * start-up sequence; every wrapper draws nothing until it has finished.
 */
export function Root(
  Screen: React.ComponentType<RootScreenProps>,
  { safe = true, customStyles = {}, safeAreaStyle = {}, name, opening }: RootOptions = {},
): React.ComponentType<StartParams> {
  const screenName = name ?? Screen.displayName ?? Screen.name ?? 'Screen';

  function RootWrapper(params: StartParams) {
    const initStart = useInitStore((s) => s.initStart);
    const initSuccess = useInitStore((s) => s.initSuccess);

    // Both start in the commit that first shows the wrapper, not after the browser has painted the
    // host around it: the host calls and the screen's first reads go out a frame or more sooner.
    useLayoutEffect(() => {
      if (!initStart) void runStartup();
    }, [initStart]);

    // once per showing, with the parameters it was opened with; later changes are the screen's own
    const openedWith = useRef(params);
    useLayoutEffect(() => {
      if (opening) startOpeningReads(opening(openedWith.current));
    }, []);

    const rootHeight = useMemo(() => computeRootHeight(params.tabViewHeight), [params]);
    const presence = useScreenScope(screenName);

    if (!initSuccess) return null;

    const screen = (
      <ErrorBoundary name={screenName}>
        {/* a lazy screen's module arrives a moment after the gate opens; nothing is drawn meanwhile */}
        <Suspense fallback={null}>
          <ScreenPresenceProvider scope={presence}>
            <Screen {...params} rootHeight={rootHeight} />
          </ScreenPresenceProvider>
        </Suspense>
      </ErrorBoundary>
    );

    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <UIKitProvider theme={appTheme}>
          <QueryClientProvider client={queryClient}>
            <GestureHandlerRootView style={styles.fill}>
              <View
                style={[{ height: rootHeight }, customStyles]}
                testID="root.view"
                // a touch anywhere on the screen shows the user is back on it; never takes the touch
                onStartShouldSetResponderCapture={() => {
                  presence.touched();
                  return false;
                }}
              >
                {safe ? (
                  <SafeAreaView style={[styles.fill, safeAreaStyle]} testID="root.safeArea">
                    {screen}
                  </SafeAreaView>
                ) : (
                  screen
                )}
              </View>
            </GestureHandlerRootView>
          </QueryClientProvider>
        </UIKitProvider>
      </SafeAreaProvider>
    );
  }
  RootWrapper.displayName = `Root(${screenName})`;
  return RootWrapper;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
