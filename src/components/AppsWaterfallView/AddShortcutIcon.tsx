/*
 * Draws the add picture in a fixed 48-unit space that the viewBox scales to the requested size. It
 * is hidden from accessibility, so the button around it has to carry the label.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The add tile's picture: a dashed rounded square with a plus. */
export function AddShortcutIcon({ size = 48 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 48 48">
      <Rect
        x={1}
        y={1}
        width={46}
        height={46}
        rx={12}
        fill={colors.tileFill}
        stroke={colors.placeholder}
        strokeDasharray="4 3"
      />
      <Path d="M24 15v18M15 24h18" stroke={colors.iconSecondary} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
