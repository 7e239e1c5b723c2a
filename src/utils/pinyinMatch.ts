/**
 * The one people filter: a keyword matches a name when its characters occur in order (a subsequence)
 * in the name, in the name's full pinyin or in its pinyin initials. Matches are ranked (exact name,
 * name prefix, a piece of the full pinyin, a piece of the initials, a subsequence), and each match
 * can tell which characters of the name it stands for, for the highlight. The pinyin of each name is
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
  /**
   * For the highlight: per character of the name, its place in the name (code units) and the end of
   * its syllable in `full`; per letter of `initials`, the character it stands for. Empty when the
   * name could not be lined up with its pinyin.
   */
  chars: readonly { at: number; len: number; fullEnd: number }[];
  initialChars: readonly number[];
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
  const syllables = pinyin(name, { toneType: 'none', type: 'array', surname: 'head' }).map((s) =>
    s.replace(BLANKS, '').toLowerCase(),
  );
  const characters = Array.from(name);
  const lower = name.toLowerCase();
  // one syllable per character (what the converter gives), and lower case of the same length
  const aligned = syllables.length === characters.length && lower.length === name.length;
  const chars: { at: number; len: number; fullEnd: number }[] = [];
  const initialChars: number[] = [];
  let full = '';
  let initials = '';
  let at = 0;
  syllables.forEach((syllable, i) => {
    full += syllable;
    if (syllable !== '') {
      initials += syllable[0];
      initialChars.push(i);
    }
    if (aligned) {
      chars.push({ at, len: characters[i].length, fullEnd: full.length });
      at += characters[i].length;
    }
  });
  return { name: lower, full, initials, chars, initialChars: aligned ? initialChars : [] };
}

const NO_CHARS: PinyinTexts['chars'] = [];
const NO_INITIALS: readonly number[] = [];
const nameOnly = (name: string): PinyinTexts => ({
  name: name.toLowerCase(),
  full: '',
  initials: '',
  chars: NO_CHARS,
  initialChars: NO_INITIALS,
});

/**
 * The prepared texts of one name, from the cache or worked out now (unless `convert` is off). Before
 * the dictionary has loaded only the name itself can be matched; such a stand-in is not cached.
 */
export function pinyinTextsOf(name: string | null | undefined, convertMissing = true): PinyinTexts {
  const key = typeof name === 'string' ? name : '';
  const known = cache.get(key);
  if (known) return known;
  if (!converter || !convertMissing) return nameOnly(key);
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

/** How well a keyword matches a name, best first; within a rank the list order is kept. */
export const MATCH_RANK = {
  exactName: 0,
  namePrefix: 1,
  fullPinyin: 2,
  initials: 3,
  /** in order with gaps, or (one-piece mode) a piece inside the name */
  other: 4,
} as const;
export type MatchRank = (typeof MATCH_RANK)[keyof typeof MATCH_RANK];

/** The rank of a name that matches (see `matchesTexts` / `containsTexts`). */
function rankOf(pattern: string, texts: PinyinTexts): MatchRank {
  if (texts.name === pattern) return MATCH_RANK.exactName;
  if (texts.name.startsWith(pattern)) return MATCH_RANK.namePrefix;
  if (texts.full.includes(pattern)) return MATCH_RANK.fullPinyin;
  if (texts.initials.includes(pattern)) return MATCH_RANK.initials;
  return MATCH_RANK.other;
}

/** A stretch of a name, in code units: [start, end). */
export type TextRange = readonly [number, number];

/** Character indexes whose syllables hold the positions `from` .. `to - 1` of the full pinyin. */
function charsOverFull(texts: PinyinTexts, from: number, to: number): number[] {
  const hit: number[] = [];
  let start = 0;
  texts.chars.forEach((c, i) => {
    if (c.fullEnd > from && start < to && c.fullEnd > start) hit.push(i);
    start = c.fullEnd;
  });
  return hit;
}

function rangesOfChars(texts: PinyinTexts, indexes: readonly number[]): TextRange[] {
  return joinRanges(indexes.map((i) => [texts.chars[i].at, texts.chars[i].at + texts.chars[i].len] as const));
}

function joinRanges(ranges: readonly TextRange[]): TextRange[] {
  const joined: [number, number][] = [];
  for (const [start, end] of ranges) {
    const last = joined[joined.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else joined.push([start, end]);
  }
  return joined;
}

/** Where the characters of `pattern` first occur in order in `text`, or nothing. */
function subsequenceAt(pattern: string, text: string): number[] | undefined {
  const at: number[] = [];
  let from = 0;
  for (const ch of pattern) {
    const found = text.indexOf(ch, from);
    if (found < 0) return undefined;
    at.push(found);
    from = found + 1;
  }
  return at;
}

/**
 * The stretches of the name that a matching keyword stands for: the letters themselves in the name,
 * or the characters whose pinyin matched. Nothing when the name could not be lined up with its pinyin.
 */
export function matchRanges(pattern: string, texts: PinyinTexts): TextRange[] {
  if (pattern === '') return [];
  const inName = texts.name.indexOf(pattern);
  if (inName >= 0) return [[inName, inName + pattern.length]];
  if (texts.chars.length === 0) {
    const at = subsequenceAt(pattern, texts.name);
    return at ? joinRanges(at.map((i) => [i, i + 1] as const)) : [];
  }
  const inFull = texts.full.indexOf(pattern);
  if (inFull >= 0) return rangesOfChars(texts, charsOverFull(texts, inFull, inFull + pattern.length));
  const inInitials = texts.initials.indexOf(pattern);
  if (inInitials >= 0)
    return rangesOfChars(texts, texts.initialChars.slice(inInitials, inInitials + pattern.length));
  const inNameGaps = subsequenceAt(pattern, texts.name);
  if (inNameGaps) return joinRanges(inNameGaps.map((i) => [i, i + 1] as const));
  const inFullGaps = subsequenceAt(pattern, texts.full);
  if (!inFullGaps) return [];
  return rangesOfChars(texts, [...new Set(inFullGaps.flatMap((p) => charsOverFull(texts, p, p + 1)))]);
}

/** One entry that matched a keyword. */
export interface PeopleMatch<T> {
  entry: T;
  rank: MatchRank;
  /** the stretches of the entry's name to highlight, worked out when asked for */
  ranges(): TextRange[];
}

/** Whether a keyword matches a name; for a single test, not for a list (see `createPeopleIndex`). */
export function matchesName(keyword: string, name: string | null | undefined): boolean {
  const pattern = normaliseKeyword(keyword);
  return pattern === '' || matchesTexts(pattern, pinyinTextsOf(name));
}

export interface PeopleIndex<T> {
  /** the entries whose name matches the keyword, best rank first, else in list order; the whole list for a blank keyword */
  filter(keyword: string): T[];
  /** the same, with each match's rank and highlight */
  search(keyword: string): PeopleMatch<T>[];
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

  /** The matching rows, in list order (not ranked). */
  const matchingRows = (pattern: string): number[] => {
    const from = last && pattern.startsWith(last.pattern) ? last.rows : undefined;
    const rows: number[] = [];
    if (from) {
      for (const i of from) if (matches(pattern, texts[i])) rows.push(i);
    } else {
      for (let i = 0; i < texts.length; i++) if (matches(pattern, texts[i])) rows.push(i);
    }
    last = { pattern, rows };
    return rows;
  };

  /** Rows grouped by rank, best first, each group in list order. */
  const rankedRows = (pattern: string): { row: number; rank: MatchRank }[] => {
    const buckets: { row: number; rank: MatchRank }[][] = [[], [], [], [], []];
    for (const row of matchingRows(pattern)) {
      const rank = rankOf(pattern, texts[row]);
      buckets[rank].push({ row, rank });
    }
    return buckets.flat();
  };

  return {
    withPinyin,
    filter(keyword) {
      const pattern = normaliseKeyword(keyword);
      if (pattern === '') return list.slice();
      return rankedRows(pattern).map(({ row }) => list[row]);
    },
    search(keyword) {
      const pattern = normaliseKeyword(keyword);
      if (pattern === '') return list.map((entry) => ({ entry, rank: MATCH_RANK.other, ranges: () => [] }));
      return rankedRows(pattern).map(({ row, rank }) => {
        let ranges: TextRange[] | undefined;
        return { entry: list[row], rank, ranges: () => (ranges ??= matchRanges(pattern, texts[row])) };
      });
    },
  };
}

/** Forgets every prepared name (for tests and benchmarks). */
export function clearPinyinCache(): void {
  cache.clear();
}
