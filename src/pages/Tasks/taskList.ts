import type { TaskPage, TaskRecord } from '@/api/delvar';
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';

import { type DateRange, NO_RANGE } from './dateRange';

export const PAGE_SIZE = 20;

export type TaskSource = 'TODO' | 'OA';

export const SOURCES: readonly { source: TaskSource; label: string }[] = [
  { source: 'TODO', label: '任务' },
  { source: 'OA', label: 'OA' },
];

export const KIND_LABELS: Record<TaskType, string> = {
  [TASK_TYPES.TODO]: '待办',
  [TASK_TYPES.DONE]: '已办',
  [TASK_TYPES.TOREAD]: '待阅',
};

/** The kinds each source offers, in display order. */
export const KINDS_BY_SOURCE: Record<TaskSource, readonly TaskType[]> = {
  TODO: [TASK_TYPES.TODO, TASK_TYPES.DONE],
  OA: [TASK_TYPES.TODO, TASK_TYPES.TOREAD],
};

export const PANEL_TITLES: Record<TaskType, string> = {
  [TASK_TYPES.TODO]: '待办事项',
  [TASK_TYPES.DONE]: '事项处理',
  [TASK_TYPES.TOREAD]: '待阅事项',
};

export const emptyText = (kind: TaskType): string =>
  kind === TASK_TYPES.DONE ? '还没有处理过的待办哦~' : '真棒，待办都处理完啦！';

/**
 * The list an answer fills: pending items for `TODO`; otherwise the back-office's done list or the
 * office system's to-read list.
 */
export function listKindFor(source: TaskSource, kind: TaskType): TaskType {
  if (kind === TASK_TYPES.TODO) return TASK_TYPES.TODO;
  return source === 'OA' ? TASK_TYPES.TOREAD : TASK_TYPES.DONE;
}

type PerKind<T> = Record<TaskType, T>;
const perKind = <T>(value: () => T): PerKind<T> => ({
  [TASK_TYPES.TODO]: value(),
  [TASK_TYPES.DONE]: value(),
  [TASK_TYPES.TOREAD]: value(),
});

export interface TaskListState {
  searchText: string;
  lists: PerKind<TaskRecord[]>;
  totals: PerKind<number | undefined>;
  source: TaskSource;
  kind: TaskType;
  page: number;
  dateRange: DateRange;
  loading: boolean;
  refreshMark: number;
  /** goes up with every reset; an answer asked for before the last reset is stale */
  generation: number;
  /** a later page whose request failed: the next scroll to the end asks for it again */
  failedPage?: number;
  /** goes up to ask for `failedPage` again */
  retry: number;
}

export function initialTaskListState(): TaskListState {
  return {
    searchText: '',
    lists: perKind(() => []),
    totals: perKind(() => undefined),
    source: 'TODO',
    kind: TASK_TYPES.TODO,
    page: 1,
    dateRange: NO_RANGE,
    loading: true,
    refreshMark: 0,
    generation: 0,
    retry: 0,
  };
}

/** A kind is fully loaded when its total is known, above 0 and reached by its list. */
export function isFullyLoaded(state: TaskListState): boolean {
  const kind = listKindFor(state.source, state.kind);
  const total = state.totals[kind];
  return total !== undefined && total > 0 && total === state.lists[kind].length;
}

/** What one request was asked for; its answer lands only while all of it is still current. */
export interface TaskRequest {
  source: TaskSource;
  kind: TaskType;
  page: number;
  subject: string;
  dateRange: DateRange;
  generation: number;
}

export const requestFor = (state: TaskListState): TaskRequest => ({
  source: state.source,
  kind: state.kind,
  page: state.page,
  subject: state.searchText,
  dateRange: state.dateRange,
  generation: state.generation,
});

export const isCurrent = (state: TaskListState, request: TaskRequest): boolean =>
  request.generation === state.generation &&
  request.source === state.source &&
  request.kind === state.kind &&
  request.page === state.page;

export type TaskListAction =
  | { type: 'search'; text: string }
  | { type: 'dateRange'; range: DateRange }
  | { type: 'clear' }
  | { type: 'kind'; kind: TaskType }
  | { type: 'source'; source: TaskSource }
  | { type: 'refresh'; mark: number }
  | { type: 'endReached' }
  | { type: 'requested' }
  | { type: 'answered'; request: TaskRequest; page: TaskPage | undefined }
  | { type: 'failed'; request: TaskRequest };

/** Totals unset and back to page 1: what follows every change of filter, source or refresh mark. */
function reset(state: TaskListState): TaskListState {
  return {
    ...state,
    totals: perKind(() => undefined),
    page: 1,
    failedPage: undefined,
    generation: state.generation + 1,
  };
}

function clear(state: TaskListState): TaskListState {
  // a new [0, 0] each time, so that a reset follows even when no range was set
  return reset({ ...state, page: 1, searchText: '', dateRange: [0, 0] });
}

function fill(state: TaskListState, request: TaskRequest, page: TaskPage | undefined): TaskListState {
  const kind = listKindFor(request.source, request.kind);
  const records = Array.isArray(page?.records) ? page.records.filter(isRecord) : [];
  if (request.page === 1) {
    const total = Number(page?.total);
    return {
      ...state,
      totals: { ...state.totals, [kind]: Number.isFinite(total) && total > 0 ? total : 0 },
      lists: { ...state.lists, [kind]: records },
    };
  }
  // a later page takes its own place in the list, so one page answered twice is listed once
  const before = state.lists[kind].slice(0, (request.page - 1) * PAGE_SIZE);
  return { ...state, lists: { ...state.lists, [kind]: before.concat(records) } };
}

const isRecord = (record: unknown): record is TaskRecord => Boolean(record) && typeof record === 'object';

export function taskListReducer(state: TaskListState, action: TaskListAction): TaskListState {
  switch (action.type) {
    case 'search':
      return action.text === state.searchText ? state : reset({ ...state, searchText: action.text });
    case 'dateRange':
      return reset({ ...state, dateRange: action.range });
    case 'clear':
      return clear(state);
    case 'kind':
      return clear({ ...state, kind: action.kind });
    case 'source': {
      const kind = KINDS_BY_SOURCE[action.source].includes(state.kind) ? state.kind : TASK_TYPES.TODO;
      // the pending list is shared by both sources: one source's items never show under the other
      const lists = action.source === state.source ? state.lists : perKind<TaskRecord[]>(() => []);
      return clear({ ...state, source: action.source, kind, lists });
    }
    case 'refresh':
      return reset({ ...state, refreshMark: action.mark });
    case 'endReached':
      // no paging before the first page of this selection has landed
      if (state.loading || state.totals[listKindFor(state.source, state.kind)] === undefined) return state;
      if (state.failedPage === state.page) return { ...state, retry: state.retry + 1 };
      // a short page is the last one, whatever the total says
      if (state.lists[listKindFor(state.source, state.kind)].length < state.page * PAGE_SIZE) return state;
      return { ...state, page: state.page + 1 };
    case 'requested':
      return state.loading ? state : { ...state, loading: true };
    case 'answered':
      if (!isCurrent(state, action.request)) return state;
      return { ...fill(state, action.request, action.page), loading: false, failedPage: undefined };
    case 'failed': {
      if (!isCurrent(state, action.request)) return state;
      if (action.request.page > 1) return { ...state, loading: false, failedPage: action.request.page };
      return fill({ ...state, loading: false }, action.request, { total: 0, records: [] });
    }
  }
}
