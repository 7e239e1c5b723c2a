import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';

export interface BlurBackingProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A translucent white backing that blurs what lies behind it where the platform can. */
export type BlurBacking = (props: BlurBackingProps) => ReactElement;

/** The tint laid over (or, without a blur, in place of) the blur. */
export const BLUR_TINT = colors.blurTint;
