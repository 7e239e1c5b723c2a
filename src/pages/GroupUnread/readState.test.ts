/*
 * Checks parsing, indexing and splitting as plain functions, without rendering anything.
 */
import { indexReadState, parseReadState, splitByReadState } from './readState';

const members = ['a', 'b', 'c', 'd'].map((userID) => ({ userID }));

describe('the read state of a group message', () => {
  it('puts a plain id in the read tab and an "UNREAD_" id in the unread tab, in member order', () => {
    // The stored order is c before b while the members run b, c; the expected ['b', 'c'] shows
    // that the member order wins.
    const states = parseReadState(JSON.stringify(['UNREAD_c', 'a', 'ghost', 'UNREAD_b', 'UNREAD_zz']))!;
    const { read, unread } = splitByReadState(members, indexReadState(states));
    expect(read.map((m) => m.userID)).toEqual(['a']);
    // d is named in neither form; ghost and zz are not members
    expect(unread.map((m) => m.userID)).toEqual(['b', 'c']);
  });

  it.each([
    ['not JSON', '[a, b'],
    ['a record', '{"a":1}'],
    ['a number', '42'],
    ['no text at all', undefined],
  ])('answers nothing for %s, with the log line', (_case, raw) => {
    // Silenced here because each case logs on purpose; the calls are still recorded, and the spy
    // is restored before the next case.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseReadState(raw)).toBeUndefined();
    expect(log.mock.calls.some(([line]) => String(line).includes('获取群组成员列表失败:'))).toBe(true);
    log.mockRestore();
  });

  it('skips entries that are not text, and takes a list handed over as it is', () => {
    // 1 and null are dropped without failing the rest of the list.
    expect(parseReadState('["a", 1, null, "UNREAD_b"]')).toEqual(['a', 'UNREAD_b']);
    expect(parseReadState(['a'])).toEqual(['a']);
  });
});
