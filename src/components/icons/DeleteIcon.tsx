import Svg, { Circle, Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

import type { IconProps } from './types';

/** A red minus in a circle: the delete mark of a list row. */
export function DeleteIcon({ size = 20, fill = colors.danger, style }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 20 20" style={style}>
      <Circle cx={10} cy={10} r={10} fill={fill} />
      <Rect x={5} y={9} width={10} height={2} rx={1} fill={colors.white} />
    </Svg>
  );
}
