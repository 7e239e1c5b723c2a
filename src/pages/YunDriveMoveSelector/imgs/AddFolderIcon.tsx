/*
 * Draws a rounded square outline with a plus inside; the viewBox stays 20 units wide, so `size`
 * scales the stroke widths together with the shape.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** A plus in a square: make a folder here. */
export function AddFolderIcon({ size = 20, fill = colors.iconDark }: { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={1.75} y={1.75} width={16.5} height={16.5} rx={3} stroke={fill} strokeWidth={1.5} fill="none" />
      <Path d="M10 6v8M6 10h8" stroke={fill} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
