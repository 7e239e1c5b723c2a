import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import { useState } from 'react';

import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';
import { RNNativeUtils } from '@/host';
import { RN_log } from '@/utils/log';

import { getTasks, type TaskRecord } from '../delvar';
import { isGoodBody } from '../delvarClient';
import { getOATasks, OA_TASK_PICTURE } from '../oaTasks';

/** The picture every office-system item shows as its application icon. */
export { OA_TASK_PICTURE };

/** How many tasks the workbench card lists. */
export const CARD_TASKS = 2;

export interface TaskCardInputs {
  /** the back-office account in the stores, if any */
  storeAccount: string | undefined;
  /** the SSO application token in the stores ("" until it arrives) */
  ssoToken: string;
  /** changes when the host asks for a refresh */
  refreshTick: number;
}

export interface TaskCardPage {
  total: number;
  records: TaskRecord[];
}

/**
 * The first page of pending tasks for the workbench card, or null when neither the stores nor the
 * host hold both an account and an SSO token (then nothing is requested). A failed request counts as
 * an empty page.
 */
async function fetchTaskCardPage({ storeAccount, ssoToken }: TaskCardInputs): Promise<TaskCardPage | null> {
  const host = await RNNativeUtils.getCurrentUserInfo().catch((e: unknown) => {
    RN_log('task card: current user unavailable', e);
    return undefined;
  });
  const hostAccount = host?.delvarUserAccount;
  const fromStores = Boolean(storeAccount && ssoToken);
  const fromHost = Boolean(hostAccount && host?.delvarSSOToken);
  if (!fromStores && !fromHost) {
    RN_log('task card: no account yet', storeAccount || hostAccount || '', 'ssoToken:', Boolean(ssoToken));
    return null;
  }
  try {
    const body = await getTasks({
      delvarUserAccount: (storeAccount || hostAccount) as string,
      current: 1,
      size: CARD_TASKS,
      doneFlag: TASK_TYPES.TODO,
    });
    const data = body?.data;
    return { total: Number(data?.total) || 0, records: Array.isArray(data?.records) ? data.records : [] };
  } catch (e) {
    RN_log('task card: tasks request failed', e);
    return { total: 0, records: [] };
  }
}

/**
 * The workbench card's task page: loaded when first shown and again whenever an input changes; the
 * answer for inputs that have since changed is dropped. Undefined until a page has been answered;
 * a refresh that requests nothing (no account yet) leaves the last page in place.
 */
export function useTaskCardQuery(inputs: TaskCardInputs): TaskCardPage | undefined {
  const { storeAccount, ssoToken, refreshTick } = inputs;
  const { data } = useQuery({
    queryKey: ['tasks', 'workbenchCard', storeAccount ?? '', ssoToken, refreshTick],
    queryFn: () => fetchTaskCardPage(inputs),
    placeholderData: keepPreviousData,
    // each showing of the card asks afresh; failures wait for the next input change or host event
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
  // the last page answered, kept through refreshes that request nothing
  const [page, setPage] = useState<TaskCardPage | undefined>(data ?? undefined);
  if (data && data !== page) setPage(data);
  return data ?? page;
}

// ---------------------------------------------------------------------------------------------------
// The task list screen

/** Items per page of the task list. */
export const TASK_PAGE_SIZE = 20;

/** Where a task list's items come from: the back-office task service or the office system. */
export type TaskSource = 'TODO' | 'OA';

/** What one task list shows: a source, a kind, a subject filter and a creation-date range. */
export interface TaskListFilter {
  source: TaskSource;
  kind: TaskType;
  subject: string;
  /** milliseconds; [0, 0] is no range */
  dateRange: readonly [number, number];
  /** a new mark starts the list afresh at page 1 (a reset, a refresh asked by the host) */
  reloadMark: number;
}

export const taskKeys = {
  all: ['tasks'] as const,
  hostAccount: ['tasks', 'hostAccount'] as const,
  list: (f: TaskListFilter) =>
    ['tasks', 'list', f.source, f.kind, f.subject, f.dateRange[0], f.dateRange[1], f.reloadMark] as const,
};

/** One answered page: the kind's total and the page's records. */
export interface TaskListPage {
  total: number;
  records: TaskRecord[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The office system's own refusal: a body that says it failed. */
const oaRefused = (body: Record<string, unknown>): boolean => body.success === false || Boolean(body.error);

/**
 * The page in a task answer, or an error for an answer that is not one: a body that is not a JSON
 * record (cut off on the way), a back-office refusal (`success` false, an `error`), a `data` that is
 * not a record. A good answer without `data` is an empty page.
 */
export function taskPageOf(source: TaskSource, body: unknown): TaskListPage {
  if (!isObject(body)) throw new Error('task page: the answer is not a JSON record');
  const refused = source === 'TODO' ? !isGoodBody(body) : oaRefused(body);
  if (refused) {
    const reason = typeof body.msg === 'string' && body.msg ? body.msg : 'refused';
    throw new Error(`task page: ${reason}`);
  }
  const data = body.data ?? {};
  if (!isObject(data)) throw new Error('task page: data is not a record');
  const total = Number(data.total);
  const records = Array.isArray(data.records) ? (data.records as unknown[]).filter(isObject) : [];
  return { total: Number.isFinite(total) && total > 0 ? total : 0, records: records as TaskRecord[] };
}

/** Asks one page of a task list; fails on any failure, a malformed or refused answer included. */
export async function fetchTaskListPage(
  filter: TaskListFilter,
  account: string,
  page: number,
): Promise<TaskListPage> {
  const query = {
    current: page,
    subject: filter.subject,
    size: TASK_PAGE_SIZE,
    doneFlag: filter.kind,
    createdTimeBegin: filter.dateRange[0],
    createdTimeEnd: filter.dateRange[1],
  };
  if (filter.source === 'TODO') RN_log('TT: REQUEST TASKS', query);
  try {
    const body: unknown = await (filter.source === 'TODO' ? getTasks : getOATasks)({
      delvarUserAccount: account,
      ...query,
    });
    return taskPageOf(filter.source, body);
  } catch (error) {
    RN_log('tasks: request failed', error);
    throw error;
  }
}

/**
 * The page after the loaded ones, or none when the kind is fully loaded: its total reached (a total
 * of 0 included), or the last page shorter than a full one, whatever the total says.
 */
export function nextTaskPage(pages: readonly TaskListPage[], lastPage: number): number | undefined {
  const last = pages[pages.length - 1];
  if (!last) return 1;
  const loaded = pages.reduce((n, p) => n + p.records.length, 0);
  if (loaded >= pages[0].total || last.records.length < TASK_PAGE_SIZE) return undefined;
  return lastPage + 1;
}

/** The records of all loaded pages in order. */
export const taskListRecords = (pages: readonly TaskListPage[] | undefined): TaskRecord[] =>
  pages ? pages.flatMap((p) => p.records) : [];

/** The enterprise account the host knows ("" when it knows none or cannot be asked). */
export function useHostTaskAccount() {
  return useQuery(hostTaskAccountQuery);
}

/** The host's account, for the hook and for the task screen's opening. */
export const hostTaskAccountQuery = queryOptions({
  queryKey: taskKeys.hostAccount,
  queryFn: async () => {
    try {
      return (await RNNativeUtils.getCurrentUserInfo())?.delvarUserAccount || '';
    } catch (error) {
      RN_log('tasks: current user unavailable', error);
      return '';
    }
  },
  gcTime: 0,
  retry: false,
});

/**
 * The task list of one filter, page by page. Each filter starts afresh at page 1 (nothing is kept
 * once the screen shows another filter), and nothing is asked while `account` is empty. A failed
 * page is not retried on its own: the screen offers the retry.
 */
export function useTaskListQuery(filter: TaskListFilter, account: string, enabled: boolean) {
  return useInfiniteQuery({ ...taskListQuery(filter, account), enabled: enabled && account !== '' });
}

/** One filter's pages, for the hook and for the task screen's opening. */
export const taskListQuery = (filter: TaskListFilter, account: string) =>
  infiniteQueryOptions({
    queryKey: taskKeys.list(filter),
    queryFn: ({ pageParam }) => fetchTaskListPage(filter, account, pageParam),
    initialPageParam: 1,
    getNextPageParam: (_last, pages, lastPageParam) => nextTaskPage(pages, lastPageParam),
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });

/** What the task screen lists when it opens: pending back-office tasks, any subject, any date. */
export const FIRST_TASK_FILTER: TaskListFilter = {
  source: 'TODO',
  kind: TASK_TYPES.TODO,
  subject: '',
  dateRange: [0, 0],
  reloadMark: 0,
};
