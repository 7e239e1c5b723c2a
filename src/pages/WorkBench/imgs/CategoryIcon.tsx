/*
 * Draws an outline glyph on an 18-unit canvas that the size prop scales; the fill prop colours the
 * strokes, not the insides.
 */
import React from 'react';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The opener of the category sheet: a two-by-two grid of rounded tiles. */
export function CategoryIcon({ size = 18, fill = colors.textSecondary }: { size?: number; fill?: string }) {
  // The last tile's rx of 3 is half its 6-unit side, so it comes out as a circle.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 18 18">
      <Rect x={2} y={2} width={6} height={6} rx={1.5} stroke={fill} strokeWidth={1.5} fill="none" />
      <Rect x={10} y={2} width={6} height={6} rx={1.5} stroke={fill} strokeWidth={1.5} fill="none" />
      <Rect x={2} y={10} width={6} height={6} rx={1.5} stroke={fill} strokeWidth={1.5} fill="none" />
      <Rect x={10} y={10} width={6} height={6} rx={3} stroke={fill} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}
