import { useEffect, useMemo, useState } from 'react';

import { RN_log } from './log';
import { createPeopleIndex, normaliseKeyword, prepareNames, type MatchMode } from './pinyinMatch';

/**
 * The entries of `list` whose name matches `keyword` (see `pinyinMatch`). The first non-blank
 * keyword loads the dictionary and prepares the list's names in short slices; until that is done the
 * names themselves are matched, and the result is worked out again once it is. A keystroke only
 * filters. Pass a `nameOf` that stays the same between renders (a module-level function), or every
 * render prepares the index again.
 */
export function usePeopleFilter<T>(
  list: readonly T[],
  keyword: string,
  nameOf: (entry: T) => string | null | undefined,
  mode: MatchMode = 'subsequence',
): readonly T[] {
  const [preparedFor, setPreparedFor] = useState<readonly T[] | undefined>(undefined);
  const blank = normaliseKeyword(keyword) === '';
  const prepared = preparedFor === list;

  useEffect(() => {
    if (blank || prepared) return;
    let live = true;
    prepareNames(
      list.map((entry) => nameOf(entry)),
      () => !live,
    ).then(
      () => live && setPreparedFor(list),
      (error: unknown) => RN_log('pinyin dictionary did not load', error),
    );
    return () => {
      live = false;
    };
  }, [blank, prepared, list, nameOf]);

  const lazyIndex = useMemo(
    () => lazy(() => createPeopleIndex(list, nameOf, { convert: prepared, mode })),
    [list, prepared, nameOf, mode],
  );

  return useMemo(() => (blank ? list : lazyIndex().filter(keyword)), [blank, keyword, lazyIndex, list]);
}

function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
