/*
 * Pins the labels that `formatConversionTime` gives for a moment relative to a frozen clock, and
 * which session types `isGroupSession` accepts. Timestamps are built from local date parts, and
 * the cases cluster where one label gives way to another: midnight, the Monday that opens a week,
 * and New Year.
 */
import { SessionType } from '@/constants/im';

import { formatConversionTime, isGroupSession } from './conversation';

// Local-time moments, so the table holds in any time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('formatConversionTime', () => {
  afterEach(() => jest.useRealTimers());

  // Wednesday 2026-11-04 15:30; with weeks starting on Monday this week runs from 11-02 to 11-08
  describe('on a Wednesday', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Month 10 is November, because `Date` counts months from zero; `at` takes 11 for the same
      // month.
      jest.setSystemTime(new Date(2026, 10, 4, 15, 30));
    });

    // Monday and Tuesday also lie in this week, yet get "前天" and "昨天", so day distance wins over
    // weekday names. Calendar days count, not 24-hour spans: yesterday 23:59 is under 16 hours
    // ago.
    it.each([
      ['earlier today', at(2026, 11, 4, 9, 5), '09:05'],
      ['just after midnight today', at(2026, 11, 4, 0, 1), '00:01'],
      ['yesterday 08:00', at(2026, 11, 3, 8, 0), '昨天'],
      ['yesterday 23:59', at(2026, 11, 3, 23, 59), '昨天'],
      ['two days ago', at(2026, 11, 2, 7, 0), '前天'],
      ['later this week', at(2026, 11, 6, 10, 0), '星期五'],
      ['Sunday of this week', at(2026, 11, 8, 10, 0), '星期日'],
      ['last Sunday, the week before', at(2026, 11, 1, 10, 0), '11-01'],
      ['earlier this year', at(2026, 3, 15), '03-15'],
      ['later this year', at(2026, 12, 25), '12-25'],
      ['last year', at(2025, 12, 31, 23, 0), '2025-12-31'],
      ['a numeric text', String(at(2026, 11, 4, 9, 5)), '09:05'],
    ])('%s', (_case, time, expected) => {
      expect(formatConversionTime(time)).toBe(expected);
    });

    // Zero means no time here, not 1970; the cast lets `null` past the parameter type.
    it.each([[0], [''], ['0'], [undefined], [null], ['not a time']])('gives "" for %p', (time) => {
      expect(formatConversionTime(time as string | number | undefined)).toBe('');
    });
  });

  describe('near a week boundary', () => {
    beforeEach(() => jest.useFakeTimers());

    it('calls two days ago "前天" and one day ago "昨天" when both lie in the previous week', () => {
      jest.setSystemTime(new Date(2026, 10, 2, 10, 0)); // Monday
      expect(formatConversionTime(at(2026, 10, 31, 18, 0))).toBe('前天');
      expect(formatConversionTime(at(2026, 11, 1, 8, 0))).toBe('昨天');
      expect(formatConversionTime(at(2026, 10, 30, 18, 0))).toBe('10-30');
    });

    it('counts Monday as the first day of the week, whatever the global date locale', () => {
      jest.setSystemTime(new Date(2026, 10, 8, 12, 0)); // Sunday
      // With weeks starting on Sunday, 11-02 would fall in the previous week and lose its weekday
      // name.
      expect(formatConversionTime(at(2026, 11, 2, 9, 0))).toBe('星期一');
      expect(formatConversionTime(at(2026, 11, 5, 9, 0))).toBe('星期四');
    });

    it('keeps a week that spans New Year as one week, and gives earlier days of last year in full', () => {
      // This week runs from 2026-12-28 to 2027-01-03, so 12-28 keeps its weekday although the year
      // differs.
      jest.setSystemTime(new Date(2027, 0, 1, 9, 0)); // Friday
      expect(formatConversionTime(at(2026, 12, 30, 9, 0))).toBe('前天');
      expect(formatConversionTime(at(2026, 12, 28, 9, 0))).toBe('星期一');
      expect(formatConversionTime(at(2026, 12, 27, 9, 0))).toBe('2026-12-27');
    });
  });
});

describe('isGroupSession', () => {
  it.each([
    [SessionType.WorkingGroup, true],
    [SessionType.Group, false],
    [SessionType.Single, false],
    [SessionType.Notification, false],
    [undefined, false],
  ])('%p → %p', (type, expected) => {
    expect(isGroupSession(type)).toBe(expected);
  });
});
