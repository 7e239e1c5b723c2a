import { Dimensions, PixelRatio } from 'react-native';

import { RN_log } from '@/utils/log';

/** The window height when the bundle was loaded; a screen outside a host tab view fills it. */
const LOADED_WINDOW_HEIGHT = Dimensions.get('window').height;

/** A usable tab height in physical pixels: a positive number, or the same as numeric text. */
function tabHeightPixels(value: unknown): number | undefined {
  const pixels = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof pixels === 'number' && Number.isFinite(pixels) && pixels > 0 ? pixels : undefined;
}

/**
 * The root view's height: a host tab view's `tabViewHeight` (physical pixels) in layout units, else
 * the window height measured at load.
 */
export function computeRootHeight(
  tabViewHeight: unknown,
  windowHeight: number = LOADED_WINDOW_HEIGHT,
  pixelRatio: number = PixelRatio.get(),
): number {
  const pixels = tabHeightPixels(tabViewHeight);
  if (pixels !== undefined) return pixels / pixelRatio;
  RN_log(`debug bottom3:${windowHeight}`);
  return windowHeight;
}
