import type { TaskSource } from '@/api/queries/tasks';
import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';

export type { TaskSource };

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

/** The kind shown after a switch of source: the same one when the new source offers it, else pending. */
export const kindAfterSourceSwitch = (source: TaskSource, kind: TaskType): TaskType =>
  KINDS_BY_SOURCE[source].includes(kind) ? kind : TASK_TYPES.TODO;

/** Why nothing can be asked yet: no enterprise account known, or the office system's token missing. */
export type TaskListBlock = 'account' | 'ssoToken';

export const BLOCK_TEXTS: Record<TaskListBlock, string> = {
  account: '尚未取得企业账号，取得后自动加载',
  ssoToken: '尚未取得 OA 登录凭证，取得后自动加载',
};

export function blockFor(
  source: TaskSource,
  account: string,
  accountKnown: boolean,
  ssoToken: string,
): TaskListBlock | undefined {
  if (accountKnown && !account) return 'account';
  if (source === 'OA' && !ssoToken) return 'ssoToken';
  return undefined;
}
