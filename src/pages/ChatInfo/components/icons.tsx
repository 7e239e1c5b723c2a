/*
 * Draws two small glyphs for the chat information rows, each laid out in a 16 by 16 box and scaled
 * by its size. Both are hidden from screen readers, so the row around them has to carry the label.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { IconProps } from '@/components/icons';
import { colors } from '@/constants/theme';

/** A pencil: the name can be changed. */
export function PencilIcon({ size = 14, fill = colors.iconSecondary, style }: IconProps) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M11.3 1.3a1 1 0 0 1 1.4 0l2 2a1 1 0 0 1 0 1.4l-8.5 8.5a1 1 0 0 1-.46.26l-3.5 1a.75.75 0 0 1-.92-.92l1-3.5a1 1 0 0 1 .26-.46l8.72-8.28ZM12 2.9 4.1 10.8l-.53 1.63 1.63-.53L13.1 4 12 2.9Z"
        fill={fill}
      />
    </Svg>
  );
}

/** A QR code square. */
export function QrIcon({ size = 16, fill = colors.iconDark, style }: IconProps) {
  // The frames take the colour as their stroke and stay hollow, the dots take it as their fill. A
  // frame ends at 9.5 + 5.5 = 15 and half its stroke adds 0.7, so 15.7 still fits the box.
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Rect x={1} y={1} width={5.5} height={5.5} rx={1} stroke={fill} strokeWidth={1.4} fill="none" />
      <Rect x={9.5} y={1} width={5.5} height={5.5} rx={1} stroke={fill} strokeWidth={1.4} fill="none" />
      <Rect x={1} y={9.5} width={5.5} height={5.5} rx={1} stroke={fill} strokeWidth={1.4} fill="none" />
      <Rect x={10} y={10} width={2} height={2} fill={fill} />
      <Rect x={13} y={13} width={2} height={2} fill={fill} />
      <Rect x={13} y={10} width={2} height={2} fill={fill} />
      <Rect x={10} y={13} width={2} height={2} fill={fill} />
    </Svg>
  );
}
