/**
 * Cold loads of one page in a fresh browser context, timed from inside the page: when each watched
 * predicate first holds (ms since navigation start), the page's own performance marks, what it
 * fetched (start and answer), and its long tasks. Shared by the start-up and the per-screen benches.
 */
import os from 'node:os';

import type { Browser } from 'playwright-core';

/** A predicate evaluated in the page on every change of the DOM: a JS expression, as text. */
export type Watch = Record<string, string>;

export interface Load {
  /** first time each watched predicate held, and the page's performance marks */
  seen: Record<string, number>;
  /** what the page fetched: address, when it was asked for, when its answer had arrived */
  resources: { name: string; startTime: number; responseEnd: number }[];
  longTasks: { start: number; duration: number }[];
}

/**
 * Kept as text: the TypeScript runner would wrap a function's inner names in helpers the page lacks.
 * Checked on every DOM change and on every frame, so a text that changes in place is seen too.
 */
function watcher(watch: Watch): string {
  const checks = Object.entries(watch)
    .map(
      ([name, expr]) =>
        `if (seen[${JSON.stringify(name)}] === undefined && (${expr})) seen[${JSON.stringify(name)}] = performance.now();`,
    )
    .join('\n');
  return `(() => {
    const seen = {};
    window.__firstSeen = seen;
    window.__longTasks = [];
    const $ = (s) => document.querySelector(s);
    const check = () => { try { ${checks} } catch (e) {} };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
  })();`;
}

export async function coldLoad(browser: Browser, url: string, watch: Watch): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watcher(watch) });
    await page.goto(url);
    await page.waitForFunction(
      (keys) =>
        keys.every(
          (k) => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen[k] !== undefined,
        ),
      Object.keys(watch),
      { timeout: 60_000 },
    );
    return JSON.parse(
      await page.evaluate<string>(
        `JSON.stringify({
          seen: Object.assign({}, window.__firstSeen,
            Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))),
          resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, startTime: r.startTime, responseEnd: r.responseEnd })),
          longTasks: window.__longTasks,
        })`,
      ),
    ) as Load;
  } finally {
    await context.close();
  }
}

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "median (min–max)" of a list, with a fixed number of decimals. */
export function spread(values: number[], digits = 0): string {
  if (values.length === 0) return 'n/a';
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** The machine's load averages, printed beside every figure: the machine is shared. */
export function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg();
  return `load average ${one.toFixed(2)}, ${five.toFixed(2)}, ${fifteen.toFixed(2)} on ${os.cpus().length} CPUs`;
}

export const BARE_WATCH: Watch = { content: `$('[data-testid="bare.content"]')` };
export const FLOOR_WATCH: Watch = { content: `$('[data-testid="floor.content"]')` };
