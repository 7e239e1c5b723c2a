/*
 * Draws a fixed vector picture that scales with one size and is hidden from screen readers.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors, pictureColors } from '@/constants/theme';

/** The "nothing found" picture: an empty tray under a magnifier. */
export function EmptyPicture({ size = 120 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the order matters. Coordinates are in a 120-unit
  // square: at size 60 each unit is half as large. The tray's fold spans 22+4+20+4+22 = 72,
  // exactly its width.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 120 120">
      <Ellipse cx={60} cy={100} rx={40} ry={6} fill={pictureColors.trayShadow} />
      <Rect
        x={24}
        y={48}
        width={72}
        height={46}
        rx={8}
        fill={pictureColors.trayFill}
        stroke={pictureColors.trayLine}
        strokeWidth={2}
      />
      <Path d="M24 66h22l4 8h20l4-8h22" stroke={pictureColors.trayLine} strokeWidth={2} fill="none" />
      <Circle cx={70} cy={34} r={14} fill={colors.white} stroke={pictureColors.lens} strokeWidth={3} />
      <Path d="M80 44l10 10" stroke={pictureColors.lens} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
