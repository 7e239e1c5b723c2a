/*
 * Draws a rounded, tinted tile as an SVG and puts one of three marks on it, chosen by the
 * feature's id.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/theme';

import type { Feature } from '../features';

/**
 * Sets the rendered size only; the shapes are placed in the fixed 40 by 40 viewBox and scale with
 * it.
 */
const SIZE = 40;

/** The tile of a feature: a brand-tinted square with the feature's mark. */
export function FeatureIcon({ id }: { id: Feature['id'] }) {
  const mark = colors.brand;
  // The last branch takes every id other than 'setting' and 'yundrive', so an id added to Feature
  // would get the walking figure with no compile error. In the first mark, the dashes of 4 with
  // gaps of 2.2 break the outer ring into teeth.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 40 40">
      <Rect width={40} height={40} rx={10} fill={colors.brandTint} />
      {id === 'setting' ? (
        <>
          <Circle
            cx={20}
            cy={20}
            r={8.5}
            stroke={mark}
            strokeWidth={2.2}
            fill="none"
            strokeDasharray="4 2.2"
          />
          <Circle cx={20} cy={20} r={3.2} stroke={mark} strokeWidth={2.2} fill="none" />
        </>
      ) : id === 'yundrive' ? (
        <Path
          d="M13 27h14a5 5 0 0 0 .8-9.94A7 7 0 0 0 14.3 16.2 5.5 5.5 0 0 0 13 27Z"
          stroke={mark}
          strokeWidth={2.2}
          fill="none"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <Circle cx={21.5} cy={11.5} r={2.6} fill={mark} />
          <Path
            d="m18 16 5 1.5 2 5m-7-6.5-2.5 6M19 19l-1.5 6.5-3.5 4.5M19.5 22l4 3 1 5"
            stroke={mark}
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </Svg>
  );
}
