import React from 'react';
import Svg, { Rect } from 'react-native-svg';

import { colors, pictureColors } from '@/constants/theme';

/** The icon of a task without a picture: a blue-violet rounded square with a white four-tile glyph. */
export function DefaultAppIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 20 20">
      <Rect x={0} y={0} width={20} height={20} rx={5} fill={pictureColors.appIcon} />
      <Rect x={5} y={5} width={4} height={4} rx={1} fill={colors.white} />
      <Rect x={11} y={5} width={4} height={4} rx={1} fill={colors.white} />
      <Rect x={5} y={11} width={4} height={4} rx={1} fill={colors.white} />
      <Rect x={11} y={11} width={4} height={4} rx={2} fill={colors.white} opacity={0.8} />
    </Svg>
  );
}
