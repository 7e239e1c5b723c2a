import type { PartialTheme } from '@ant-design/react-native/lib/style';

import { colors } from '@/constants/theme';

/**
 * The UI kit's theme: primary, link, tick box, primary button and switch all take the brand colour
 * (the kit fills tick boxes and switches with `brand_primary`); an unchecked switch is light grey.
 */
export const appTheme: PartialTheme = {
  brand_primary: colors.brand,
  brand_primary_tap: colors.brandPressed,
  color_link: colors.brand,
  primary_button_fill: colors.brand,
  primary_button_fill_tap: colors.brandPressed,
  ghost_button_color: colors.brand,
  switch_unchecked: colors.switchOff,
};
