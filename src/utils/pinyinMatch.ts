/**
 * The one people filter: a keyword matches a name when its characters occur in order (a subsequence)
 * in the name, in the name's full pinyin or in its pinyin initials. The pinyin of each name is
 * worked out once and cached by name, so a keystroke only runs the subsequence test over prepared
 * texts. The pinyin dictionary is large: it is loaded the first time a filter needs it, never at
 * start-up (on the web it is a chunk of its own).
 */

/** What the filter compares a keyword with, for one name; every text is lower case. */
export interface PinyinTexts {
  /** the name itself */
  name: string;
  /** full pinyin without tones and spaces; a leading family name read as a family name */
  full: string;
  /** first letter of every syllable, joined */
  initials: string;
}

type Converter = (typeof import('pinyin-pro'))['pinyin'];

let converter: Converter | undefined;
let loading: Promise<void> | undefined;
const cache = new Map<string, PinyinTexts>();

/** Loads the pinyin dictionary once; later calls answer the same promise. */
export function loadPinyin(): Promise<void> {
  if (!loading) {
    loading = import('pinyin-pro').then(
      (mod) => {
        converter = mod.pinyin;
      },
      (error: unknown) => {
        // a failed load may be retried by the next filter
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

export function isPinyinReady(): boolean {
  return converter !== undefined;
}

const BLANKS = /\s+/g;

function convert(name: string, pinyin: Converter): PinyinTexts {
  // surname mode reads 曾 as "zeng", 单 as "shan", 解 as "xie" when they open a name
  const syllables = pinyin(name, { toneType: 'none', type: 'array', surname: 'head' })
    .map((s) => s.replace(BLANKS, '').toLowerCase())
    .filter((s) => s !== '');
  return {
    name: name.toLowerCase(),
    full: syllables.join(''),
    initials: syllables.map((s) => s[0]).join(''),
  };
}

/**
 * The prepared texts of one name, from the cache or worked out now (unless `convert` is off). Before
 * the dictionary has loaded only the name itself can be matched; such a stand-in is not cached.
 */
export function pinyinTextsOf(name: string | null | undefined, convertMissing = true): PinyinTexts {
  const key = typeof name === 'string' ? name : '';
  const known = cache.get(key);
  if (known) return known;
  if (!converter || !convertMissing) return { name: key.toLowerCase(), full: '', initials: '' };
  const texts = convert(key, converter);
  cache.set(key, texts);
  return texts;
}

/** Work done before the thread is handed back, so that preparing a long list never holds it long. */
const SLICE_MS = 8;

/**
 * Works out the texts of every name not yet cached, in slices that each hand the thread back, so
 * that a list of thousands is prepared without a long task. Loads the dictionary first.
 */
export async function prepareNames(
  names: Iterable<string | null | undefined>,
  isCancelled = () => false,
): Promise<void> {
  await loadPinyin();
  let sliceStart = performance.now();
  let i = 0;
  for (const name of names) {
    if (isCancelled()) return;
    pinyinTextsOf(name);
    if (++i % 50 === 0 && performance.now() - sliceStart > SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    }
  }
}

/** Whether the characters of `pattern` occur in `text` in order, taken literally. */
export function isSubsequence(pattern: string, text: string): boolean {
  if (pattern.length > text.length) return false;
  let at = 0;
  for (let i = 0; i < pattern.length; i++) {
    const found = text.indexOf(pattern[i], at);
    if (found < 0) return false;
    at = found + 1;
  }
  return true;
}

/** The keyword as the filter compares it: trimmed and in lower case; "" shows everything. */
export function normaliseKeyword(keyword: string | null | undefined): string {
  return typeof keyword === 'string' ? keyword.trim().toLowerCase() : '';
}

/** Whether a normalised keyword matches one name's prepared texts. */
export function matchesTexts(pattern: string, texts: PinyinTexts): boolean {
  // The initials are a subsequence of the full pinyin (each is the first letter of a syllable, in
  // order), so whatever matches them matches the full pinyin: one test covers both.
  return isSubsequence(pattern, texts.name) || isSubsequence(pattern, texts.full);
}

/**
 * Whether a normalised keyword occurs as one piece in the name, its full pinyin or its initials
 * (the member search of a group's information screen).
 */
export function containsTexts(pattern: string, texts: PinyinTexts): boolean {
  return texts.name.includes(pattern) || texts.full.includes(pattern) || texts.initials.includes(pattern);
}

/** How a keyword is compared with the prepared texts: in order with gaps, or as one piece. */
export type MatchMode = 'subsequence' | 'contains';

const MATCHERS: Record<MatchMode, (pattern: string, texts: PinyinTexts) => boolean> = {
  subsequence: matchesTexts,
  contains: containsTexts,
};

/** Whether a keyword matches a name; for a single test, not for a list (see `createPeopleIndex`). */
export function matchesName(keyword: string, name: string | null | undefined): boolean {
  const pattern = normaliseKeyword(keyword);
  return pattern === '' || matchesTexts(pattern, pinyinTextsOf(name));
}

export interface PeopleIndex<T> {
  /** the entries whose name matches the keyword, in list order; the whole list for a blank keyword */
  filter(keyword: string): T[];
  /** false when built without the dictionary: then names not yet prepared match only as themselves */
  readonly withPinyin: boolean;
}

/**
 * Prepares a list for filtering: each entry's texts are taken once (from the cache by name; names
 * not cached are worked out now unless `convert` is off). Build it again when the list changes or
 * once its names are prepared.
 */
export function createPeopleIndex<T>(
  list: readonly T[],
  nameOf: (entry: T) => string | null | undefined,
  { convert: convertMissing = true, mode = 'subsequence' }: { convert?: boolean; mode?: MatchMode } = {},
): PeopleIndex<T> {
  const matches = MATCHERS[mode];
  const texts = list.map((entry) => pinyinTextsOf(nameOf(entry), convertMissing));
  const withPinyin = isPinyinReady() && convertMissing;
  // A longer keyword that starts with the last one can only keep entries the last one kept (in
  // either mode).
  let last: { pattern: string; rows: number[] } | undefined;

  return {
    withPinyin,
    filter(keyword) {
      const pattern = normaliseKeyword(keyword);
      if (pattern === '') return list.slice();
      const from = last && pattern.startsWith(last.pattern) ? last.rows : undefined;
      const rows: number[] = [];
      if (from) {
        for (const i of from) if (matches(pattern, texts[i])) rows.push(i);
      } else {
        for (let i = 0; i < texts.length; i++) if (matches(pattern, texts[i])) rows.push(i);
      }
      last = { pattern, rows };
      return rows.map((i) => list[i]);
    },
  };
}

/** Forgets every prepared name (for tests and benchmarks). */
export function clearPinyinCache(): void {
  cache.clear();
}
