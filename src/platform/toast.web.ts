import { kitToast } from './toastKit';
import type { ToastAdapter } from './toast.types';

export type { ToastAdapter, ToastHandle, ToastMessage } from './toast.types';

// The UI kit's toasts draw through react-native-web unchanged.
export const toast = kitToast satisfies ToastAdapter;
