/*
 * Draws a chevron pointing right as a single filled path.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_DARK, type IconProps } from './types';

/** A small chevron pointing right (row openers). */
export function ArrowRightIcon({ size = 14, fill = ICON_DARK, style }: IconProps) {
  // The path uses 16 units; `size` scales it, and 14 makes one unit 0.875 points.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M5.47 2.47a.75.75 0 0 1 1.06 0l5 5a.75.75 0 0 1 0 1.06l-5 5a.75.75 0 1 1-1.06-1.06L9.94 8 5.47 3.53a.75.75 0 0 1 0-1.06Z"
        fill={fill}
      />
    </Svg>
  );
}
