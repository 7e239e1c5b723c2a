/**
 * The task list in the simulator with the seed's pending tasks: the time from the deep link to the
 * first row drawn, how many rows of the first page of 20 are in the document (the list draws a
 * window of rows of a known height), the time from a scroll to the end until the second page's rows
 * are laid out, and the rows in the document once every page is loaded. Medians of several runs.
 *
 *   npx tsx bench/tasks.ts            (RUNS=10 by default; builds the simulator when it is stale)
 */
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { ensureWebBuild } from '../sandbox/host/build/webBuild';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 10;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Rows of the task list in the document, and the list's scroll height, as page code. */
const ROWS = `[...document.querySelectorAll('[data-testid="host.layer"]:not([hidden])')].pop().querySelectorAll('[data-testid="tasks.list.item"]').length`;
const LIST = `[...document.querySelectorAll('[data-testid="host.layer"]:not([hidden])')].pop().querySelector('[data-testid="tasks.list"]')`;

/** Runs `act` in the page and answers the ms until `done` first holds, watched on every DOM change. */
async function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const done = () => (${done});
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (done()) { observer.disconnect(); resolve(performance.now() - start); }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    setTimeout(() => { observer.disconnect(); reject(new Error('timed out: ' + ${JSON.stringify(done)})); }, 20000);
    (${act})();
  })`);
}

async function main(): Promise<void> {
  const staticDir = await ensureWebBuild();
  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results: Record<'firstRow' | 'rowsOfPage1' | 'nextPage' | 'rowsAtEnd', number[]> = {
    firstRow: [],
    rowsOfPage1: [],
    nextPage: [],
    rowsAtEnd: [],
  };
  try {
    for (let i = 0; i <= RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const openedAt = Date.now();
      await page.goto(`${sandbox.url}/?screen=Tasks&panel=0`);
      await page.locator('[data-testid="tasks.list.item"]').first().waitFor();
      const firstRow = Date.now() - openedAt;
      const rowsOfPage1 = await page.evaluate<number>(ROWS);
      // the end of the first page asks for the second: done once the list has grown by its rows
      const nextPage = await timed(
        page,
        `() => { const list = ${LIST}; window.__h0 = list.scrollHeight; list.scrollTop = list.scrollHeight; }`,
        `${LIST}.scrollHeight > window.__h0 + 100`,
      );
      for (let k = 0; k < 10; k += 1) {
        await page.evaluate(`(() => { const list = ${LIST}; list.scrollTop = list.scrollHeight; })()`);
        await page
          .waitForResponse((r) => r.url().includes('/tasks/page'), { timeout: 1500 })
          .catch(() => null);
      }
      const rowsAtEnd = await page.evaluate<number>(ROWS);
      await context.close();
      if (i === 0) continue; // warm-up
      results.firstRow.push(firstRow);
      results.rowsOfPage1.push(rowsOfPage1);
      results.nextPage.push(nextPage);
      results.rowsAtEnd.push(rowsAtEnd);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`runs: ${RUNS} (fresh browser context each, after one warm-up), medians`);
  console.log(`deep link to the first row drawn:                ${median(results.firstRow).toFixed(0)} ms`);
  console.log(`rows of the first page of 20 in the document:    ${median(results.rowsOfPage1)}`);
  console.log(`scroll to the end, next page laid out:           ${median(results.nextPage).toFixed(1)} ms`);
  console.log(`rows in the document at the end of the list:     ${median(results.rowsAtEnd)}`);
}

void main();
