/*
 * Draws a static tray on a fixed 120 by 120 grid, which `size` scales as a whole. It is hidden
 * from screen readers, so text beside it has to carry the message.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { pictureColors } from '@/constants/theme';

/** An empty tray: nothing in this folder, or nothing that matches the search. */
export function EmptyDrivePicture({ size = 120 }: { size?: number }) {
  // The shadow starts at y 94, just where the tray ends (44 + 50), so the two move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityElementsHidden aria-hidden>
      <Ellipse cx={60} cy={100} rx={40} ry={6} fill={pictureColors.trayShadow} />
      <Rect
        x={24}
        y={44}
        width={72}
        height={50}
        rx={8}
        fill={pictureColors.trayFill}
        stroke={pictureColors.trayLine}
        strokeWidth={2}
      />
      <Path d="M24 66h22l4 8h20l4-8h22" stroke={pictureColors.trayLine} strokeWidth={2} fill="none" />
      <Path d="M46 30h28M52 22h16" stroke={pictureColors.lens} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
