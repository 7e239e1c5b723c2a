/*
 * Draws the app icon as vector shapes on a 72 by 72 grid, scaled to a square by `size`. Paint
 * order matters: the tile comes first, then the bubble with its three dots, then the translucent
 * second bubble. Screen readers announce it as one labelled image.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

/** The app's icon: two speech bubbles on the brand tile. */
export function AppIcon({ size = 72 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 72 72"
      accessibilityRole="image"
      accessibilityLabel="应用图标"
    >
      <Rect width={72} height={72} rx={16} fill={colors.brand} />
      <Path
        d="M16 22a6 6 0 0 1 6-6h22a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H28l-8 7v-7.5A6 6 0 0 1 16 36Z"
        fill={colors.white}
      />
      <Circle cx={26} cy={29} r={2.5} fill={colors.brand} />
      <Circle cx={33} cy={29} r={2.5} fill={colors.brand} />
      <Circle cx={40} cy={29} r={2.5} fill={colors.brand} />
      <Path
        d="M54 28h2a6 6 0 0 1 6 6v12a6 6 0 0 1-6 6v6l-7-6H38a6 6 0 0 1-6-6v-1h14a8 8 0 0 0 8-8Z"
        fill={colors.white}
        opacity={0.7}
      />
    </Svg>
  );
}
