/*
 * Draws an up arrow and a down arrow as two parts of one path on a 24 by 24 grid, so they share
 * one `fill` and scale together.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** Two arrows, up and down: the drive's transfers. */
export function TransferIcon({ size = 22, fill = colors.iconDark }: { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 3.6 2.8 7.8a1 1 0 0 0 1.4 1.4L6 7.42V19a1 1 0 1 0 2 0V7.42l1.8 1.78a1 1 0 0 0 1.4-1.4L7 3.6Zm10 16.8 4.2-4.2a1 1 0 0 0-1.4-1.4L18 16.58V5a1 1 0 1 0-2 0v11.58l-1.8-1.78a1 1 0 0 0-1.4 1.4l4.2 4.2Z"
        fill={fill}
      />
    </Svg>
  );
}
