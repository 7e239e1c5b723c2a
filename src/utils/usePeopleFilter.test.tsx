/*
 * Renders `usePeopleSearch` with a small list and follows it from the first render, before any
 * pinyin is prepared, to the state where names match by pinyin. Preparation runs asynchronously,
 * so the tests wait for it with `waitFor`.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { clearPinyinCache, isPinyinReady, pinyinTextsOf } from './pinyinMatch';
import { usePeopleSearch } from './usePeopleFilter';

/**
 * List and `nameOf` live at module level because the hook compares them by identity; a new array
 * on each render would never count as prepared.
 */
const people = ['曾乐行', '张三丰', '单晓东'].map((nickname, i) => ({ id: i, nickname }));
const nameOf = (p: { nickname: string }) => p.nickname;
const ids = (matches: readonly { entry: { id: number } }[]) => matches.map((m) => m.entry.id);

describe('usePeopleSearch', () => {
  // Pinyin kept from an earlier test would hide whether the hook prepares it itself.
  beforeEach(() => clearPinyinCache());

  it("prepares the list's pinyin before anything is typed, so the first keystroke finds by pinyin", async () => {
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword: string }) => usePeopleSearch(people, keyword, nameOf),
      { initialProps: { keyword: '' } },
    );
    expect(ids(result.current.matches)).toEqual([0, 1, 2]);
    await waitFor(() => expect(pinyinTextsOf('张三丰', false).full).toBe('zhangsanfeng'));
    rerender({ keyword: 'zsf' });
    expect(ids(result.current.matches)).toEqual([1]);
    expect(result.current.pending).toBe(false);
    expect(isPinyinReady()).toBe(true);
  });

  // 单 reads "shan" as a surname, so "sxd" matches shan-xiao-dong, id 2.
  it('says a keyword typed before the pinyin is there is still pending, then answers by pinyin', async () => {
    const { result } = renderHook(() => usePeopleSearch(people, 'sxd', nameOf));
    expect(result.current.pending).toBe(true);
    expect(result.current.matches).toEqual([]);
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(ids(result.current.matches)).toEqual([2]);
  });

  it('gives the stretches of the name that matched', async () => {
    const { result } = renderHook(() => usePeopleSearch(people, '三丰', nameOf));
    await waitFor(() => expect(result.current.pending).toBe(false));
    // Start inclusive, end exclusive: 三 is at index 1 and 丰 at 2, giving [1, 3].
    expect(result.current.matches[0].ranges()).toEqual([[1, 3]]);
  });
});
