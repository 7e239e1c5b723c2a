/**
 * The UI kit's toasts, loaded the first time a toast is shown or when the process is idle after the
 * first screen has drawn, whichever comes first: the kit's toast module and its icon font stay out
 * of the first screen's script. Calls made while it loads are played in order once it is there, so
 * a loading toast removed meanwhile shows and goes in one pass, never to stay.
 */
import type { ToastAdapter, ToastHandle, ToastMessage } from './toast.types';

type Kit = typeof import('./toastKit').kitToast;

let kit: Kit | undefined;
let arriving: Promise<Kit> | undefined;
const waiting: ((kit: Kit) => void)[] = [];

/** Loads the kit now (once); answers it. */
export function loadToastKit(): Promise<Kit> {
  arriving ??= import('./toastKit').then(({ kitToast }) => {
    kit = kitToast;
    for (const call of waiting.splice(0)) call(kitToast);
    return kitToast;
  });
  return arriving;
}

function withKit(call: (kit: Kit) => void): void {
  if (kit) {
    call(kit);
    return;
  }
  waiting.push(call);
  loadToastKit().catch(() => undefined); // a kit that cannot load shows nothing, as before
}

/** Our handles of loading toasts, and the kit's for those it has put up. */
let lastHandle = 0;
const kitHandles = new Map<ToastHandle, ToastHandle>();

export const lazyToast = {
  info(message: ToastMessage, seconds?: number, onClose?: () => void) {
    withKit((k) => k.info(message, seconds, onClose));
  },
  success(message: ToastMessage, seconds?: number, onClose?: () => void) {
    withKit((k) => k.success(message, seconds, onClose));
  },
  fail(message: ToastMessage, seconds?: number, onClose?: () => void) {
    withKit((k) => k.fail(message, seconds, onClose));
  },
  loading(message: ToastMessage, options?: { mask?: boolean }) {
    lastHandle += 1;
    const handle = lastHandle;
    withKit((k) => kitHandles.set(handle, k.loading(message, options)));
    return handle;
  },
  remove(handle: ToastHandle) {
    withKit((k) => {
      const shown = kitHandles.get(handle);
      if (shown === undefined) return;
      kitHandles.delete(handle);
      k.remove(shown);
    });
  },
  removeAll() {
    withKit((k) => {
      kitHandles.clear();
      k.removeAll();
    });
  },
} satisfies ToastAdapter;
