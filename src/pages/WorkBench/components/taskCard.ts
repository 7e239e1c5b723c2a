import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { formatConversionTime } from '@/utils/conversation';
import { avatarReplacingWWW2AppUrl, isURL } from '@/utils/url';

/** The fields the card reads. */
export type CardTask = Pick<
  TaskRecord,
  | 'id'
  | 'appPicUrl'
  | 'appName'
  | 'sourceDesc'
  | 'subject'
  | 'createdTime'
  | 'mobileUrl'
  | 'detailUrl'
  | 'devType'
>;

/** How many tasks the card lists. */
export const CARD_TASKS = 2;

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

/** The time column of a task row; empty when the task has no readable time. */
export function taskTimeText(task: CardTask): string {
  const ms = taskTimeMs(task.createdTime);
  return Number.isFinite(ms) ? formatConversionTime(ms) : '';
}

function timeOf(task: CardTask): number {
  const ms = taskTimeMs(task.createdTime);
  return Number.isFinite(ms) ? ms : -Infinity;
}

/** The newest tasks by creation time, whatever order the answer has. */
export function newestTasks(records: readonly CardTask[] | null | undefined, count = CARD_TASKS): CardTask[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((r): r is CardTask => Boolean(r) && typeof r === 'object')
    .map((task, i) => ({ task, i, t: timeOf(task) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .slice(0, count)
    .map((entry) => entry.task);
}

export const taskSourceName = (task: CardTask): string => task.appName || task.sourceDesc || '其他应用';

/** The page a task opens: its mobile page, else its detail page. */
export const taskAddress = (task: CardTask): string => task.mobileUrl || task.detailUrl || '';

export const headText = (total: number): string => (total > 0 ? `待办（${total}）` : '暂无待办');

/**
 * The picture of a task icon, or null for the default icon. Addresses move onto the app host; anything
 * else (a packaged picture) is used as it comes.
 */
export function taskIconSource(appPicUrl: unknown): ImageSourcePropType | null {
  if (appPicUrl === null || appPicUrl === undefined || appPicUrl === '') return null;
  if (typeof appPicUrl !== 'string') return appPicUrl as ImageSourcePropType;
  return { uri: isURL(appPicUrl) ? avatarReplacingWWW2AppUrl(appPicUrl) : appPicUrl };
}
