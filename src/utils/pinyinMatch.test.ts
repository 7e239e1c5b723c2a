import {
  clearPinyinCache,
  createPeopleIndex,
  isPinyinReady,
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
    expect(first).toEqual({ name: '曾乐行', full: 'zenglexing', initials: 'zlx' });
    expect(pinyinTextsOf('曾乐行')).toBe(first);
  });

  it('filters a list in order, and a longer keyword only within the last result', () => {
    const people = ['曾乐行', '张三', '赵六', '曾乐行', '李四'].map((nickname, i) => ({ id: i, nickname }));
    const index = createPeopleIndex(people, (p) => p.nickname);
    expect(index.withPinyin).toBe(true);
    expect(index.filter('z').map((p) => p.id)).toEqual([0, 1, 2, 3]);
    expect(index.filter('zs').map((p) => p.id)).toEqual([1]);
    expect(index.filter('zl').map((p) => p.id)).toEqual([0, 2, 3]);
    expect(index.filter(' ').map((p) => p.id)).toEqual([0, 1, 2, 3, 4]);
    expect(index.filter('ls').map((p) => p.id)).toEqual([4]);
  });
});

describe('the one-piece mode', () => {
  beforeAll(() => loadPinyin());

  const people = ['曾乐行', '张三', '王思远', 'Tom李'].map((nickname, i) => ({ id: i, nickname }));
  const index = () => createPeopleIndex(people, (p) => p.nickname, { mode: 'contains' });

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
