/*
 * Runs `listStatus` over loading, failure and emptiness, with plain objects standing for query
 * results, so no query client is needed.
 */
import { listStatus } from './status';

describe('listStatus', () => {
  const rows = ['a'];
  it.each([
    ['first load', { data: undefined, isError: false }, { status: 'loading', failedBeside: false }],
    ['first load failed', { data: undefined, isError: true }, { status: 'failed', failedBeside: false }],
    ['answered nothing', { data: [], isError: false }, { status: 'empty', failedBeside: false }],
    ['reload of nothing failed', { data: [], isError: true }, { status: 'failed', failedBeside: false }],
    ['rows', { data: rows, isError: false }, { status: 'data', failedBeside: false }],
    ['reload failed with rows kept', { data: rows, isError: true }, { status: 'data', failedBeside: true }],
  ] as const)('%s', (_what, query, expected) => {
    expect(listStatus<readonly string[]>(query)).toEqual(expected);
  });

  it('asks the screen what empty means for its answer', () => {
    const page = { total: 0, records: [] as string[] };
    // The default check knows only null, undefined and arrays, so a page object counts as data
    // even with no records; the predicate on the next line looks inside it and gives 'empty'.
    expect(listStatus({ data: page, isError: false }).status).toBe('data');
    expect(listStatus({ data: page, isError: false }, (p) => p.records.length === 0).status).toBe('empty');
  });
});
