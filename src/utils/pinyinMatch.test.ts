/*
 * Exercises the people matcher in stages: single names, a filtered list, the one-piece mode, then
 * ranks and highlighted pieces. The converter and the cache of prepared names are module state
 * shared by all the blocks, and nothing here unloads the dictionary. The block that expects it to
 * be absent therefore has to come first, and each later block awaits the load in its own
 * `beforeAll`. Expected lists hold ids or nicknames in result order, so they check the order as
 * well as the selection.
 */
import {
  clearPinyinCache,
  createPeopleIndex,
  isPinyinReady,
  MATCH_RANK,
  loadPinyin,
  matchesName,
  pinyinTextsOf,
} from './pinyinMatch';

describe('before the dictionary has loaded', () => {
  it('matches the names themselves and caches nothing', () => {
    clearPinyinCache();
    expect(isPinyinReady()).toBe(false);
    expect(matchesName('乐行', '曾乐行')).toBe(true);
    expect(matchesName('zlx', '曾乐行')).toBe(false);
    expect(pinyinTextsOf('曾乐行').full).toBe('');
  });
});

describe('the people matcher', () => {
  beforeAll(() => loadPinyin());

  // Against "zenglexing", "zx" finds z at 0 and x at 6, while "xl" fails because no l follows that
  // x. Blank keywords match before any name is looked at, which is why "   " matches even the
  // empty name.
  it.each([
    // initials and subsequences of the full pinyin
    ['zlx', '曾乐行', true],
    ['zx', '曾乐行', true],
    ['zeng', '曾乐行', true],
    ['zengle', '曾乐行', true],
    ['ceng', '曾乐行', false],
    ['曾', '曾乐行', true],
    ['曾行', '曾乐行', true],
    ['行曾', '曾乐行', false],
    ['xl', '曾乐行', false],
    // family names read as family names
    ['shan', '单晓东', true],
    ['sxd', '单晓东', true],
    ['xie', '解雨桐', true],
    ['xyt', '解雨桐', true],
    ['qiu', '仇天佑', true],
    ['ou', '区嘉怡', true],
    ['piao', '朴书瑶', true],
    ['zha', '查长青', true],
    // case, blanks at the ends
    ['  ZLX ', '曾乐行', true],
    ['', '曾乐行', true],
    ['   ', '', true],
    // digits, brackets and dots taken literally
    ['(1)', '李(1)', true],
    ['l(1', '李(1)', true],
    ['()', '李1', false],
    ['.', '王明', false],
    ['w.m', '王.明', true],
    ['a.b', '王明', false],
    ['2', '张三2号', true],
    ['3', '张三2号', false],
    ['.*', '张三', false],
    // Latin names
    ['tom', 'Tom', true],
    ['tl', 'Tom李', true],
    // a missing name is the empty text
    ['z', undefined, false],
  ])('%j in %j: %s', (keyword, name, expected) => {
    expect(matchesName(keyword, name)).toBe(expected);
  });

  it('works out each name once', () => {
    const first = pinyinTextsOf('曾乐行');
    expect(first).toMatchObject({ name: '曾乐行', full: 'zenglexing', initials: 'zlx' });
    // `toBe` asks for the same object, so equal texts worked out a second time would fail.
    expect(pinyinTextsOf('曾乐行')).toBe(first);
  });

  it('filters a list in order, and a longer keyword only within the last result', () => {
    // 曾乐行 appears twice on purpose: both rows share one cached set of texts, yet each must stay in
    // the result as ids 0 and 3.
    const people = ['曾乐行', '张三', '赵六', '曾乐行', '李四'].map((nickname, i) => ({ id: i, nickname }));
    const index = createPeopleIndex(people, (p) => p.nickname);
    expect(index.withPinyin).toBe(true);
    expect(index.filter('z').map((p) => p.id)).toEqual([0, 1, 2, 3]);
    // "zs" extends "z", so just the rows kept for "z" are tested again.
    expect(index.filter('zs').map((p) => p.id)).toEqual([1]);
    // "zl" does not start with "zs", so the whole list is scanned again; narrowing from the last
    // result, row 1, would find nothing.
    expect(index.filter('zl').map((p) => p.id)).toEqual([0, 2, 3]);
    expect(index.filter(' ').map((p) => p.id)).toEqual([0, 1, 2, 3, 4]);
    expect(index.filter('ls').map((p) => p.id)).toEqual([4]);
  });
});

describe('the one-piece mode', () => {
  beforeAll(() => loadPinyin());

  const people = ['曾乐行', '张三', '王思远', 'Tom李'].map((nickname, i) => ({ id: i, nickname }));
  // A function because `describe` bodies run before any `beforeAll`: an index built here directly
  // would hold name-only texts. Each case also gets a fresh index, with no earlier keyword to
  // narrow from.
  const index = () => createPeopleIndex(people, (p) => p.nickname, { mode: 'contains' });

  // "sy" is no piece of "wangsiyuan" but is one of the initials "wsy". "zx" is a piece of neither
  // "zenglexing" nor "zlx", though it would match as a subsequence.
  it.each([
    // initials, in either case
    ['zs', [1]],
    ['ZS', [1]],
    ['sy', [2]],
    // a piece of the full pinyin or of the name
    ['lexing', [0]],
    ['乐行', [0]],
    ['tom', [3]],
    // letters with gaps between them are not one piece
    ['zx', []],
    ['曾行', []],
  ])('%j keeps %j', (keyword, ids) => {
    expect(
      index()
        .filter(keyword)
        .map((p) => p.id),
    ).toEqual(ids);
  });
});

describe('ranking and highlight', () => {
  beforeAll(() => loadPinyin());

  const names = ['张三丰', '张三', '李张三', '三张', 'Zhang Wei', '曾乐行', '章散', '张珊珊'];
  const people = names.map((nickname, i) => ({ id: i, nickname }));
  const ranked = (keyword: string) =>
    createPeopleIndex(people, (p) => p.nickname)
      .search(keyword)
      .map((m) => [m.entry.nickname, m.rank]);

  // For "sa", "zhangsan" holds the piece itself, but "zhangshanshan" has an h between s and a, so
  // 张珊珊 drops to `other`. "sz" reaches 三张 through its initials, since "sanzhang" has the two
  // letters apart.
  it.each([
    // exact name, then name prefix; a name holding it further in only matches with gaps
    [
      '张三',
      [
        ['张三', MATCH_RANK.exactName],
        ['张三丰', MATCH_RANK.namePrefix],
        ['李张三', MATCH_RANK.other],
      ],
    ],
    ['zhang wei', [['Zhang Wei', MATCH_RANK.exactName]]],
    // a piece of the full pinyin, then a piece of the initials, then letters with gaps; list order within a rank
    [
      'zhangs',
      [
        ['张三丰', MATCH_RANK.fullPinyin],
        ['张三', MATCH_RANK.fullPinyin],
        ['李张三', MATCH_RANK.fullPinyin],
        ['章散', MATCH_RANK.fullPinyin],
        ['张珊珊', MATCH_RANK.fullPinyin],
      ],
    ],
    ['zsf', [['张三丰', MATCH_RANK.initials]]],
    [
      'zhsa',
      [
        ['张三丰', MATCH_RANK.other],
        ['张三', MATCH_RANK.other],
        ['李张三', MATCH_RANK.other],
        ['章散', MATCH_RANK.other],
        ['张珊珊', MATCH_RANK.other],
      ],
    ],
    [
      'sa',
      [
        ['张三丰', MATCH_RANK.fullPinyin],
        ['张三', MATCH_RANK.fullPinyin],
        ['李张三', MATCH_RANK.fullPinyin],
        ['三张', MATCH_RANK.fullPinyin],
        ['章散', MATCH_RANK.fullPinyin],
        ['张珊珊', MATCH_RANK.other],
      ],
    ],
    ['sz', [['三张', MATCH_RANK.initials]]],
  ])('%j ranks %j', (keyword, expected) => expect(ranked(keyword)).toEqual(expected));

  const marked = (keyword: string, name: string) => {
    // With a one-name list the first match is the sole candidate; a keyword that misses leaves
    // `match` undefined, and so the result too.
    const [match] = createPeopleIndex([{ nickname: name }], (p) => p.nickname).search(keyword);
    return match?.ranges().map(([start, end]) => name.slice(start, end));
  };

  // A partly typed syllable marks its whole character: "lex" covers positions 4 to 6 of
  // "zenglexing", and 行 begins at 6. Adjacent characters are joined into one piece, as for "zlx",
  // while "zx" leaves 乐 out and gives two.
  it.each([
    ['乐行', '曾乐行', ['乐行']],
    ['lexing', '曾乐行', ['乐行']],
    ['lex', '曾乐行', ['乐行']],
    ['zx', '曾乐行', ['曾', '行']],
    ['zlx', '曾乐行', ['曾乐行']],
    ['曾行', '曾乐行', ['曾', '行']],
    ['TOM', 'Tom李', ['Tom']],
    ['tl', 'Tom李', ['T', '李']],
    ['w.m', '王.明', ['王.明']],
  ])('%j marks %j in %j', (keyword, name, pieces) => expect(marked(keyword, name)).toEqual(pieces));
});
