/*
 * Places the app cells absolutely in a grid whose row positions depend on how many lines each name
 * wraps to. A first render uses placeholder cell heights; each name then reports its laid-out
 * height, which is stored by appKey, and gridLayout derives new row tops and the container height
 * from it. The container needs that explicit height because absolutely positioned children do not
 * stretch their parent.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { appIconUri } from '@/components/AppCell/appIcon';
import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import type { AppRecord } from '@/api/appRelations';

import { AddShortcutIcon } from './AddShortcutIcon';
import {
  cellHeightFor,
  cellLeft,
  cellRow,
  cellWidth,
  gridLayout,
  UNMEASURED_CELL_HEIGHT,
} from './gridLayout';

export interface AppsWaterfallViewProps {
  apps?: readonly AppRecord[];
  onPress?: (app: AppRecord) => void;
}

/** The four-column grid of quick-entry icons; each row is as tall as the tallest name in it. */
export function AppsWaterfallView({ apps = [], onPress }: AppsWaterfallViewProps) {
  const { width: screenWidth } = useWindowDimensions();
  // Cell heights by appKey, icon block included. Entries with the same appKey share one height,
  // and a key absent here has not been measured yet.
  const [heights, setHeights] = useState<Record<string, number>>({});
  const width = cellWidth(screenWidth);
  // The default value covers only undefined, so a null list from a caller is caught here and again
  // before the empty text.
  const keys = useMemo(() => (apps ?? []).map((app) => app.appKey), [apps]);
  const layout = useMemo(() => gridLayout(keys, heights), [keys, heights]);

  const onNameLayout = useCallback((appKey: string, e: LayoutChangeEvent) => {
    const height = cellHeightFor(e.nativeEvent.layout.height);
    // An unchanged height returns the previous object, so a repeated layout event causes no new
    // layout pass. A name 34 points high is stored as 52 + 34 = 86.
    setHeights((prev) => (prev[appKey] === height ? prev : { ...prev, [appKey]: height }));
  }, []);

  // This return has to stay below the hooks: React needs the same hooks in the same order when the
  // list changes between empty and filled.
  if (!apps || apps.length === 0) {
    return <Text style={styles.none}>No apps to display</Text>;
  }

  return (
    <View style={{ height: layout.height }} testID="appsWaterfall.grid">
      {apps.map((app, k) => {
        const uri = appIconUri(app);
        // The add tile is recognised by the number 1 exactly and then shows its own drawing
        // whatever uri holds.
        const isAdd = app.isAddApp === 1;
        return (
          <View
            key={`${app.appKey}:${k}`}
            testID={`appsWaterfall.cell.${app.appKey}`}
            style={[
              styles.cell,
              {
                left: cellLeft(k, width),
                top: layout.rowTops[cellRow(k)],
                width,
                height: heights[app.appKey] ?? UNMEASURED_CELL_HEIGHT,
              },
            ]}
          >
            <Pressable
              onPress={() => onPress?.(app)}
              accessibilityRole="button"
              accessibilityLabel={app.name}
            >
              {isAdd ? (
                <AddShortcutIcon />
              ) : uri ? (
                <Image source={{ uri }} style={styles.icon} />
              ) : (
                <View style={styles.icon} />
              )}
            </Pressable>
            <Text style={styles.name} onLayout={(e) => onNameLayout(app.appKey, e)}>
              {app.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center', paddingVertical: 16 },
  cell: { position: 'absolute', alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 12, backgroundColor: colors.iconFill },
  // as wide as the cell, so a long name wraps inside it instead of running over its neighbours
  name: {
    alignSelf: 'stretch',
    marginTop: 4,
    fontSize: fontSize.xs,
    lineHeight: 17,
    color: colors.text,
    textAlign: 'center',
  },
});
