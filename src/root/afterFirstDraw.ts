import { loadToastKit } from '@/platform/toastLazy';
import { useInitStore } from '@/store/useInitStore';

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Waits no longer than this for an idle moment after the first screen has drawn. */
const IDLE_TIMEOUT_MS = 2000;

/** What the first screen does without, loaded once start-up has opened the screens and the process is idle. */
const LATER = [loadToastKit];

/**
 * Loads, once the first screen has drawn and the process is idle, what is left out of the first
 * screen's script but wanted soon after (the toasts), so that its first use does not wait for it.
 */
export function loadRestAfterFirstDraw(): void {
  const start = () => {
    const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    const run = () => LATER.forEach((load) => void load().catch(() => undefined));
    if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  };
  if (useInitStore.getState().initSuccess) {
    start();
    return;
  }
  const stop = useInitStore.subscribe((s) => {
    if (!s.initSuccess) return;
    stop();
    start();
  });
}
