import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/constants/theme';

import type { IconProps } from './types';

/** The close cross of pop-up panels: a grey cross on a light disc. */
export function PopCloseIcon({ size = 24, fill = colors.iconSecondary, style }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Circle cx={12} cy={12} r={12} fill={colors.fieldFill} />
      <Path
        d="M8.3 8.3a.9.9 0 0 1 1.27 0L12 10.73l2.43-2.43a.9.9 0 1 1 1.27 1.27L13.27 12l2.43 2.43a.9.9 0 1 1-1.27 1.27L12 13.27 9.57 15.7a.9.9 0 1 1-1.27-1.27L10.73 12 8.3 9.57a.9.9 0 0 1 0-1.27Z"
        fill={fill}
      />
    </Svg>
  );
}
