/*
 * Draws the group picture on a 40-unit canvas scaled to the given size, with the second head at 75
 * percent opacity so that it recedes behind the first. Corners are square here; rounding comes
 * from the clipping container, and the drawing is hidden from screen readers.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { avatarColors } from './colors';

/** The built-in picture of a group without its own: two heads on the brand colour. */
export function GroupPicture({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Rect width={40} height={40} fill={avatarColors.groupFill} />
      <Circle cx={16} cy={15} r={5} fill={avatarColors.groupMark} />
      <Path d="M7 30c0-5 4-8 9-8s9 3 9 8z" fill={avatarColors.groupMark} />
      <Circle cx={26} cy={16} r={4} fill={avatarColors.groupMark} opacity={0.75} />
      <Path
        d="M22 23c1-1 2.5-1.5 4-1.5 4 0 7 2.5 7 7.5h-8c0-2.5-1-4.5-3-6z"
        fill={avatarColors.groupMark}
        opacity={0.75}
      />
    </Svg>
  );
}
