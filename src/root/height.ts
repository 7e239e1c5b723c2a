import { Dimensions, PixelRatio } from 'react-native';

import { RN_log } from '@/utils/log';

/** The window height when the bundle was loaded; a screen outside a host tab view fills it. */
const LOADED_WINDOW_HEIGHT = Dimensions.get('window').height;

/** A tab height in physical pixels: a number, or the same as numeric text. */
function tabHeightPixels(value: unknown): number | undefined {
  const pixels = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof pixels === 'number' && Number.isFinite(pixels) ? pixels : undefined;
}

/**
 * The root view's height: a host tab view's `tabViewHeight` (physical pixels) in layout units, else
 * the window height measured at load. A tab height that comes out below one point or above the window
 * would draw a blank or an unscrollable screen, so it counts as none.
 */
export function computeRootHeight(
  tabViewHeight: unknown,
  windowHeight: number = LOADED_WINDOW_HEIGHT,
  pixelRatio: number = PixelRatio.get(),
): number {
  const pixels = tabHeightPixels(tabViewHeight);
  const points = pixels === undefined ? NaN : pixels / pixelRatio;
  if (Number.isFinite(points) && points >= 1 && points <= windowHeight) return points;
  RN_log(`debug bottom3:${windowHeight}`);
  return windowHeight;
}
