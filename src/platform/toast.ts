import { kitToast } from './toastKit';
import type { ToastAdapter } from './toast.types';

export type { ToastAdapter, ToastMessage } from './toast.types';

export const toast = kitToast satisfies ToastAdapter;
