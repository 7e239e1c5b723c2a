/*
 * Feeds start parameters as a host might send them and checks that unusable input ends in the
 * fallback, never in an exception. The JSON reader also has its log watched, since a rejected
 * value should leave a trace there.
 */
import { parseJsonParam, readBoolParam, readNumberParam, readStringParam } from './params';

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

describe('parseJsonParam', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a list', '[{"userID":"u1"}]', [], [{ userID: 'u1' }]],
    ['an empty list', '[]', [], []],
    ['a record', '{"fileId":"f1"}', {}, { fileId: 'f1' }],
    ['a number', '7', 0, 7],
  ])('reads %s', (_case, text, fallback, expected) => {
    expect(parseJsonParam(text, fallback, 'p')).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The rows fail at different stages: the first two in `JSON.parse`, the next three at the kind
  // check after parsing, and the number before any parsing. The text '"[]"' parses to a string and
  // is not parsed again.
  it.each([
    ['malformed text', '[{"userID":'],
    ['plain text', 'undefined'],
    ['a record where a list is expected', '{"userID":"u1"}'],
    ['a text where a list is expected', '"[]"'],
    ['null where a list is expected', 'null'],
    ['a number (not text) where a list is expected', 5],
  ])('falls back on %s and logs it', (_case, text) => {
    const fallback: unknown[] = [];
    expect(parseJsonParam(text, fallback, 'memberList')).toBe(fallback);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('memberList');
  });

  // `typeof` gives "object" for both, so the kinds are told apart by an explicit array check.
  it('tells a list from a record', () => {
    const fallback = {};
    expect(parseJsonParam('[1]', fallback, 'file')).toBe(fallback);
  });

  // Missing input returns before any shape check.
  it.each([[undefined], [null], ['']])('gives the fallback for a missing parameter (%p)', (text) => {
    const fallback: string[] = [];
    expect(parseJsonParam(text, fallback, 'ids')).toBe(fallback);
  });

  it('accepts a list the host handed over already parsed', () => {
    const list = [{ userID: 'u1' }];
    expect(parseJsonParam(list, [], 'list')).toBe(list);
  });

  // By kind alone `["a",2]` would pass as a list; the given check replaces that default and
  // rejects it.
  it('applies a given shape check', () => {
    expect(parseJsonParam('["a","b"]', [], 'ids', isStringList)).toEqual(['a', 'b']);
    expect(parseJsonParam('["a",2]', [], 'ids', isStringList)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('scalar parameters', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [undefined, ''],
    [null, ''],
    [true, ''],
  ])('readStringParam(%p) → %p', (value, expected) => {
    expect(readStringParam(value)).toBe(expected);
  });

  // `Number('')` is 0, so blank texts are caught beforehand and give 9.
  it.each([
    [3, 3],
    ['3', 3],
    ['-1.5', -1.5],
    ['', 9],
    ['  ', 9],
    ['x', 9],
    [undefined, 9],
    [NaN, 9],
  ])('readNumberParam(%p) → %p', (value, expected) => {
    expect(readNumberParam(value, 9)).toBe(expected);
  });

  // "fallback" marks input that is neither yes nor no. Each row runs with both defaults, which
  // shows that a clear value ignores the default and an unclear one follows it.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    ['yes', 'fallback'],
    [undefined, 'fallback'],
  ])('readBoolParam(%p) → %p', (value, expected) => {
    expect(readBoolParam(value, false)).toBe(expected === 'fallback' ? false : expected);
    expect(readBoolParam(value, true)).toBe(expected === 'fallback' ? true : expected);
  });
});
