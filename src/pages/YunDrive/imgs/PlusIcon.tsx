/*
 * Draws a plus as one filled path on a 24 by 24 grid, scaled by `size`; presses are left to the
 * parent.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** A plain plus: opens the upload / new-folder sheet. */
export function PlusIcon({ size = 22, fill = colors.iconDark }: { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4a1 1 0 0 1 1 1v6h6a1 1 0 1 1 0 2h-6v6a1 1 0 1 1-2 0v-6H5a1 1 0 1 1 0-2h6V5a1 1 0 0 1 1-1Z"
        fill={fill}
      />
    </Svg>
  );
}
