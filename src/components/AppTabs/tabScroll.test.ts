import { rightEdges, tabScrollTarget } from './tabScroll';

// five tabs 60 wide: right edges 60, 144, 228, 312, 396; centres 30, 114, 198, 282, 366
const FIVE = [60, 60, 60, 60, 60];
const V = 200;

describe('tab scroll targets', () => {
  it('sums widths and the 24-point gaps into right edges', () => {
    expect(rightEdges([40, 60, 30])).toEqual([40, 124, 178]);
  });

  it.each<[string, number[], number, number, number | null]>([
    ['first tab scrolls back to 0', FIVE, 0, 120, 0],
    ['first tab already at 0 stays', FIVE, 0, 0, null],
    ['last tab scrolls to the strip end', FIVE, 4, 0, 396 - V],
    ['last tab already at the end stays', FIVE, 4, 196, null],
    ['a strip narrower than its view never goes past 0', [40, 40, 40], 2, 0, null],
    ['narrow strip, last tab, scrolled off: back to 0', [40, 40, 40], 2, 10, 0],
    // centre 114 lies within V/2 of 0 and the previous tab is fully visible: no scroll
    ['middle tab in the left half, neighbour visible', FIVE, 1, 0, null],
    // offset 100 > previous centre 30: the previous tab becomes half visible at the left
    ['middle tab in the left half, neighbour hidden', FIVE, 1, 100, 30],
    // centre 198 is more than V/2 right of 0: the next tab ends half visible on the right
    ['middle tab in the right half', FIVE, 2, 0, 312 - V - 30],
    ['middle tab in the right half, next already shown', FIVE, 2, 90, null],
  ])('%s', (_name, widths, index, offset, target) => {
    expect(tabScrollTarget({ widths, index, offset, visibleWidth: V })).toBe(target);
  });

  it.each([
    [[], 0],
    [FIVE, 5],
    [FIVE, -1],
  ])('an index outside %p stays put', (widths, index) => {
    expect(tabScrollTarget({ widths, index, offset: 40, visibleWidth: V })).toBeNull();
  });
});
