import { Toast } from '@ant-design/react-native';

import { DEFAULT_TOAST_SECONDS, type ToastAdapter, type ToastMessage } from './toast.types';

// The UI kit takes a text as is, and an element as the `content` of a props record.
function content(message: ToastMessage) {
  return typeof message === 'string' ? message : { content: message };
}

/** The UI kit's toasts; the same code runs on a phone and on react-native-web. */
export const kitToast = {
  info(message, seconds = DEFAULT_TOAST_SECONDS) {
    Toast.info(content(message), seconds);
  },
  success(message, seconds = DEFAULT_TOAST_SECONDS) {
    Toast.success(content(message), seconds);
  },
  fail(message, seconds = DEFAULT_TOAST_SECONDS) {
    Toast.fail(content(message), seconds);
  },
  loading(message) {
    // a duration of 0 keeps the toast up until it is removed
    Toast.loading(content(message), 0);
  },
  removeAll() {
    Toast.removeAll();
  },
} satisfies ToastAdapter;
