import type { StyleProp, ViewStyle } from 'react-native';

export interface IconProps {
  /** width and height in points */
  size?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

export const ICON_DARK = '#333333';
