/*
 * Draws one of two outlines in a 24-unit box scaled to `size`, holding no state of its own: the
 * caller decides through `open`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** An open eye while the text is shown, a closed one while it is hidden. */
export function EyeIcon({ open, size = 20 }: { open: boolean; size?: number }) {
  // Shared by both shapes; at the default size of 20 the 1.8 stroke comes out 1.5 wide.
  const stroke = colors.iconGrey;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {open ? (
        <>
          <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" stroke={stroke} strokeWidth={1.8} />
          <Circle cx={12} cy={12} r={3} stroke={stroke} strokeWidth={1.8} />
        </>
      ) : (
        <Path
          d="M3 9c2.2 3 5.2 4.5 9 4.5S18.8 12 21 9M7 12.5 5.5 15M12 13.5V16.5M17 12.5l1.5 2.5"
          stroke={stroke}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}
