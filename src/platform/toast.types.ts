import type { ReactElement } from 'react';

/** A toast shows a text, or an element in place of text (for instance a tappable line). */
export type ToastMessage = string | ReactElement;

/** Names one toast on display. */
export type ToastHandle = number;

/** Short messages over the screen; durations are in seconds. */
export interface ToastAdapter {
  /** `onClose` runs when the toast goes away */
  info(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  success(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  fail(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  /**
   * Stays until removed; answers its handle for `remove`. With `mask` false the screen below stays
   * usable (the user can still go back or switch while a load that may never start is awaited).
   */
  loading(message: ToastMessage, options?: { mask?: boolean }): ToastHandle;
  remove(handle: ToastHandle): void;
  removeAll(): void;
}

export const DEFAULT_TOAST_SECONDS = 2;
