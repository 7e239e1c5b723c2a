import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  FIRST_TASK_FILTER,
  taskListRecords,
  type TaskListFilter,
  useHostTaskAccount,
  useTaskListQuery,
} from '@/api/queries/tasks';
import type { TaskType } from '@/constants/taskTypes';
import { useHostEvent } from '@/host';
import { toast, type ToastHandle } from '@/platform/toast';
import { useSsoTokenStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';
import { showToast } from '@/utils/toast';

import { type DateRange, hasRange, NO_RANGE } from './dateRange';
import { blockFor, kindAfterSourceSwitch, type TaskSource } from './taskList';

/** A load follows this long after the last change. */
export const LOAD_DELAY_MS = 50;
/** Host refresh events closer together than this count once. */
export const REFRESH_DEBOUNCE_MS = 1000;
/** Scrolled this far back from the end, the list may ask again for a page that failed. */
export const RETRY_REARM_DISTANCE = 120;
/** The end is reached this far (in list heights) before the last row. */
export const END_THRESHOLD = 0.2;

const LOADING_TEXT = '加载中...';
const FAILED_TEXT = '接口请求失败，请重试~';

/**
 * The loading toast: at most one on display, removed by its handle. `shown` counts the showings, so
 * that a showing that changes nothing else on the screen is still seen to its removal.
 */
function useLoadingToast() {
  const handle = useRef<ToastHandle | undefined>(undefined);
  const [shown, setShown] = useState(0);
  const show = useCallback(() => {
    // the screen stays usable under it
    handle.current ??= toast.loading(LOADING_TEXT, { mask: false });
    setShown((n) => n + 1);
  }, []);
  const hide = useCallback(() => {
    if (handle.current === undefined) return;
    toast.remove(handle.current);
    handle.current = undefined;
  }, []);
  return useMemo(() => ({ show, hide, shown }), [show, hide, shown]);
}

/** Host refresh events, a burst settled for one second, answer once. */
function useHostRefresh(onRefresh: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useHostEvent('shouldRefreshTaskPage', () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(onRefresh, REFRESH_DEBOUNCE_MS);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
}

/** The value once it has stayed the same for `ms`. */
function useSettled<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/**
 * The task list: the filter the user sets, the pages of that filter, and the paging. Each change of
 * filter starts the list afresh at page 1, 50 ms after the last one.
 */
export function useTaskList() {
  // the first list is the one the screen's opening asked for
  const [source, setSource] = useState<TaskSource>(FIRST_TASK_FILTER.source);
  const [kind, setKind] = useState<TaskType>(FIRST_TASK_FILTER.kind);
  const [searchText, setSearchText] = useState(FIRST_TASK_FILTER.subject);
  const [dateRange, setDateRange] = useState<DateRange>(FIRST_TASK_FILTER.dateRange);
  const [reloadMark, setReloadMark] = useState(FIRST_TASK_FILTER.reloadMark);
  const loadingToast = useLoadingToast();

  const filter = useMemo<TaskListFilter>(
    () => ({ source, kind, subject: searchText, dateRange, reloadMark }),
    [source, kind, searchText, dateRange, reloadMark],
  );
  const settled = useSettled(filter, LOAD_DELAY_MS);
  const settling = settled !== filter;

  const storeAccount = useUserStore((s) => s.delvarUserInfo?.user?.userAccount) || '';
  const ssoToken = useSsoTokenStore((s) => s.SSOToken);
  const host = useHostTaskAccount();
  const account = storeAccount || host.data || '';
  const block = blockFor(source, account, Boolean(storeAccount) || host.isSuccess, ssoToken);
  const query = useTaskListQuery(settled, account, block === undefined);

  const firstFilter = useRef(true);
  useEffect(() => {
    if (firstFilter.current) firstFilter.current = false;
    else RN_log('reset All');
  }, [searchText, dateRange, source, reloadMark]);

  const { show: showToastNow, hide: hideToast, shown: toastShown } = loadingToast;
  useEffect(() => {
    showToastNow();
    return hideToast;
  }, [showToastNow, hideToast]);
  // a finished request removes the loading toast; so does a list that cannot ask (it says why)
  const waiting = !block && (settling || query.isFetching || query.isPending);
  useEffect(() => {
    if (!waiting) hideToast();
  }, [waiting, hideToast, toastShown]);

  // every failed request says so, a later page's too
  const { errorUpdateCount } = query;
  useEffect(() => {
    if (errorUpdateCount > 0) showToast(FAILED_TEXT, 3, 'error');
  }, [errorUpdateCount]);

  // the next page is asked only when the user has scrolled to the end: a list redrawn after a reset
  // or a failure reports its end too, and must not page by itself (nor ask a failed page again and
  // again while it sits there)
  const scrolledToEnd = useRef(false);
  const retryArmed = useRef(true);
  useEffect(() => {
    scrolledToEnd.current = false;
  }, [settled]);
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;
  // the scroll and the list may both report one arrival at the end: the page is asked once
  const paging = useRef(false);
  const nextPage = useCallback(() => {
    if (paging.current) return;
    paging.current = true;
    retryArmed.current = false;
    void fetchNextPage({ cancelRefetch: false }).finally(() => {
      paging.current = false;
    });
  }, [fetchNextPage]);
  const endReached = useCallback(() => {
    if (!hasNextPage || isFetching || !scrolledToEnd.current) return;
    // a failed page is asked again only after the user scrolled away from the end and back
    if (isFetchNextPageError && !retryArmed.current) return;
    nextPage();
  }, [hasNextPage, isFetching, isFetchNextPageError, nextPage]);
  // the list reports its end once per content length; a retry after a failed page must not wait for
  // the content to change, so the arrival at the end is also read off the scroll itself
  const endReachedNow = useRef(endReached);
  endReachedNow.current = endReached;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    scrolledToEnd.current = contentOffset.y > 0 && fromEnd <= layoutMeasurement.height;
    if (fromEnd > RETRY_REARM_DISTANCE) retryArmed.current = true;
    else if (retryArmed.current && fromEnd <= END_THRESHOLD * layoutMeasurement.height)
      endReachedNow.current();
  }, []);

  const reload = useCallback(() => setReloadMark((mark) => mark + 1), []);
  useHostRefresh(reload);

  /** Back to page 1 with no search text and no range, under the loading toast. */
  const clear = () => {
    loadingToast.show();
    setSearchText('');
    setDateRange(NO_RANGE);
    reload();
  };

  const pages = query.data?.pages;
  const shown = settling ? undefined : pages;
  return {
    source,
    kind,
    searchText,
    dateRange,
    block,
    settling,
    query,
    records: useMemo(() => taskListRecords(shown), [shown]),
    /** the kind's total: unknown while its first page is on the way or failed */
    total: shown?.[0]?.total,
    search: setSearchText,
    switchKind: (next: TaskType) => {
      setKind(next);
      clear();
    },
    switchSource: (next: TaskSource) => {
      setSource(next);
      setKind((now) => kindAfterSourceSwitch(next, now));
      clear();
    },
    setDateRange: (range: DateRange) => {
      if (hasRange(range)) loadingToast.show();
      setDateRange(range);
    },
    endReached,
    onScroll,
    retryNextPage: nextPage,
  };
}
