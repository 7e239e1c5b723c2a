import Toast from '@ant-design/react-native/lib/toast';

import { DEFAULT_TOAST_SECONDS, type ToastAdapter, type ToastMessage } from './toast.types';

// The UI kit takes a text as is, and an element as the `content` of a props record.
function content(message: ToastMessage) {
  return typeof message === 'string' ? message : { content: message };
}

/** The UI kit's toasts; the same code runs on a phone and on react-native-web. */
export const kitToast = {
  info(message: ToastMessage, seconds = DEFAULT_TOAST_SECONDS, onClose?: () => void) {
    Toast.info(content(message), seconds, onClose);
  },
  success(message: ToastMessage, seconds = DEFAULT_TOAST_SECONDS, onClose?: () => void) {
    Toast.success(content(message), seconds, onClose);
  },
  fail(message: ToastMessage, seconds = DEFAULT_TOAST_SECONDS, onClose?: () => void) {
    Toast.fail(content(message), seconds, onClose);
  },
  loading(message, options = {}) {
    // a duration of 0 keeps the toast up until it is removed
    return Toast.loading(content(message), 0, undefined, options.mask);
  },
  remove(handle) {
    Toast.remove(handle);
  },
  removeAll() {
    Toast.removeAll();
  },
} satisfies ToastAdapter;
