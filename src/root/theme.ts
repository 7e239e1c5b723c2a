import type { PartialTheme } from '@ant-design/react-native/lib/style';

/** The product's one brand colour. */
export const BRAND_COLOR = '#1677ff';
const BRAND_COLOR_TAP = '#0e5fd8';

/**
 * The UI kit's theme: primary, link, tick box, primary button and switch all take the brand colour
 * (the kit fills tick boxes and switches with `brand_primary`); an unchecked switch is light grey.
 */
export const appTheme: PartialTheme = {
  brand_primary: BRAND_COLOR,
  brand_primary_tap: BRAND_COLOR_TAP,
  color_link: BRAND_COLOR,
  primary_button_fill: BRAND_COLOR,
  primary_button_fill_tap: BRAND_COLOR_TAP,
  ghost_button_color: BRAND_COLOR,
  switch_unchecked: '#e5e5e5',
};
