import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The drag handle of a sortable row: three short bars. */
export function DragHandleIcon({ size = 20, fill = colors.dragHandle }: { size?: number; fill?: string }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 20 20">
      <Path d="M4 6h12M4 10h12M4 14h12" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
