/*
 * Checks that an answer is applied only while its ticket is the newest, with timers standing for
 * slow requests.
 */
import { createLatest } from './latest';

describe('createLatest', () => {
  it('keeps only the newest ticket current, whatever order the answers come in', async () => {
    const latest = createLatest();
    const shown: string[] = [];
    const search = (keyword: string, ms: number) => {
      const ticket = latest.next();
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (latest.isCurrent(ticket)) shown.push(keyword);
          resolve();
        }, ms),
      );
    };
    // "曾" holds ticket 1 and answers last; by then the newest is 2, so it is dropped.
    await Promise.all([search('曾', 30), search('曾乐', 5)]);
    expect(shown).toEqual(['曾乐']);
  });

  it('makes every ticket stale on invalidate', () => {
    const latest = createLatest();
    const ticket = latest.next();
    latest.invalidate();
    expect(latest.isCurrent(ticket)).toBe(false);
  });
});
