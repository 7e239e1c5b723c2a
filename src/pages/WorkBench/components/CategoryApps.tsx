import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { APP_CELL_HEIGHT, AppCell } from '@/components/AppCell';
import type { AppRecord } from '@/store/catalogue';
import { useRevealedCount } from '@/utils/useRevealedCount';

/** Rows drawn per frame once the first screenful is up. */
const ROWS_PER_FRAME = 20;

export interface CategoryAppsProps {
  apps: readonly AppRecord[];
  onOpen: (app: AppRecord) => void;
}

/**
 * The selected category's apps as rows with "打开". A category can hold every app of the catalogue,
 * so a screenful is drawn with the tabs and the rows below the fold follow over the next frames.
 */
export const CategoryApps = memo(function CategoryApps({ apps, onOpen }: CategoryAppsProps) {
  const { height } = useWindowDimensions();
  // above the list sit the greeting, the quick entries and the tabs, so until the user scrolls it
  // starts in the lowest third of the screen
  const firstRows = Math.ceil(height / 3 / APP_CELL_HEIGHT);
  const shown = useRevealedCount(apps, apps.length, firstRows, ROWS_PER_FRAME);
  return (
    <>
      {apps.slice(0, shown).map((app, i) => (
        <AppCell
          key={`${app.appKey}:${i}`}
          app={app}
          buttonText="打开"
          showDescription={false}
          onPress={({ app: tapped }) => onOpen(tapped)}
        />
      ))}
    </>
  );
});
