import { kitToast } from './toastKit';
import type { ToastAdapter } from './toast.types';

export type { ToastAdapter, ToastHandle, ToastMessage } from './toast.types';

export const toast = kitToast satisfies ToastAdapter;
