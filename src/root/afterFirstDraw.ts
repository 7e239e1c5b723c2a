import { loadToastKit } from '@/platform/toastLazy';

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Waits no longer than this for an idle moment after the first screen has drawn. */
const IDLE_TIMEOUT_MS = 2000;

/** What the first screen does without, but what is wanted soon after: the toasts. */
const LATER = [loadToastKit];

let started = false;

/**
 * A screen has drawn: once per process, when next idle, loads what was left out of the first
 * screen's script but is wanted soon after, so that its first use does not wait for it.
 */
export function screenDrawn(): void {
  if (started) return;
  started = true;
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const run = () => LATER.forEach((load) => void load().catch(() => undefined));
  if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
