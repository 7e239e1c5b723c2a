/*
 * Draws a small white pencil on a brand-coloured disc.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The pencil disc over the avatar's corner. */
export function EditMark({ size = 18 }: { size?: number }) {
  // The viewBox stays 18 by 18, so a size of 36 simply doubles the drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill={colors.brand} />
      <Path d="m5.5 12.5.6-2.4 4.8-4.8 1.8 1.8-4.8 4.8-2.4.6Z" fill={colors.white} />
    </Svg>
  );
}
