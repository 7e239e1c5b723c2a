/**
 * Waiting for a page to stop working, instead of pausing: a check that something did not happen (no
 * toast, no second request) follows `settled(page)`.
 */
import type { Page, Request } from 'playwright-core';

interface Tracker {
  open: Set<Request>;
  /** told whenever a request ends */
  waiters: Set<() => void>;
}

const trackers = new WeakMap<Page, Tracker>();

/** Keeps the page's requests that still wait for their answer, from the page's first request on. */
export function trackRequests(page: Page): void {
  if (trackers.has(page)) return;
  const tracker: Tracker = { open: new Set(), waiters: new Set() };
  trackers.set(page, tracker);
  const done = (r: Request) => {
    tracker.open.delete(r);
    for (const tell of [...tracker.waiters]) tell();
  };
  page.on('request', (r) => tracker.open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

function noneOut(tracker: Tracker, until: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), Math.max(until - Date.now(), 0));
    const check = () => {
      if (tracker.open.size === 0) finish(true);
    };
    function finish(ok: boolean) {
      clearTimeout(timer);
      tracker.waiters.delete(check);
      resolve(ok);
    }
    tracker.waiters.add(check);
    check();
  });
}

/**
 * Waits until the page has no request of its own still out (unless `requests` is false, for a test
 * whose fault hangs a request on purpose) and a few animation frames have passed in a row in which no
 * node or text was added, removed or changed (a spinner turning does not count).
 */
export async function settled(
  page: Page,
  {
    requests = true,
    frames = 3,
    timeout = 20_000,
  }: { requests?: boolean; frames?: number; timeout?: number } = {},
): Promise<void> {
  trackRequests(page);
  const tracker = trackers.get(page)!;
  const until = Date.now() + timeout;
  for (;;) {
    if (requests && !(await noneOut(tracker, until))) {
      throw new Error(
        `requests still out after ${timeout} ms: ${[...tracker.open].map((r) => r.url()).join(', ')}`,
      );
    }
    const calm = await page.evaluate(
      ([need, left]) =>
        new Promise<boolean>((resolve) => {
          let quiet = 0;
          const giveUp = Date.now() + left;
          const observer = new MutationObserver(() => {
            quiet = 0;
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const frame = () => {
            quiet += 1;
            if (quiet >= need || Date.now() > giveUp) {
              observer.disconnect();
              resolve(quiet >= need);
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      [frames, Math.max(until - Date.now(), 1)] as const,
    );
    // a change may have sent a request of its own: look again until both are quiet at once
    if (calm && (!requests || tracker.open.size === 0)) return;
    if (Date.now() > until) throw new Error(`the page did not settle within ${timeout} ms`);
  }
}
