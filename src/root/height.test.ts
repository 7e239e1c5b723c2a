/*
 * Checks, for a fixed window height of 812, which tab view heights computeRootHeight uses and
 * which give way to the window.
 */
import { computeRootHeight } from './height';

describe('root height from a tab view height that cannot be drawn', () => {
  it.each([
    ['a sliver of a pixel', 0.0001, 3, 812],
    ['less than one point after the pixel ratio', 2.9, 3, 812],
    ['exactly one point', 3, 3, 1],
    ['taller than the window', 1e308, 3, 812],
    ['just taller than the window', 2437, 3, 812],
    ['exactly the window', 2436, 3, 812],
    ['infinite', Infinity, 3, 812],
    ['not a number', NaN, 3, 812],
    ['negative', -600, 3, 812],
    ['numeric text', '1500', 3, 500],
    ['numeric text too tall', '1e308', 3, 812],
    ['blank text', '  ', 3, 812],
  ])('%s', (_name, tabViewHeight, pixelRatio, expected) => {
    // At ratio 3, 2436 / 3 is exactly 812 and is kept, while 2437 / 3 exceeds 812 and falls back.
    expect(computeRootHeight(tabViewHeight, 812, pixelRatio)).toBe(expected);
  });
});
