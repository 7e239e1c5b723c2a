/**
 * Start-up in the simulator: from page load to the first drawn WorkBench content, beside a bare
 * react-native-web page built the same way, in one run; medians of several cold loads each.
 *
 *   npm run bench:startup            (RUNS=9 by default; startup.mjs builds both pages first)
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 9;

/**
 * Records, from inside the page, when each selector first appears (ms since navigation start). Kept
 * as text: the TypeScript runner would wrap a function's inner names in helpers the page lacks.
 */
function watchFor(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    window.__firstSeen = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function load(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFor(selectors) });
  await page.goto(url);
  const names = Object.keys(selectors);
  await page.waitForFunction(
    (keys) =>
      keys.every(
        (k) => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen[k] !== undefined,
      ),
    names,
    { timeout: 60_000 },
  );
  // Text again, for the same reason as watchFor.
  const seen = JSON.parse(
    await page.evaluate<string>(
      `JSON.stringify(Object.assign({}, window.__firstSeen,
        Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))))`,
    ),
  ) as Record<string, number>;
  await context.close();
  return seen;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function runStartupBench({
  staticDir,
  bareDir,
}: {
  staticDir: string;
  bareDir: string;
}): Promise<void> {
  const simulator = await startSandbox({ staticDir });
  const bare = await startSandbox({ staticDir: bareDir, dbPath: simulator.dbPath });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const sim: Record<string, number[]> = { signedIn: [], entry: [], screen: [], apps: [] };
  const base: number[] = [];
  try {
    // one warm-up of each, then alternate so that both see the same machine
    await load(browser, `${simulator.url}/?tab=WorkBench&panel=0`, {
      screen: '[data-testid="workbench.screen"]',
    });
    await load(browser, `${bare.url}/`, { content: '[data-testid="bare.content"]' });
    for (let i = 0; i < RUNS; i += 1) {
      const s = await load(browser, `${simulator.url}/?tab=WorkBench&panel=0`, {
        screen: '[data-testid="workbench.screen"]',
        apps: '[data-testid^="appsWaterfall.cell."]',
      });
      sim.signedIn.push(s['host:signed-in']);
      sim.entry.push(s['host:entry-loaded']);
      sim.screen.push(s.screen);
      sim.apps.push(s.apps);
      base.push((await load(browser, `${bare.url}/`, { content: '[data-testid="bare.content"]' })).content);
    }
  } finally {
    await browser.close();
    await bare.close();
    await simulator.close();
  }
  const m = {
    bare: median(base),
    signedIn: median(sim.signedIn),
    entry: median(sim.entry),
    screen: median(sim.screen),
    apps: median(sim.apps),
  };
  console.log(`runs: ${RUNS} cold loads each (fresh browser context), medians in ms since navigation start`);
  console.log(`bare react-native-web page, content drawn:   ${m.bare.toFixed(0)} ms`);
  console.log(`simulator, seed user signed in:             ${m.signedIn.toFixed(0)} ms`);
  console.log(`simulator, entry loaded (names registered): ${m.entry.toFixed(0)} ms`);
  console.log(
    `simulator, WorkBench screen drawn:           ${m.screen.toFixed(0)} ms  (×${(m.screen / m.bare).toFixed(2)})`,
  );
  console.log(
    `simulator, WorkBench app catalogue drawn:    ${m.apps.toFixed(0)} ms  (×${(m.apps / m.bare).toFixed(2)})`,
  );
}
