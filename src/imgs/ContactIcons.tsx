/*
 * Draws three square tile pictures as vector graphics, so no image asset has to be loaded. Every
 * shape is placed on a 36 by 36 grid set by the viewBox, and `size` only scales that grid; colours
 * come from the theme. The pictures keep no state, and all three spread the same `hidden` props on
 * their root.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, pictureColors } from '@/constants/theme';

interface PictureProps {
  /**
   * Width and height alike, so the tile stays square. It defaults to 36, where one grid unit is
   * one layout unit; at 18 the corner radius of 8 is drawn as 4.
   */
  size?: number;
}

/**
 * Keeps the pictures out of the accessibility tree: the first prop does it on iOS, the second on
 * Android, so both are needed. `as const` keeps the literal type that the second prop expects.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The organisation: a building on a blue tile. */
export function OrgIcon({ size = 36 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" {...hidden}>
      <Rect width={36} height={36} rx={8} fill={colors.brand} />
      <Path d="M11 26V11.5a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1V26z" fill={colors.white} />
      <Path d="M21 16h4a1 1 0 0 1 1 1v9h-5z" fill={colors.white} opacity={0.75} />
      <Rect x={13.5} y={13} width={2} height={2} fill={colors.brand} />
      <Rect x={16.5} y={13} width={2} height={2} fill={colors.brand} />
      <Rect x={13.5} y={17} width={2} height={2} fill={colors.brand} />
      <Rect x={16.5} y={17} width={2} height={2} fill={colors.brand} />
      <Rect x={15} y={22} width={2} height={4} fill={colors.brand} />
    </Svg>
  );
}

/** A department of the tree: three linked boxes on a teal tile. */
export function DeptTreeIcon({ size = 36 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" {...hidden}>
      <Rect width={36} height={36} rx={8} fill={pictureColors.deptTile} />
      <Rect x={14} y={9} width={8} height={6} rx={1.5} fill={colors.white} />
      <Rect x={8} y={21} width={8} height={6} rx={1.5} fill={colors.white} />
      <Rect x={20} y={21} width={8} height={6} rx={1.5} fill={colors.white} />
      <Path d="M17.25 15h1.5v3h5.75v3H23v-1.5H13V21h-1.5v-3h5.75z" fill={colors.white} />
    </Svg>
  );
}

/** The user's groups: two heads on an orange tile. */
export function GroupsIcon({ size = 36 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" {...hidden}>
      <Rect width={36} height={36} rx={8} fill={pictureColors.groupsTile} />
      <Circle cx={15} cy={14} r={4} fill={colors.white} />
      <Path d="M8 26c0-4 3-6.5 7-6.5s7 2.5 7 6.5z" fill={colors.white} />
      <Circle cx={23} cy={15} r={3.2} fill={colors.white} opacity={0.8} />
      <Path
        d="M20.5 20.3c.8-.5 1.6-.8 2.5-.8 3 0 5 2 5 5.5h-5c0-2-1-3.6-2.5-4.7z"
        fill={colors.white}
        opacity={0.8}
      />
    </Svg>
  );
}
