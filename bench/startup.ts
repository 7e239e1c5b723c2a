/**
 * Start-up in the simulator, in one run, pairs of cold loads (a fresh browser context each): the
 * simulator on WorkBench, the bare react-native-web page and the floor page (the host's sign-in, then
 * one screen), one after another so that each pair sees the same machine.
 *
 * Headline: (a) page load to the real catalogue drawn (its category tabs, which come only with the
 * catalogue's answer), as a ratio to the bare and the floor page of the same pair, median and spread.
 * Beside it: (b) how long after the catalogue's answer it was drawn, (c) the screen's frame alone
 * (drawn before any data), and (d) the JavaScript run before the first WorkBench draw, gzipped, split
 * into the simulator's own page and the app.
 *
 *   npm run bench:startup            (RUNS=9 pairs by default; startup.mjs builds the three pages first)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { startSandbox } from '../sandbox/host/serveSandbox';

import { BARE_WATCH, coldLoad, FLOOR_WATCH, machineLoad, median, spread } from './firstContent';

const RUNS = Number(process.env.RUNS) || 9;

const SIMULATOR = {
  screen: `$('[data-testid="workbench.screen"]')`,
  // the category tabs come only with the catalogue's answer (the quick-entry grid's add tile does not)
  catalogue: `$('[data-testid="appTabs.strip"] [role="tab"]')`,
};
const CATALOGUE_REQUEST = 'fetchWorkPlatform';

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
  const pageChunk = readFileSync(path.join(staticDir, 'index.html'), 'utf8').match(
    /<script type="module"[^>]*src="([^"]+)"/,
  )?.[1];
  const m: Record<string, number[]> = {
    bare: [],
    floor: [],
    catalogue: [],
    vsBare: [],
    vsFloor: [],
    screen: [],
    frameVsBare: [],
    frameVsFloor: [],
    afterAnswer: [],
    js: [],
    pageJs: [],
  };
  let scripts = 0;
  const workbench = `${simulator.url}/?screen=WorkBench&panel=0`;
  console.log(`before: ${machineLoad()}`);
  try {
    await coldLoad(browser, workbench, SIMULATOR);
    await coldLoad(browser, `${bare.url}/`, BARE_WATCH);
    await coldLoad(browser, `${floor.url}/`, FLOOR_WATCH);
    for (let i = 0; i < RUNS; i += 1) {
      const { seen, resources } = await coldLoad(browser, workbench, SIMULATOR);
      const bareMs = (await coldLoad(browser, `${bare.url}/`, BARE_WATCH)).seen.content;
      const floorMs = (await coldLoad(browser, `${floor.url}/`, FLOOR_WATCH)).seen.content;
      m.bare.push(bareMs);
      m.floor.push(floorMs);
      m.catalogue.push(seen.catalogue);
      m.vsBare.push(seen.catalogue / bareMs);
      m.vsFloor.push(seen.catalogue / floorMs);
      m.screen.push(seen.screen);
      m.frameVsBare.push(seen.screen / bareMs);
      m.frameVsFloor.push(seen.screen / floorMs);
      const answer = resources.find((r) => r.name.includes(CATALOGUE_REQUEST));
      if (answer) m.afterAnswer.push(seen.catalogue - answer.responseEnd);
      const js = resources.filter(
        (r) =>
          new URL(r.name).origin === simulator.url && r.name.endsWith('.js') && r.responseEnd <= seen.screen,
      );
      scripts = js.length;
      m.js.push(js.reduce((sum, r) => sum + gzipped(r.name), 0));
      const page = js.find((r) => pageChunk && new URL(r.name).pathname === pageChunk);
      m.pageJs.push(page ? gzipped(page.name) : 0);
    }
  } finally {
    await browser.close();
    await floor.close();
    await bare.close();
    await simulator.close();
  }
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
  console.log(
    `${RUNS} pairs of cold loads (fresh browser context each); median (min–max), ms since navigation start`,
  );
  console.log(`bare react-native-web page, content drawn:      ${spread(m.bare)} ms`);
  console.log(`floor page (host sign-in first), content drawn: ${spread(m.floor)} ms`);
  console.log(`(a) WorkBench, real catalogue drawn:            ${spread(m.catalogue)} ms`);
  console.log(
    `      × the bare page of its pair:              ${spread(m.vsBare, 2)}  (target ≤ 2.5, goal 2.0)`,
  );
  console.log(`      × the floor page of its pair:             ${spread(m.vsFloor, 2)}  (target ≤ 1.5)`);
  console.log(`(b) drawn after the catalogue's answer:         ${spread(m.afterAnswer)} ms  (target ≤ 50)`);
  console.log(
    `(c) frame only (before any data):               ${spread(m.screen)} ms, × bare ${spread(m.frameVsBare, 2)}, × floor ${spread(m.frameVsFloor, 2)}`,
  );
  console.log(
    `(d) JS run before the first WorkBench draw:     ${kb(median(m.js))} gzipped in ${scripts} files ` +
      `(target ≤ 200, goal 150); the simulator's page chunk (react-dom, react-native-web, the host) ` +
      `${kb(median(m.pageJs))}, the app ${kb(median(m.js) - median(m.pageJs))}`,
  );
  console.log(`after: ${machineLoad()}`);
}
