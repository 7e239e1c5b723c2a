/*
 * Draws a chevron pointing down as a single filled path.
 */
import Svg, { Path } from 'react-native-svg';

import { ICON_DARK, type IconProps } from './types';

/** The opener of drop-down panels. */
export function ArrowDownIcon({ size = 12, fill = ICON_DARK, style }: IconProps) {
  // The path uses 16 units, so at the default size one unit is 0.75 points.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M2.47 5.47a.75.75 0 0 1 1.06 0L8 9.94l4.47-4.47a.75.75 0 1 1 1.06 1.06l-5 5a.75.75 0 0 1-1.06 0l-5-5a.75.75 0 0 1 0-1.06Z"
        fill={fill}
      />
    </Svg>
  );
}
