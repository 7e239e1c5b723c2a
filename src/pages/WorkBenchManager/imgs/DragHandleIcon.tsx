import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The drag handle of a sortable row: three short bars. */
export function DragHandleIcon({ size = 20, fill = '#a9aeb8' }: { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M4 6h12M4 10h12M4 14h12" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
