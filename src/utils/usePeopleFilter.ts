import { useEffect, useMemo, useState } from 'react';

import { RN_log } from './log';
import { createPeopleIndex, isPinyinReady, loadPinyin, normaliseKeyword } from './pinyinMatch';

/**
 * The entries of `list` whose name matches `keyword` (see `pinyinMatch`). The dictionary is loaded
 * on the first non-blank keyword; until it arrives the names themselves are matched, and the result
 * is worked out again once it has. The index is built once per list; a keystroke only filters.
 */
export function usePeopleFilter<T>(
  list: readonly T[],
  keyword: string,
  nameOf: (entry: T) => string | null | undefined,
): readonly T[] {
  const [ready, setReady] = useState(isPinyinReady);
  const blank = normaliseKeyword(keyword) === '';

  useEffect(() => {
    if (blank || ready) return;
    let live = true;
    loadPinyin().then(
      () => live && setReady(true),
      (error: unknown) => RN_log('pinyin dictionary did not load', error),
    );
    return () => {
      live = false;
    };
  }, [blank, ready]);

  // nameOf is read once per list: callers pass a function that does not change between renders
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lazyIndex = useMemo(() => lazy(() => createPeopleIndex(list, nameOf)), [list, ready]);

  return useMemo(() => (blank ? list : lazyIndex().filter(keyword)), [blank, keyword, lazyIndex, list]);
}

function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
