import type { ImageSourcePropType } from 'react-native';

import type { TaskRecord } from '@/api/delvar';
import { CARD_TASKS } from '@/api/queries/tasks';
import { taskTimeMs } from '@/components/taskRecord';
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
