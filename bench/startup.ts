/**
 * Start-up in the simulator, in one run, medians of cold loads (a fresh browser context each):
 *
 * (a) page load to the first drawn WorkBench, against a bare react-native-web page built the same way;
 * (b) the same, against a floor page that first goes through the simulator's own sign-in;
 * (c) the real catalogue drawn (its category tabs), and how long after its answer arrived;
 * (d) the JavaScript run before the first WorkBench draw, gzipped.
 *
 *   npm run bench:startup            (RUNS=9 by default; startup.mjs builds the three pages first)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 9;

const SIMULATOR = {
  screen: '[data-testid="workbench.screen"]',
  // the category tabs come only with the catalogue's answer (the quick-entry grid's add tile does not)
  catalogue: '[data-testid="appTabs.strip"] [role="tab"]',
};
const CATALOGUE_REQUEST = 'fetchWorkPlatform';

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

interface Load {
  /** first sight of each selector, and the page's performance marks */
  seen: Record<string, number>;
  /** what the page fetched: address, when its answer had arrived */
  resources: { name: string; responseEnd: number }[];
}

async function load(browser: Browser, url: string, selectors: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFor(selectors) });
  await page.goto(url);
  await page.waitForFunction(
    (keys) =>
      keys.every(
        (k) => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen[k] !== undefined,
      ),
    Object.keys(selectors),
    { timeout: 60_000 },
  );
  // Text again, for the same reason as watchFor.
  const result = JSON.parse(
    await page.evaluate<string>(
      `JSON.stringify({
        seen: Object.assign({}, window.__firstSeen,
          Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))),
        resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, responseEnd: r.responseEnd })),
      })`,
    ),
  ) as Load;
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gzipped bytes of each built file, by its address path. */
function gzippedSize(staticDir: string) {
  const cache = new Map<string, number>();
  return (address: string): number => {
    const file = new URL(address).pathname;
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(path.join(staticDir, file))).length);
    return cache.get(file)!;
  };
}

export async function runStartupBench({
  staticDir,
  bareDir,
  floorDir,
}: {
  staticDir: string;
  bareDir: string;
  floorDir: string;
}): Promise<void> {
  const simulator = await startSandbox({ staticDir });
  const bare = await startSandbox({ staticDir: bareDir, dbPath: simulator.dbPath });
  const floor = await startSandbox({ staticDir: floorDir, dbPath: simulator.dbPath });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const gzipped = gzippedSize(staticDir);
  const m = {
    bare: [],
    floor: [],
    signedIn: [],
    entry: [],
    screen: [],
    catalogue: [],
    afterAnswer: [],
    js: [],
  } as Record<string, number[]>;
  let scripts = 0;
  const workbench = `${simulator.url}/?tab=WorkBench&panel=0`;
  try {
    // one warm-up of each, then in turn so that all three see the same machine
    await load(browser, workbench, SIMULATOR);
    await load(browser, `${bare.url}/`, { content: '[data-testid="bare.content"]' });
    await load(browser, `${floor.url}/`, { content: '[data-testid="floor.content"]' });
    for (let i = 0; i < RUNS; i += 1) {
      const { seen, resources } = await load(browser, workbench, SIMULATOR);
      m.signedIn.push(seen['host:signed-in']);
      m.entry.push(seen['host:entry-loaded']);
      m.screen.push(seen.screen);
      m.catalogue.push(seen.catalogue);
      const answer = resources.find((r) => r.name.includes(CATALOGUE_REQUEST));
      if (answer) m.afterAnswer.push(seen.catalogue - answer.responseEnd);
      const js = resources.filter(
        (r) =>
          new URL(r.name).origin === simulator.url && r.name.endsWith('.js') && r.responseEnd <= seen.screen,
      );
      scripts = js.length;
      m.js.push(js.reduce((sum, r) => sum + gzipped(r.name), 0));
      m.bare.push(
        (await load(browser, `${bare.url}/`, { content: '[data-testid="bare.content"]' })).seen.content,
      );
      m.floor.push(
        (await load(browser, `${floor.url}/`, { content: '[data-testid="floor.content"]' })).seen.content,
      );
    }
  } finally {
    await browser.close();
    await floor.close();
    await bare.close();
    await simulator.close();
  }
  const [bareMs, floorMs, screen, catalogue] = [m.bare, m.floor, m.screen, m.catalogue].map(median);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`runs: ${RUNS} cold loads each (fresh browser context), medians in ms since navigation start`);
  console.log(`bare react-native-web page, content drawn:        ${ms(bareMs)}`);
  console.log(`floor page (host sign-in first), content drawn:   ${ms(floorMs)}`);
  console.log(`simulator, seed user signed in:                   ${ms(median(m.signedIn))}`);
  console.log(`simulator, entry loaded (names registered):       ${ms(median(m.entry))}`);
  console.log(
    `(a) WorkBench drawn:                              ${ms(screen)}  ×${(screen / bareMs).toFixed(2)} the bare page (target ≤ 2.5)`,
  );
  console.log(
    `(b)                                               ×${(screen / floorMs).toFixed(2)} the floor page (target ≤ 1.3)`,
  );
  console.log(
    `(c) real catalogue drawn:                         ${ms(catalogue)}, ` +
      `${ms(median(m.afterAnswer))} after its answer arrived (target ≤ 150 ms)`,
  );
  console.log(
    `(d) JS run before the first WorkBench draw:       ${(median(m.js) / 1000).toFixed(0)} KB gzipped in ${scripts} files (target ≤ 250 KB)`,
  );
}
