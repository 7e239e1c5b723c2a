/**
 * The product's palette and type scale: every style reads its colours, font sizes, spacing and radii
 * from here, and no other module under src/ writes a colour literal (the lint config checks it).
 */

/**
 * The brand blue of primary buttons, links, tick boxes, switches and selected tabs, dark enough that
 * white on it and it on the pale fills read at a 4.5:1 contrast.
 */
const BRAND = '#1369e0';

export const colors = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',

  // Text colours keep a 4.5:1 contrast on every light fill below (the palette test checks it).
  /** titles and body text */
  text: '#1f2329',
  /** hints, descriptions, times, counters, unselected tabs */
  textSecondary: '#646a73',
  placeholder: '#c9cdd4',
  /** grey line icons: a search field's magnifier, a panel's close cross, a row opener */
  iconSecondary: '#86909c',
  /** the default fill of the shared line icons */
  iconDark: '#333333',
  /** the magnifier of a search field and the arrow of a list row */
  iconGrey: '#999',
  dragHandle: '#a9aeb8',

  brand: BRAND,
  brandPressed: '#0e5fd8',
  brandDisabled: '#94bfff',
  /** the fill behind a brand-coloured pill */
  brandTint: '#eef3ff',
  /** the fill of a selected choice */
  brandSelected: '#e8f3ff',
  danger: '#c93434',
  /** the badge letters of an avatar without a picture, on `brandSelected` */
  badgeText: '#0e42d2',
  /** a tick that cannot be taken away (already in the group) */
  brandFixed: '#bedaff',
  /** the online dot of an avatar */
  online: '#00b42a',

  /** grey page background behind cards */
  pageBackground: '#f5f6f8',
  /** input fields, unselected choices, the close disc of a panel */
  fieldFill: '#f2f3f5',
  /** the square behind an app icon while it loads */
  iconFill: '#f0f2f5',
  cardFill: '#f7f9fc',
  tileFill: '#f5f7fa',
  border: '#e5e6eb',
  switchOff: '#e5e5e5',

  /** white texts and marks on a picture or a brand fill */
  whiteHint: 'rgba(255, 255, 255, 0.7)',
  whiteDisabled: 'rgba(255, 255, 255, 0.8)',
  blurTint: 'rgba(255, 255, 255, 0.3)',
  /** the dimmed screen behind a panel from the bottom edge */
  shade: 'rgba(0, 0, 0, 0.45)',
} as const;

/** Colours of the drawn pictures (header sky, empty tray, default app icon). */
export const pictureColors = {
  skyTop: '#2f6bff',
  skyBottom: '#5aa2ff',
  appIcon: '#5b6cff',
  trayShadow: '#eef1f6',
  trayFill: '#f2f4f8',
  trayLine: '#d9dde5',
  lens: '#a9b4c6',
  /** contacts rows: a department, the user's groups */
  deptTile: '#14c9c9',
  groupsTile: '#ff7d00',
} as const;

export type ColorName = keyof typeof colors;

/** Font family list that every text of the product starts from. */
export const fontFamily = 'PingFang SC, Noto Sans SC, SF Pro Text, Roboto';

export const fontSize = {
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  display: 22,
  glyph: 26,
} as const;

export const fontWeight = {
  regular: '400',
  semibold: '600',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
} as const;

/** The drive's entry icons and the dimmed cover under its sheets and dialogs. */
export const driveColors = {
  folder: '#ffc53d',
  folderTab: '#f5a623',
  pdf: '#f54a45',
  word: '#3370ff',
  excel: '#2ea121',
  ppt: '#ff7d00',
  zip: '#7f3bf5',
  file: '#8f959e',
  cover: 'rgba(0, 0, 0, 0.4)',
} as const;
