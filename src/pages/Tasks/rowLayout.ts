import { TASK_TYPES, type TaskType } from '@/constants/taskTypes';

/** A pending or to-read card, and the gap under it. */
export const TODO_ITEM_HEIGHT = 140;
export const TODO_ITEM_GAP = 12;
/** A done row (its bottom line included). */
export const DONE_ITEM_HEIGHT = 66;

/** The room one item of a kind takes in the list. */
export const itemStride = (kind: TaskType): number =>
  kind === TASK_TYPES.DONE ? DONE_ITEM_HEIGHT : TODO_ITEM_HEIGHT + TODO_ITEM_GAP;

/** Where item `index` sits: every item of a kind is as tall as the next. */
export function itemLayout(kind: TaskType, index: number) {
  const length = itemStride(kind);
  return { length, offset: length * index, index };
}

/** Items drawn per batch: a screenful and one more, so a window is never drawn half empty. */
export const itemsPerScreen = (kind: TaskType, windowHeight: number): number =>
  Math.max(1, Math.ceil(windowHeight / itemStride(kind)) + 1);
