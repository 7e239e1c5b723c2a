/*
 * Draws a large left-pointing chevron as a single filled path.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_DARK, type IconProps } from './types';

/** The navigation bar's back arrow. */
export function BackIcon({ size = 22, fill = ICON_DARK, style }: IconProps) {
  // The path is laid out in 24 units, unlike the small chevrons' 16.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path
        d="M15.7 4.3a1 1 0 0 1 0 1.4L9.41 12l6.3 6.3a1 1 0 1 1-1.42 1.4l-7-7a1 1 0 0 1 0-1.4l7-7a1 1 0 0 1 1.42 0Z"
        fill={fill}
      />
    </Svg>
  );
}
