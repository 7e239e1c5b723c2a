import type { ReactElement } from 'react';

import { toast } from '@/platform/toast';

/** A text, or a record whose `content` element the toast shows in place of text (e.g. a tappable line). */
export type ToastQueueMessage = string | { content: ReactElement };

export interface ToastRequest {
  message: ToastQueueMessage;
  /** seconds */
  duration: number;
  /** "error" shows a failure toast, anything else an information toast */
  type: string;
}

const COALESCE_MS = 500;

/** Pending requests; only the coalescing timers read and empty it. */
export const toastQueue: ToastRequest[] = [];

function flush(): void {
  if (toastQueue.length === 0) return;
  const last = toastQueue[toastQueue.length - 1];
  toastQueue.length = 0;
  const message = typeof last.message === 'string' ? last.message : last.message.content;
  if (last.type === 'error') toast.fail(message, last.duration);
  else toast.info(message, last.duration);
}

/**
 * Shows a toast, coalescing bursts: every call waits 500 ms, and the first timer to fire shows only the
 * newest request; the timers of the earlier calls then find the queue empty.
 */
export function showToast(message: ToastQueueMessage, duration = 2, type = 'info'): void {
  toastQueue.push({ message, duration, type });
  setTimeout(flush, COALESCE_MS);
}
