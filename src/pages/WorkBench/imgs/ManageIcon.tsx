/*
 * Draws the mark as three broken horizontal lines, with a second path putting a short upright in
 * each gap.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The quick-entry manage mark: three sliders. */
export function ManageIcon({ size = 18, fill = colors.textSecondary }: { size?: number; fill?: string }) {
  // In the top row the line stops at 11 and resumes at 14, around the upright at 12.5.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M2 4h9M14 4h2M2 9h3M8 9h8M2 14h7M12 14h4"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path d="M12.5 2.5v3M6.5 7.5v3M10.5 12.5v3" stroke={fill} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
