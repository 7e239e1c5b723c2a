import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { TASK_TYPES } from '@/constants/taskTypes';
import { RNNativeUtils } from '@/host';
import { RN_log } from '@/utils/log';

import { getTasks, type TaskRecord } from '../delvar';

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
