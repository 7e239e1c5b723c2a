import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';

/** Icons are hidden from screen readers: the control around one names what it does. */
export interface IconProps {
  /** width and height in points */
  size?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

export const ICON_DARK = colors.iconDark;
