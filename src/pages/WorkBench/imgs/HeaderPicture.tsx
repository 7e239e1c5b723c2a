/*
 * Paints a fixed 375 by 221 scene in layers, each over the one before: the diagonal gradient,
 * three translucent white circles, then a stepped outline closed along the bottom edge.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors, pictureColors } from '@/constants/theme';

/** The workbench header: a blue sky with soft rings and a skyline, drawn to any size. */
export function HeaderPicture({ width, height }: { width: number; height: number }) {
  // With slice the scene is scaled until it covers the box and the overflow is cropped evenly: at
  // 750 by 221 the scale is 2, the scene is 442 high, and 110.5 goes at top and bottom.
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 375 221" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="wbSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={pictureColors.skyTop} />
          <Stop offset="1" stopColor={pictureColors.skyBottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={221} fill="url(#wbSky)" />
      <Circle cx={320} cy={40} r={70} fill={colors.white} opacity={0.08} />
      <Circle cx={340} cy={20} r={36} fill={colors.white} opacity={0.1} />
      <Circle cx={40} cy={190} r={90} fill={colors.white} opacity={0.06} />
      <Path
        d="M0 200 L30 200 L30 176 L52 176 L52 188 L78 188 L78 160 L100 160 L100 192 L130 192 L130 170 L150 170 L150 150 L172 150 L172 186 L204 186 L204 166 L226 166 L226 194 L262 194 L262 172 L286 172 L286 184 L318 184 L318 158 L338 158 L338 196 L375 196 L375 221 L0 221 Z"
        fill={colors.white}
        opacity={0.12}
      />
    </Svg>
  );
}
