import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { getTasks, type TaskPage } from '@/api/delvar';
import { getOATasks } from '@/api/oaTasks';
import type { TaskType } from '@/constants/taskTypes';
import { RNNativeUtils, useHostEvent } from '@/host';
import { toast, type ToastHandle } from '@/platform/toast';
import { useSsoTokenStore, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';
import { createLatest } from '@/utils/latest';
import { showToast } from '@/utils/toast';

import { type DateRange, hasRange } from './dateRange';
import {
  initialTaskListState,
  isCurrent,
  isFullyLoaded,
  PAGE_SIZE,
  requestFor,
  type TaskListState,
  taskListReducer,
  type TaskSource,
} from './taskList';

/** A load follows this long after the last change. */
export const LOAD_DELAY_MS = 50;
/** Host refresh events closer together than this count once. */
export const REFRESH_DEBOUNCE_MS = 1000;

const LOADING_TEXT = '加载中...';

/** The loading toast: at most one on display, removed by its handle. */
function useLoadingToast() {
  const handle = useRef<ToastHandle | undefined>(undefined);
  const show = useCallback(() => {
    // the screen stays usable under it: a load may wait for a token that never comes
    handle.current ??= toast.loading(LOADING_TEXT, { mask: false });
  }, []);
  const hide = useCallback(() => {
    if (handle.current === undefined) return;
    toast.remove(handle.current);
    handle.current = undefined;
  }, []);
  return useMemo(() => ({ show, hide }), [show, hide]);
}

/** Host refresh events, a burst settled for one second, answer the time of the last one. */
function useHostRefresh(onRefresh: (mark: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useHostEvent('shouldRefreshTaskPage', () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onRefresh(Date.now()), REFRESH_DEBOUNCE_MS);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
}

async function hostAccount(): Promise<string> {
  try {
    return (await RNNativeUtils.getCurrentUserInfo())?.delvarUserAccount || '';
  } catch (error) {
    RN_log('tasks: current user unavailable', error);
    return '';
  }
}

/**
 * The task list's state and its loads: each change of filter, kind, source, page or account loads the
 * selected kind 50 ms after the last one, unless it is fully loaded; an answer lands only on the
 * selection it was asked for.
 */
export function useTaskList() {
  const [state, dispatch] = useReducer(taskListReducer, undefined, initialTaskListState);
  const storeAccount = useUserStore((s) => s.delvarUserInfo?.user?.userAccount) || '';
  const ssoToken = useSsoTokenStore((s) => s.SSOToken);
  const loadingToast = useLoadingToast();

  const current = useRef(state);
  current.current = state;
  // of two loads of one selection (an account or token change while a page is on its way) the later wins
  const [latest] = useState(createLatest);

  useEffect(() => {
    loadingToast.show();
    return loadingToast.hide;
  }, [loadingToast]);

  useEffect(() => {
    if (state.generation > 0) RN_log('reset All');
  }, [state.generation]);

  const load = useCallback(
    async (snapshot: TaskListState) => {
      if (isFullyLoaded(snapshot)) return;
      const request = requestFor(snapshot);
      const query = {
        current: request.page,
        subject: request.subject,
        size: PAGE_SIZE,
        doneFlag: request.kind,
        createdTimeBegin: request.dateRange[0],
        createdTimeEnd: request.dateRange[1],
      };
      if (request.source === 'TODO') RN_log('TT: REQUEST TASKS', query);
      const fromHost = await hostAccount();
      const account = storeAccount || fromHost;
      if (!account) {
        RN_log('tasks: no enterprise account yet');
        return;
      }
      const ticket = latest.next();
      const landed = () => latest.isCurrent(ticket) && isCurrent(current.current, request);
      dispatch({ type: 'requested' });
      let page: TaskPage | undefined;
      try {
        const body = await (request.source === 'TODO' ? getTasks : getOATasks)({
          delvarUserAccount: account,
          ...query,
        });
        page = (body?.data as TaskPage | undefined) ?? {};
      } catch (error) {
        RN_log('tasks: request failed', error);
        // a stale answer leaves the list and the toasts alone
        if (!landed()) return;
        loadingToast.hide();
        showToast('接口请求失败，请重试~', 3, 'error');
        dispatch({ type: 'failed', request });
        return;
      }
      if (!landed()) return;
      loadingToast.hide();
      dispatch({ type: 'answered', request, page });
    },
    [storeAccount, loadingToast, latest],
  );

  const { source, kind, page, dateRange, searchText, generation, retry } = state;
  const oaToken = source === 'OA' ? ssoToken : '';
  useEffect(() => {
    if (source === 'OA' && !oaToken) return undefined;
    const timer = setTimeout(() => void load(current.current), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load, source, kind, page, dateRange, searchText, generation, retry, oaToken]);

  const refresh = useCallback((mark: number) => dispatch({ type: 'refresh', mark }), []);
  useHostRefresh(refresh);

  return {
    state,
    search: (text: string) => dispatch({ type: 'search', text }),
    switchKind: (next: TaskType) => {
      loadingToast.show();
      dispatch({ type: 'kind', kind: next });
    },
    switchSource: (next: TaskSource) => {
      loadingToast.show();
      dispatch({ type: 'source', source: next });
    },
    setDateRange: (range: DateRange) => {
      if (hasRange(range)) loadingToast.show();
      dispatch({ type: 'dateRange', range });
    },
    endReached: () => dispatch({ type: 'endReached' }),
  };
}
