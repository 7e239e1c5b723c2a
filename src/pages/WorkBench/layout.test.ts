/*
 * Checks the pure layout rules without rendering: which scroll offsets move the panel, and how the
 * header and panel heights follow from the screen size.
 */
import { collapseStep, headerHeight, panelHeight } from './layout';

describe('header collapse', () => {
  it.each<[number, boolean, ReturnType<typeof collapseStep>]>([
    [1, false, 'collapse'],
    [0.5, false, 'collapse'],
    [0, false, null],
    [300, true, null],
    [0.5, true, null],
    [0, true, 'expand'],
    // the bounce above the top on iOS does not expand it
    [-20, true, null],
  ])('offset %p, collapsed %p → %p', (offset, collapsed, step) => {
    expect(collapseStep(offset, collapsed)).toBe(step);
  });

  it('sizes the header at 221/375 of the width and the panel from the root height', () => {
    // At width 375 the ratio gives 221, and the panel gets 499.
    expect(headerHeight(375)).toBeCloseTo(221);
    expect(panelHeight(700, 375)).toBeCloseTo(700 - 221 + 20);
  });
});
