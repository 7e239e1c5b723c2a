/*
 * Draws a clipboard as vector shapes on a 140 by 140 grid. `size` sets only the outer width and
 * height, so the whole picture scales with it. It is hidden from screen readers because it carries
 * no information of its own.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors, pictureColors } from '@/constants/theme';

/** The picture of an empty task list: a clipboard with every line ticked. */
export function EmptyListPicture({ size = 140 }: { size?: number }) {
  // The ticked lines are centred on y = 50, 72 and 94. For y = 50 the tick runs from (49, 50)
  // through (51.5, 52.5) to (56, 47.5).
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Ellipse cx={70} cy={122} rx={46} ry={7} fill={pictureColors.trayShadow} />
      <Rect
        x={34}
        y={24}
        width={72}
        height={92}
        rx={10}
        fill={pictureColors.trayFill}
        stroke={pictureColors.trayLine}
        strokeWidth={2}
      />
      <Rect
        x={54}
        y={16}
        width={32}
        height={16}
        rx={6}
        fill={colors.white}
        stroke={pictureColors.trayLine}
        strokeWidth={2}
      />
      {[50, 72, 94].map((y) => (
        <React.Fragment key={y}>
          <Circle cx={52} cy={y} r={6} fill={colors.white} stroke={pictureColors.lens} strokeWidth={2} />
          <Path
            d={`M49 ${y}l2.5 2.5 4.5-5`}
            stroke={colors.brand}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
          <Rect x={64} y={y - 3} width={30} height={6} rx={3} fill={pictureColors.trayLine} />
        </React.Fragment>
      ))}
    </Svg>
  );
}
