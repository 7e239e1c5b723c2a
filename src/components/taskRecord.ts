import dayjs from 'dayjs';

import type { TaskRecord } from '@/api/delvar';
import { formatConversionTime } from '@/utils/conversation';
import { firstWebAddress } from '@/utils/url';

/** The fields that every task row reads, on the workbench card and in the task list. */
export type TaskTexts = Pick<
  TaskRecord,
  'appName' | 'sourceDesc' | 'createdTime' | 'mobileUrl' | 'detailUrl'
>;

const NUMERIC_TEXT = /^\s*\d+(\.\d+)?\s*$/;

/**
 * A task's creation time in milliseconds, or NaN when it has none. The back-office sends date-time
 * texts, the office system milliseconds (sometimes as digits in a text).
 */
export function taskTimeMs(createdTime: unknown): number {
  if (typeof createdTime === 'number') return createdTime;
  if (typeof createdTime !== 'string' || createdTime.trim() === '') return NaN;
  if (NUMERIC_TEXT.test(createdTime)) return Number(createdTime);
  return dayjs(createdTime).valueOf();
}

/** The time of a task row; empty when the task has no readable time. */
export function taskTimeText(task: Pick<TaskTexts, 'createdTime'>): string {
  const ms = taskTimeMs(task.createdTime);
  return Number.isFinite(ms) ? formatConversionTime(ms) : '';
}

export const taskSourceName = (task: Pick<TaskTexts, 'appName' | 'sourceDesc'>): string =>
  task.appName || task.sourceDesc || '其他应用';

/**
 * The page a task opens: its mobile page, else its detail page, each only when it is an http(s)
 * address; "" when it has neither (the task then opens nothing).
 */
export const taskAddress = (task: Pick<TaskTexts, 'mobileUrl' | 'detailUrl'>): string =>
  firstWebAddress(task.mobileUrl, task.detailUrl) ?? '';
