/*
 * Checks the pure helpers that build a request's address and look up or replace its headers;
 * nothing is sent.
 */
import { headerOf, requestUri, withHeader } from './transport';

describe('request addresses', () => {
  // In the encoding row `a b&c=d` becomes `a+b%26c%3Dd`: `&` and `=` inside a value stay escaped,
  // or they would split the query, while `:`, `,` and `$` are put back.
  it.each([
    ['an absolute address as it is', { url: 'http://h/a', baseURL: 'http://b' }, 'http://h/a'],
    ['a path under the base address', { url: '/a/b', baseURL: 'http://b/api/' }, 'http://b/api/a/b'],
    ['no address at all', {}, ''],
    [
      'query values encoded, blanks as "+", left-out values dropped',
      { url: 'http://h/p', params: { q: 'a b&c=d', t: 'x:y,$', gone: undefined, none: null } },
      'http://h/p?q=a+b%26c%3Dd&t=x:y,$',
    ],
    [
      'a list as repeated keys',
      { url: 'http://h/p?x=1', params: { ids: [1, 2] } },
      'http://h/p?x=1&ids[]=1&ids[]=2',
    ],
    ['a fragment dropped before the query', { url: 'http://h/p#f', params: { a: 1 } }, 'http://h/p?a=1'],
  ])('%s', (_case, config, uri) => {
    expect(requestUri(config)).toBe(uri);
  });
});

describe('headers', () => {
  it('are read and replaced whatever the letter case; a left-out value is absent', () => {
    const headers = { OperationID: 'a', token: undefined };
    expect(headerOf(headers, 'operationid')).toBe('a');
    expect(headerOf(headers, 'token')).toBeUndefined();
    // The `OperationID` key has to go, or the object would hold two spellings of one header.
    expect(withHeader(headers, 'operationID', 'b')).toEqual({ token: undefined, operationID: 'b' });
  });
});
