/*
 * Draws a diagonal cross as a single filled outline.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_DARK, type IconProps } from './types';

/** A plain cross. */
export function CloseIcon({ size = 18, fill = ICON_DARK, style }: IconProps) {
  // The outline is laid out in 24 units, so at the default size one unit is 0.75 points.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path
        d="M5.3 5.3a1 1 0 0 1 1.4 0L12 10.59l5.3-5.3a1 1 0 1 1 1.4 1.42L13.41 12l5.3 5.3a1 1 0 0 1-1.42 1.4L12 13.41l-5.3 5.3a1 1 0 0 1-1.4-1.42L10.59 12 5.3 6.7a1 1 0 0 1 0-1.4Z"
        fill={fill}
      />
    </Svg>
  );
}
