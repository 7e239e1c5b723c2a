/**
 * What the fault and secret tests read off the simulator's page: the layers on the host's stack and
 * the texts they show, every text that appeared on the page (toasts come and go between two looks),
 * whether the top screen still takes a touch, and the requests still waiting for an answer.
 */
import type { Page, Request } from '@playwright/test';

import type { ScreenName } from '@/constants/screens';

import { expect, holdsWithin } from '../harness';

declare global {
  interface Window {
    /** every short text that appeared on the page since it loaded */
    __seenTexts?: string[];
  }
}

/** Records every short text added to the page, from its first script on. */
export async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__seenTexts = seen;
    const note = (node: Node) => {
      const text = (node.textContent ?? '').trim();
      if (text && text.length <= 120) seen.push(text);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') note(change.target);
        for (const node of change.addedNodes) note(node);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__seenTexts ?? [])]);
}

export interface LayerState {
  name: string;
  /** something drawn inside the screen's wrapper */
  drawn: boolean;
  errorView: boolean;
  /** the texts of the screen, each once, also while it lies under another screen */
  lines: string[];
  /**
   * those of `lines` drawn within the phone's screen (none while the screen lies under another): a
   * list draws rows past its end in batches whose reach depends on timing, so only these tell two
   * looks at the same state apart
   */
  inView: string[];
}

export function layerStates(page: Page): Promise<LayerState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="host.layer"]')].map((layer) => {
      const view = layer.querySelector('[data-testid="root.view"]');
      const drawn = Boolean(
        view &&
          view.querySelector('*') &&
          (view.textContent?.trim() || view.querySelector('svg, img, input, [role]')),
      );
      const errorView =
        Boolean(layer.querySelector('[data-testid="root.errorView"], [data-testid="host.layerError"]')) ||
        (layer.textContent ?? '').includes('页面出错了');
      const screen = layer.getBoundingClientRect();
      const lines = new Set<string>();
      const inView = new Set<string>();
      for (const el of (view ?? layer).querySelectorAll('*')) {
        if (el.children.length > 0) continue;
        const text = (el.textContent ?? '').trim();
        if (!text || text.length > 60) continue;
        lines.add(text);
        const box = el.getBoundingClientRect();
        const seen =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > screen.top &&
          box.top < screen.bottom &&
          box.right > screen.left &&
          box.left < screen.right;
        if (seen) inView.add(text);
      }
      return {
        name: layer.getAttribute('data-name') ?? '',
        drawn,
        errorView,
        lines: [...lines],
        inView: [...inView],
      };
    }),
  );
}

/** Whether a touch in the middle of the top screen reaches the screen, not a mask left over it. */
export function topTakesTouches(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-testid="host.layer"]:not([hidden])')];
    const top = layers[layers.length - 1];
    if (!top) return false;
    const box = top.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit && top.contains(hit));
  });
}

interface HostNavigation {
  push(name: string, params: unknown): void;
  pop(): void;
  popToRoot(): void;
}

export async function pushScreens(
  page: Page,
  screens: readonly { name: ScreenName; params: Record<string, unknown> }[],
): Promise<void> {
  await page.evaluate((list) => {
    const navigation = (window as unknown as { __host: { navigation: HostNavigation } }).__host.navigation;
    for (const { name, params } of list) navigation.push(name, params);
  }, screens);
}

export async function popTop(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: HostNavigation } }).__host.navigation.pop(),
  );
}

export async function popAll(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: HostNavigation } }).__host.navigation.popToRoot(),
  );
  await expect(page.locator('[data-testid="host.layer"]')).toHaveCount(0);
}

/** Loads the host's root page afresh (a new process) and waits for the host. */
export async function freshProcess(page: Page, query = '/?panel=0'): Promise<void> {
  await page.goto(query);
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
}

/** Requests the page sends, and how many still wait for an answer. */
export function watchRequests(page: Page) {
  const sent: string[] = [];
  /** how each request was sent ('xhr', 'fetch', …), beside `sent` */
  const types: string[] = [];
  let pending = 0;
  const done = () => (pending = Math.max(0, pending - 1));
  page.on('request', (r: Request) => {
    sent.push(r.url());
    types.push(r.resourceType());
    pending += 1;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent,
    types,
    /** waits (at most `maxMs`) until no request is waiting */
    async quiet(maxMs: number): Promise<void> {
      await holdsWithin(() => pending === 0, maxMs);
    },
    reset(): void {
      pending = 0;
    },
  };
}

/**
 * Waits until a logout has ended the process: the host leaves the page for its signed-out address a
 * moment after it shows the sign-in page, and a new address must not race that move.
 */
export async function waitProcessEnded(page: Page, timeout: number): Promise<boolean> {
  return holdsWithin(
    async () =>
      /[?&#]signedOut=1/.test(page.url()) &&
      (await page
        .getByTestId('host.signedOut')
        .isVisible()
        .catch(() => false)),
    timeout,
  );
}
