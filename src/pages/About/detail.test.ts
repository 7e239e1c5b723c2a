/*
 * Runs `aboutDetail` and `aboutVersionLine` together, without rendering, over the iOS build number
 * and Android's three suffix outcomes: text, empty text and failure.
 */
import { aboutDetail, aboutVersionLine } from './detail';

describe('About version line', () => {
  it.each([
    ['ios', { ok: true, value: '-beta' }, '版本3.2.1（320）'],
    ['android', { ok: true, value: '-beta' }, '版本3.2.1（3.2.1-beta）'],
    ['android', { ok: true, value: '' }, '版本3.2.1（3.2.1）'],
    ['android', { ok: false }, '版本3.2.1（3.2.1（unknown)）'],
  ] as const)('on %s with suffix %j reads %s', (platform, suffix, line) => {
    expect(aboutVersionLine('3.2.1', aboutDetail(platform, '3.2.1', '320', suffix))).toBe(line);
  });
});
