import { splitHighlight } from './highlight';

const hits = (text: string, keyword: string) =>
  splitHighlight(text, keyword)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

describe('highlighting a keyword', () => {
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
