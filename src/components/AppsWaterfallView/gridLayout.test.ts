/*
 * Checks the pure grid arithmetic without rendering: keys and measured heights go in, row heights,
 * row tops and the total height come out. The expected numbers follow from four columns and
 * 10-point gaps.
 */
import { cellColumn, cellLeft, cellRow, cellWidth, gridLayout } from './gridLayout';

describe('quick-entry grid layout', () => {
  it('puts five apps in two rows, the fifth alone in column 0', () => {
    const keys = ['a', 'b', 'c', 'd', 'e'];
    const { rowHeights, rowTops, height } = gridLayout(keys, { a: 69, b: 69, c: 69, d: 69, e: 69 });
    expect(rowHeights).toEqual([69, 69]);
    // The second row starts at 69 + 10 = 79, and the total is 79 + 69 = 148 because no gap follows
    // the last row.
    expect(rowTops).toEqual([0, 79]);
    expect(height).toBe(148);
    expect([cellRow(4), cellColumn(4), cellLeft(4, 80)]).toEqual([1, 0, 0]);
  });

  it('lets a three-line name make its row taller and move the rows below', () => {
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const one = Object.fromEntries(keys.map((k) => [k, 52 + 17]));
    // Three 17-point lines make c 52 + 51 = 103 high, 34 more than its neighbours, so both later
    // rows move down by 34.
    const tall = { ...one, c: 52 + 3 * 17 };
    expect(gridLayout(keys, one).rowTops).toEqual([0, 79, 158]);
    const { rowHeights, rowTops, height } = gridLayout(keys, tall);
    expect(rowHeights).toEqual([103, 69, 69]);
    expect(rowTops).toEqual([0, 113, 192]);
    expect(height).toBe(261);
  });

  it('counts unmeasured cells as 0 and has no height before any measurement', () => {
    expect(gridLayout(['a', 'b'], {}).height).toBe(0);
    expect(gridLayout(['a', 'b', 'c', 'd', 'e'], { e: 69 })).toEqual({
      rowHeights: [0, 69],
      rowTops: [0, 10],
      height: 79,
    });
  });

  it('sizes cells from the screen width: four columns, three 10-point gaps, 32 points of margin', () => {
    expect(cellWidth(375)).toBe((375 - 32 - 30) / 4);
    expect([1, 2, 3].map((k) => cellLeft(k, 80))).toEqual([90, 180, 270]);
  });
});
