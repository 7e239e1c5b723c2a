/*
 * Checks the drawn path for zero to five names, comparing each crumb as text, offset and current
 * flag. With five names, '...' carries -2, which leads to the third name, two levels above the
 * last.
 */
import { crumbsOf } from './crumbs';

describe('the department path', () => {
  it.each([
    [[], []],
    [['组织'], [['组织', undefined, false]]],
    [
      ['组织', '研发'],
      [
        ['组织', -1, false],
        ['研发', undefined, true],
      ],
    ],
    [
      ['组织', '研发', '一组'],
      [
        ['组织', -2, false],
        ['研发', -1, false],
        ['一组', undefined, true],
      ],
    ],
    [
      ['组织', '研发', '一组', 'A小队', '一班'],
      [
        ['组织', -4, false],
        ['...', -2, false],
        ['A小队', -1, false],
        ['一班', undefined, true],
      ],
    ],
  ])('%j', (names, expected) => {
    expect(crumbsOf(names).map((c) => [c.text, c.offset, c.current])).toEqual(expected);
  });
});
