import type { ReactElement } from 'react';

/** A toast shows a text, or an element in place of text (for instance a tappable line). */
export type ToastMessage = string | ReactElement;

/** Short messages over the screen; durations are in seconds. */
export interface ToastAdapter {
  /** `onClose` runs when the toast goes away */
  info(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  success(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  fail(message: ToastMessage, seconds?: number, onClose?: () => void): void;
  /** stays until `removeAll` */
  loading(message: ToastMessage): void;
  removeAll(): void;
}

export const DEFAULT_TOAST_SECONDS = 2;
