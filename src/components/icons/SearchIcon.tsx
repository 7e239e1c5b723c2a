/*
 * Draws a magnifier as a single filled path.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

import type { IconProps } from './types';

/** The magnifier at the start of a search field. */
export function SearchIcon({ size = 16, fill = colors.iconGrey, style }: IconProps) {
  // The inner circle runs against the outer one, which keeps the lens open: radii 5.5 and 4 leave
  // a ring 1.5 units thick.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M7 1.5a5.5 5.5 0 0 1 4.38 8.83l3.15 3.14a.75.75 0 1 1-1.06 1.06l-3.14-3.15A5.5 5.5 0 1 1 7 1.5Zm0 1.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z"
        fill={fill}
      />
    </Svg>
  );
}
