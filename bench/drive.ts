/**
 * The drive browser in the simulator with the seed drive: walking into the folder of 65 entries (the
 * first page of 50 drawn), ticking an entry in that listing, "全选" over the 50, and scrolling to the
 * end of the first page until the second page's 15 rows are laid out. Medians of several runs, in ms from the tap (or scroll) to the change on screen.
 *
 *   npx tsx bench/drive.ts            (RUNS=15 by default; builds the simulator when it is stale)
 */
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { ensureWebBuild } from '../sandbox/host/build/webBuild';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 15;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs `act` in the page and answers the ms until `done` first holds, watched on every DOM change.
 * Both are texts of page code: the TypeScript runner would wrap a function's inner names in helpers
 * the page lacks.
 */
async function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const layer = [...document.querySelectorAll('[data-testid="host.layer"]:not([hidden])')].pop();
    const done = () => (${done});
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (done()) { observer.disconnect(); resolve(performance.now() - start); }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    setTimeout(() => { observer.disconnect(); reject(new Error('timed out: ' + ${JSON.stringify(done)})); }, 20000);
    (${act})();
  })`);
}

const press = (selector: string) => `() => layer.querySelector(${JSON.stringify(selector)}).click()`;
const hasText = (text: string) =>
  `[...layer.querySelectorAll('[dir="auto"]')].some((n) => n.textContent === ${JSON.stringify(text)})`;

async function main(): Promise<void> {
  const staticDir = await ensureWebBuild();
  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results: Record<string, number[]> = { walkIn: [], tick: [], selectAll: [], scrollEnd: [] };
  try {
    for (let i = 0; i <= RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await page.goto(`${sandbox.url}/?screen=YunDrive&platform=android&panel=0`);
      await page.getByRole('button', { name: /^项目资料 / }).waitFor();
      const walkIn = await timed(page, press('[aria-label^="项目资料 "]'), hasText('2026'));
      await page.getByRole('checkbox', { name: '选择 2026' }).waitFor();
      const tick = await timed(page, press('[aria-label="选择 2026"]'), hasText('您已经选择了 1 个文件'));
      const selectAll = await timed(page, press('[aria-label="全选"]'), hasText('您已经选择了 50 个文件'));
      // the end of the first page asks for the second: done once its 15 rows have grown the list
      const scrollEnd = await timed(
        page,
        `() => { const list = layer.querySelector('[data-testid="yunDrive.list"]'); window.__h0 = list.scrollHeight; list.scrollTop = list.scrollHeight; }`,
        `layer.querySelector('[data-testid="yunDrive.list"]').scrollHeight >= window.__h0 + 15 * 68 - 1`,
      );
      await context.close();
      if (i === 0) continue; // warm-up
      results.walkIn.push(walkIn);
      results.tick.push(tick);
      results.selectAll.push(selectAll);
      results.scrollEnd.push(scrollEnd);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`runs: ${RUNS} (fresh browser context each, after one warm-up), medians`);
  console.log(
    `walk into the folder of 65 entries, first rows drawn: ${median(results.walkIn).toFixed(1)} ms`,
  );
  console.log(`tick one entry of 50, selection bar shows it:        ${median(results.tick).toFixed(1)} ms`);
  console.log(
    `"全选" over 50 entries, every mark drawn:            ${median(results.selectAll).toFixed(1)} ms`,
  );
  console.log(
    `scroll to the end, next page of 15 rows laid out:   ${median(results.scrollEnd).toFixed(1)} ms`,
  );
}

void main();
