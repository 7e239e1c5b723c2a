/*
 * Draws a chevron pointing left as a single filled path.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_DARK, type IconProps } from './types';

/** A small chevron pointing left. */
export function ArrowLeftIcon({ size = 14, fill = ICON_DARK, style }: IconProps) {
  // The path uses 16 units, so at the default size one unit is 0.875 points.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M10.53 2.47a.75.75 0 0 1 0 1.06L6.06 8l4.47 4.47a.75.75 0 1 1-1.06 1.06l-5-5a.75.75 0 0 1 0-1.06l5-5a.75.75 0 0 1 1.06 0Z"
        fill={fill}
      />
    </Svg>
  );
}
