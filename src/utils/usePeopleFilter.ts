import { useEffect, useMemo, useState } from 'react';

import { RN_log } from './log';
import {
  createPeopleIndex,
  MATCH_RANK,
  normaliseKeyword,
  prepareNames,
  type MatchMode,
  type PeopleMatch,
} from './pinyinMatch';

export interface PeopleSearch<T> {
  /** the matching entries, best first; every entry for a blank keyword */
  matches: readonly PeopleMatch<T>[];
  /**
   * A keyword is typed while the list's pinyin is still being prepared: only the names themselves
   * matched so far, and the result is worked out again once the pinyin is there.
   */
  pending: boolean;
}

const NO_RANGES = () => [];

/** Runs `work` when the thread is idle (or soon, where there is no idle callback). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * The entries of `list` whose name matches `keyword` (see `pinyinMatch`), ranked, each with the
 * stretches of its name to highlight. The dictionary is loaded and the list's names are prepared as
 * soon as the list is there, in idle time and short slices, so that the first keystroke finds them
 * ready; a keystroke only filters. Pass a `nameOf` that stays the same between renders (a
 * module-level function), or every render prepares the index again.
 */
export function usePeopleSearch<T>(
  list: readonly T[],
  keyword: string,
  nameOf: (entry: T) => string | null | undefined,
  mode: MatchMode = 'subsequence',
): PeopleSearch<T> {
  const [preparedFor, setPreparedFor] = useState<readonly T[] | undefined>(undefined);
  const blank = normaliseKeyword(keyword) === '';
  const prepared = preparedFor === list;

  useEffect(() => {
    if (prepared) return;
    const run = { cancelled: false };
    const cancelIdle = whenIdle(() => {
      prepareNames(
        list.map((entry) => nameOf(entry)),
        () => run.cancelled,
      ).then(
        () => !run.cancelled && setPreparedFor(list),
        (error: unknown) => RN_log('pinyin dictionary did not load', error),
      );
    });
    return () => {
      run.cancelled = true;
      cancelIdle();
    };
  }, [prepared, list, nameOf]);

  const lazyIndex = useMemo(
    () => lazy(() => createPeopleIndex(list, nameOf, { convert: prepared, mode })),
    [list, prepared, nameOf, mode],
  );

  const matches = useMemo(
    () =>
      blank
        ? list.map((entry) => ({ entry, rank: MATCH_RANK.other, ranges: NO_RANGES }))
        : lazyIndex().search(keyword),
    [blank, keyword, lazyIndex, list],
  );
  return { matches, pending: !blank && !prepared };
}

/** The matching entries alone, best first (see `usePeopleSearch`). */
export function usePeopleFilter<T>(
  list: readonly T[],
  keyword: string,
  nameOf: (entry: T) => string | null | undefined,
  mode: MatchMode = 'subsequence',
): readonly T[] {
  const { matches } = usePeopleSearch(list, keyword, nameOf, mode);
  return useMemo(() => matches.map((m) => m.entry), [matches]);
}

function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
