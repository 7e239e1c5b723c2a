/*
 * Checks both ways of cutting a text into hit and plain pieces, by keyword and by given ranges,
 * with the pieces written as one string.
 */
import { splitHighlight, splitRanges, type TextPiece } from './highlight';

/**
 * Brackets go around each hit separately, so two touching hits stay visible as "[曾乐][行]".
 */
const marked = (pieces: TextPiece[]) => pieces.map((p) => (p.hit ? `[${p.text}]` : p.text)).join('');
const hits = (text: string, keyword: string) => marked(splitHighlight(text, keyword));

describe('highlighting a keyword', () => {
  // Matches do not overlap: in "aaa" the search for "aa" resumes at index 2, leaving a plain "a".
  it.each([
    ['张三(研发)', '(', '张三[(]研发)'],
    ['张三(研发)', '(研', '张三[(研]发)'],
    ['v1.2 和 v102', '1.2', 'v[1.2] 和 v102'],
    ['a.b.c', '.', 'a[.]b[.]c'],
    ['Zhang zhang ZHANG', 'ZHANG', '[Zhang] [zhang] [ZHANG]'],
    ['abc', '.*', 'abc'],
    ['abc', '', 'abc'],
    ['aaa', 'aa', '[aa]a'],
    ['曾乐行', '乐行', '曾[乐行]'],
  ])('%j with %j', (text, keyword, expected) => {
    expect(hits(text, keyword)).toBe(expected);
  });

  it('gives nothing for an empty text', () => {
    expect(splitHighlight('', 'a')).toEqual([]);
  });
});

describe('highlighting given stretches', () => {
  // With [0, 2] then [1, 9], the second stretch becomes [2, 3]. "𠀀" takes two code units, so [0,
  // 2] covers one character.
  it.each([
    [
      '曾乐行',
      [
        [0, 1],
        [2, 3],
      ],
      '[曾]乐[行]',
    ],
    ['曾乐行', [[1, 3]], '曾[乐行]'],
    ['曾乐行', [], '曾乐行'],
    // stretches past the end or overlapping the last one are cut to what is left
    [
      '曾乐行',
      [
        [0, 2],
        [1, 9],
      ],
      '[曾乐][行]',
    ],
    ['𠀀李', [[0, 2]], '[𠀀]李'],
  ] as const)('%j with %j', (text, ranges, expected) =>
    expect(marked(splitRanges(text, ranges))).toBe(expected),
  );
});
