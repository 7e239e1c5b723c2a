/*
 * Checks the task list's reducer by feeding it plain actions, with no network, timers or
 * rendering. Most cases start from `loaded`, which plays one request and its answer, then apply
 * further actions and compare the resulting state. `requestFor` ties an answer or a failure to the
 * state that asked for it, and the stale-answer cases rest on that link. States are passed from
 * step to step, so the order of actions matters within a case.
 */
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';

import {
  initialTaskListState,
  isFullyLoaded,
  listKindFor,
  requestFor,
  taskListReducer as reduce,
  type TaskListAction,
  type TaskListState,
  type TaskSource,
} from './taskList';

const { TODO, DONE, TOREAD } = TASK_TYPES;
/**
 * Ids run on from `from`: records(2, 20) gives t20 and t21, so pages can be made to follow each
 * other without overlap.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}` }));
const run = (state: TaskListState, ...actions: TaskListAction[]) => actions.reduce(reduce, state);

/** a state whose current request was sent and answered with `total` and `count` records */
function loaded(total: number, count: number, state = initialTaskListState()): TaskListState {
  // Taken before 'requested' is applied, so marking the load as running must not make its own
  // answer look stale.
  const request = requestFor(state);
  return run(
    state,
    { type: 'requested' },
    { type: 'answered', request, page: { total, records: records(count) } },
  );
}

describe('which list a load fills', () => {
  it.each<[TaskSource, TaskType, TaskType]>([
    ['TODO', TODO, TODO],
    ['TODO', DONE, DONE],
    ['TODO', TOREAD, DONE],
    ['OA', TODO, TODO],
    ['OA', TOREAD, TOREAD],
    ['OA', DONE, TOREAD],
  ])('%s %s fills %s', (source, kind, list) => {
    expect(listKindFor(source, kind)).toBe(list);
    // Source and kind are set directly because a 'source' action may replace the kind, and pairs
    // such as OA with done have to be tested as they stand.
    const state = { ...initialTaskListState(), source, kind };
    const next = loaded(3, 3, state);
    expect(next.lists[list]).toHaveLength(3);
    expect(next.totals[list]).toBe(3);
    for (const other of [TODO, DONE, TOREAD].filter((k) => k !== list))
      expect(next.totals[other]).toBeUndefined();
  });
});

describe('fully loaded', () => {
  // NaN marks the row with no answer at all. A total of 0 does not count as fully loaded, even
  // though 0 of 0 records are there.
  it.each<[string, number, number, boolean]>([
    ['unset total', NaN, 0, false],
    ['a total of 0', 0, 0, false],
    ['20 of 20', 20, 20, true],
    ['20 of 47', 47, 20, false],
  ])('%s', (_name, total, count, full) => {
    const state = Number.isNaN(total) ? initialTaskListState() : loaded(total, count);
    expect(isFullyLoaded(state)).toBe(full);
  });

  it('appends later pages and stops at the total; a page answered twice is listed once', () => {
    let state = loaded(47, 20);
    // Page 2 brings t20 to t39 and page 3 brings t40 to t46, which completes the 47.
    for (const [page, count] of [
      [2, 20],
      [3, 7],
    ]) {
      state = run(state, { type: 'endReached' });
      expect(state.page).toBe(page);
      const request = requestFor(state);
      const answer = {
        type: 'answered',
        request,
        page: { total: 47, records: records(count, (page - 1) * 20) },
      } as const;
      // The same answer is applied twice; the second must add no records, or the id comparison
      // below would find repeats.
      state = run(state, { type: 'requested' }, answer, answer);
    }
    expect(state.lists[TODO].map((t) => t.id)).toEqual(records(47).map((t) => t.id));
    expect(state.totals[TODO]).toBe(47);
    expect(isFullyLoaded(state)).toBe(true);
  });
});

describe('switches and resets', () => {
  it('going from OA 待阅 to 任务 selects 待办; 已办 is left for 待办 under OA', () => {
    const oaToRead = run(
      initialTaskListState(),
      { type: 'source', source: 'OA' },
      { type: 'kind', kind: TOREAD },
    );
    expect(oaToRead.kind).toBe(TOREAD);
    // 任务 offers no to-read kind, so the selection falls back to pending.
    expect(run(oaToRead, { type: 'source', source: 'TODO' }).kind).toBe(TODO);
    const done = run(initialTaskListState(), { type: 'kind', kind: DONE });
    expect(run(done, { type: 'source', source: 'OA' }).kind).toBe(TODO);
  });

  it.each<[string, TaskListAction]>([
    ['a search text', { type: 'search', text: '报销' }],
    ['a date range', { type: 'dateRange', range: [1, 2] }],
    ['the same empty range', { type: 'dateRange', range: [0, 0] }],
    ['a kind', { type: 'kind', kind: DONE }],
    ['a source', { type: 'source', source: 'OA' }],
    ['a refresh', { type: 'refresh', mark: 5 }],
  ])('%s unsets every total and goes back to page 1', (_name, action) => {
    // Starts from page 2 with a known total, so that both the return to page 1 and the unset
    // totals are real changes.
    const state = run(loaded(47, 20), { type: 'endReached' });
    const next = reduce(state, action);
    expect(next.page).toBe(1);
    // undefined means not known yet, unlike a total of 0. `toEqual` also accepts a missing key
    // here.
    expect(next.totals).toEqual({ [TODO]: undefined, [DONE]: undefined, [TOREAD]: undefined });
    expect(next.generation).toBeGreaterThan(state.generation);
  });

  it("a source switch empties the lists, so one source's items never show under the other", () => {
    const state = loaded(5, 5);
    expect(run(state, { type: 'source', source: 'OA' }).lists[TODO]).toEqual([]);
    // Selecting the source already shown keeps its five records.
    expect(run(state, { type: 'source', source: 'TODO' }).lists[TODO]).toHaveLength(5);
  });

  it('a switch clears the search text and the range', () => {
    const state = run(
      initialTaskListState(),
      { type: 'search', text: '报销' },
      { type: 'dateRange', range: [1, 2] },
    );
    expect(run(state, { type: 'kind', kind: DONE })).toMatchObject({ searchText: '', dateRange: [0, 0] });
  });

  // In turn: nothing loaded yet, a load still running, 12 records where 47 were promised, and a
  // page with none. The page stays at 1 in each.
  it('pages only while no load is running, and not past a short page', () => {
    expect(run(initialTaskListState(), { type: 'endReached' }).page).toBe(1);
    expect(run(loaded(47, 20), { type: 'requested' }, { type: 'endReached' }).page).toBe(1);
    // a total that promises more than the pages bring does not page on for ever
    expect(run(loaded(47, 12), { type: 'endReached' }).page).toBe(1);
    expect(run(loaded(3, 0), { type: 'endReached' }).page).toBe(1);
  });
});

describe('failures', () => {
  it('page 1: total 0 and an empty list', () => {
    const state = loaded(5, 5);
    // The refresh makes this a new page 1 load over a list that already held five records; its
    // failure must clear them and set the total to 0 instead of leaving it unset.
    const again = run(state, { type: 'refresh', mark: 1 });
    const next = run(again, { type: 'requested' }, { type: 'failed', request: requestFor(again) });
    expect(next).toMatchObject({ loading: false, totals: { [TODO]: 0 }, lists: { [TODO]: [] } });
  });

  it('a later page keeps the list, and the next scroll asks for the same page again', () => {
    let state = run(loaded(47, 20), { type: 'endReached' });
    state = run(state, { type: 'requested' }, { type: 'failed', request: requestFor(state) });
    expect(state).toMatchObject({ loading: false, page: 2, totals: { [TODO]: 47 } });
    expect(state.lists[TODO]).toHaveLength(20);
    const retried = run(state, { type: 'endReached' });
    // The page number stays at 2 and only `retry` goes up, so asking again does not skip the
    // failed page.
    expect(retried).toMatchObject({ page: 2, retry: state.retry + 1 });
  });
});

describe('stale answers', () => {
  it('a slow page-2 answer of 待办 after a switch to 已办 changes nothing', () => {
    let state = run(loaded(47, 20), { type: 'endReached' }, { type: 'requested' });
    const pageTwo = requestFor(state);
    state = run(state, { type: 'kind', kind: DONE });
    const before = state;
    state = run(state, { type: 'answered', request: pageTwo, page: { total: 47, records: records(20, 20) } });
    // `toBe` compares identity: a dropped answer must return the very same state object, not an
    // equal copy.
    expect(state).toBe(before);
    state = run(state, { type: 'failed', request: pageTwo });
    expect(state).toBe(before);
  });

  it.each<[string, TaskListAction]>([
    ['the source', { type: 'source', source: 'OA' }],
    ['the search text', { type: 'search', text: '报' }],
    ['the range', { type: 'dateRange', range: [1, 2] }],
    ['a refresh', { type: 'refresh', mark: 9 }],
  ])('an answer asked for before a change of %s is dropped', (_name, action) => {
    // The request is captured while the first load is running; the action then changes the state
    // under it, and its answer arrives last.
    const state = run(initialTaskListState(), { type: 'requested' });
    const request = requestFor(state);
    const next = run(state, action);
    expect(run(next, { type: 'answered', request, page: { total: 3, records: records(3) } })).toBe(next);
  });
});

describe('bad answers', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no records', { total: 3 }],
    ['records not a list', { total: 3, records: 'x' }],
  ])('%s is an empty page', (_name, page) => {
    const state = initialTaskListState();
    // The cast lets malformed pages past the type check. The second row has a total but no
    // records, and must still give an empty list and end the load.
    const next = run(state, { type: 'answered', request: requestFor(state), page: page as never });
    expect(next.lists[TODO]).toEqual([]);
    expect(next.loading).toBe(false);
  });
});
