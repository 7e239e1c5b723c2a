/*
 * Checks the filter's text and the two-stage picker without drawing anything. Picker states are
 * passed by hand from one `confirmPicker` call to the next, as the sheet does with its state.
 */
import { confirmPicker, dateRangeText, initialPicker, wholeDays } from './dateRange';

/**
 * Takes months from 1, so `at(2026, 3, 1)` is local midnight on 1 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('date-range text', () => {
  it.each<[string, readonly [number, number], string]>([
    ['no range', [0, 0], '全部'],
    ['only a start', [at(2026, 3, 1).getTime(), 0], '全部'],
    ['only an end', [0, at(2026, 3, 1).getTime()], '全部'],
    [
      'a range',
      [at(2026, 3, 1).getTime(), at(2026, 12, 9, 23, 59).getTime()],
      '2026年03月01日-2026年12月09日',
    ],
  ])('%s', (_name, range, text) => {
    expect(dateRangeText(range)).toBe(text);
  });
});

describe('date-range picker', () => {
  it('takes the start, then the end, and covers both days whole', () => {
    let picker = { ...initialPicker(at(2026, 12, 24, 10)), held: at(2026, 12, 1, 15, 30) };
    const first = confirmPicker(picker);
    expect(first.range).toBeUndefined();
    expect(first.picker).toMatchObject({
      stage: 'END',
      start: at(2026, 12, 1, 15, 30),
      minDate: at(2026, 12, 1, 15, 30),
    });
    picker = { ...first.picker, held: at(2026, 12, 3) };
    const { range } = confirmPicker(picker);
    // 15:30 on the 1st widens to 00:00, and the 3rd ends one millisecond before the 4th.
    expect(range).toEqual([at(2026, 12, 1).getTime(), at(2026, 12, 4).getTime() - 1]);
  });

  it('orders a range whose end day comes first, and counts a missing day as 0', () => {
    // The end falls before the start, so the days swap roles.
    expect(wholeDays(at(2026, 5, 9), at(2026, 5, 2))).toEqual([
      at(2026, 5, 2).getTime(),
      at(2026, 5, 10).getTime() - 1,
    ]);
    // A 0 on either side skips the swap.
    expect(wholeDays(undefined, at(2026, 5, 2))).toEqual([0, at(2026, 5, 3).getTime() - 1]);
  });
});
