/** The `doneFlag` values of a task page request: which kind of item is listed. */
export const TASK_TYPES = {
  TODO: 'NO_COMPLETED',
  DONE: 'COMPLETED',
  TOREAD: 'TO_BE_READ',
} as const;

export type TaskType = (typeof TASK_TYPES)[keyof typeof TASK_TYPES];
