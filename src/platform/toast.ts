/*
 * Hands out the lazily loaded toasts as the toast adapter.
 */
import { lazyToast } from './toastLazy';
import type { ToastAdapter } from './toast.types';

export type { ToastAdapter, ToastHandle, ToastMessage } from './toast.types';

export const toast = lazyToast satisfies ToastAdapter;
