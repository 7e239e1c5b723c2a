/**
 * The 5,100-member group's list in Chromium, in one run:
 * - the simulator's `UserListByDept` on the group: time from the push to the first drawn row (members
 *   fetched from the sandbox on the way), and the long tasks (> 50 ms) while three letters are typed
 *   into its search box;
 * - beside it, a page built the same way that fetches the same members and mounts them in a bare
 *   FlatList of plain texts, in a FlatList and a FlashList of our people rows, and in our people list.
 *
 *   node bench/people-list.mjs        (RUNS=7 by default)
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox, type RunningSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 7;
/**
 * Compared for equality with the names of the joined groups in `groupIDOf`, and also passed to the
 * screen as its `name` parameter.
 */
const GROUP = '研发中心大群';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Long tasks from the page's start, kept as text for the same reason as the start-up bench's watcher. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Loads the bench page once in a context of its own and turns its timestamps into durations. What
 * `mount` covers depends on the URL: with the request sent at 200 ms, answered at 500 and the row
 * drawn at 800, `fetch=1` gives 600 and its absence 300, while `fetch` is 300 in both.
 */
async function benchPage(
  browser: Browser,
  url: string,
): Promise<{ mount: number; fetch: number; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(url);
  // The page sets `drawn` last, after `start`, `fetch` and `rows`, so once it exists the whole
  // record can be read. The first half of the condition covers polls made before the page's script
  // has created `__bench`.
  await page.waitForFunction('window.__bench && window.__bench.drawn !== undefined', undefined, {
    timeout: 60_000,
  });
  const b = (await page.evaluate('window.__bench')) as {
    start: number;
    drawn: number;
    fetch: number;
    rows: number;
  };
  await context.close();
  return { mount: b.drawn - b.start, fetch: b.fetch, rows: b.rows };
}

/**
 * Signs in without naming a user and looks the group up by name among that user's groups. If none
 * has the name, reading `groupID` throws and the bench ends through its `finally`.
 */
async function groupIDOf(sandbox: RunningSandbox): Promise<string> {
  const response = await fetch(`${sandbox.url}/sandbox/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { userInfo } = (await response.json()) as { userInfo: { imToken: string } };
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  return (await im.listJoinedGroups()).find((g) => g.groupName === GROUP)!.groupID;
}

/**
 * The start time is taken inside the page, in the same script as the push, so the round trip
 * between Node and Chromium is not measured.
 */
const push = (page: Page, params: Record<string, unknown>) =>
  page.evaluate(
    `(() => { window.__pushedAt = performance.now();
      window.__host.navigation.push('UserListByDept', ${JSON.stringify(params)}); })()`,
  );

/** Time from the push to the first drawn row of the list. */
async function screenMount(page: Page, groupID: string): Promise<number> {
  // The condition is tested on every animation frame, and `__drawnAt` keeps the first time it
  // held. A caller that measures twice on one page must clear `__drawnAt` in between, or the old
  // time would be subtracted from the new push and come out negative.
  await push(page, { groupID, name: GROUP });
  await page.waitForFunction(
    `(() => {
      const list = document.querySelector('[data-testid="host.layer"][data-name="UserListByDept"]:not([hidden]) [data-testid="userListByDept.list"]');
      if (!list || !list.querySelector('[role="button"][aria-label]')) return false;
      window.__drawnAt = window.__drawnAt || performance.now();
      return true;
    })()`,
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await page.evaluate('window.__drawnAt - window.__pushedAt')) as number;
}

/**
 * Takes one page through the mount, the scrolling and the typing, in that order. All the times
 * compared come from the page's `performance.now()` clock, which the long-task entries share, so
 * each phase can pick out its own tasks by start time.
 */
async function simulatorRun(
  browser: Browser,
  sim: RunningSandbox,
  groupID: string,
): Promise<{
  mount: number;
  longTasks: number;
  longest: number;
  scrollTasks: number;
  scrollLongest: number;
}> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  // Registered before `goto`, so the observer exists before the application's scripts run.
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(`${sim.url}/?panel=0`);
  await page.waitForFunction('Boolean(window.__host)');
  // load the screen's module first, so that the push measures the mount and not the chunk
  await screenMount(page, groupID);
  // Clearing `__drawnAt` lets the second `screenMount` record a time of its own.
  await page.evaluate('window.__host.navigation.pop(); window.__drawnAt = undefined');
  // Gives the popped layer time to go: a row of it still showing would satisfy the next wait at
  // once.
  await page.waitForTimeout(300);
  const mount = await screenMount(page, groupID);
  await page.waitForTimeout(500);

  // scrolling through the list
  const layer = '[data-testid="host.layer"][data-name="UserListByDept"]:not([hidden])';
  const box = (await page.locator(`${layer} [data-testid="userListByDept.list"]`).boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollFrom = (await page.evaluate('performance.now()')) as number;
  // 40 steps of 400 px make 16,000 px, at least 16 ms apart, about a frame at 60 Hz.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  // Long tasks are reported after they end, so the last ones need time to reach `__longTasks`
  // before it is read.
  await page.waitForTimeout(500);
  const scrolled = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
  const scrollTasks = scrolled.filter((t) => t.start >= scrollFrom);
  // Back to the top, by far more than was scrolled down. This comes after the scroll tasks were
  // read and before `typingFrom`, so its own long tasks are normally counted in neither group.
  await page.mouse.wheel(0, -100000);
  await page.waitForTimeout(300);

  const search = page.locator(`${layer} input`);
  await search.click();
  // Taken after the click, so that focusing the box is kept out of the typing figures.
  const typingFrom = (await page.evaluate('performance.now()')) as number;
  await page.keyboard.type('zlx', { delay: 150 });
  // Work that a keystroke sets off may run late; the pause lets it finish and be reported.
  await page.waitForTimeout(1000);
  const tasks = ((await page.evaluate('window.__longTasks')) as { start: number; duration: number }[]).filter(
    (t) => t.start >= typingFrom,
  );
  if (process.env.DEBUG)
    console.log(
      'long tasks after typing began',
      tasks.map((t) => [Math.round(t.start - typingFrom), Math.round(t.duration)]),
    );
  await context.close();
  // The 0 in both `Math.max` calls is the answer for a run without long tasks; with no arguments
  // it would return -Infinity.
  return {
    mount,
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    scrollTasks: scrollTasks.length,
    scrollLongest: Math.max(0, ...scrollTasks.map((t) => t.duration)),
  };
}

export async function runPeopleListBench({ staticDir, pageDir }: { staticDir: string; pageDir: string }) {
  const sim = await startSandbox({ staticDir });
  // Serves the bench page from a second sandbox opened on the first one's database, so both sides
  // list the same group.
  const bench = await startSandbox({ staticDir: pageDir, dbPath: sim.dbPath });
  const browser = await chromium.launch(chromiumLaunchOptions());
  // The keys `bare`, `flatList`, `flashList` and `userList` double as the page's `mode` values,
  // and the loop below indexes by them; rename one and the other must follow.
  const results: Record<string, number[]> = {
    screen: [],
    bareWithFetch: [],
    bare: [],
    flatList: [],
    flashList: [],
    userList: [],
    fetch: [],
    longTasks: [],
    longest: [],
    scrollTasks: [],
    scrollLongest: [],
  };
  let rows = 0;
  try {
    const groupID = await groupIDOf(sim);
    // warm-ups, then alternate so that every form sees the same machine
    await simulatorRun(browser, sim, groupID);
    await benchPage(browser, `${bench.url}/?mode=bare`);
    for (let i = 0; i < RUNS; i++) {
      const s = await simulatorRun(browser, sim, groupID);
      results.screen.push(s.mount);
      results.longTasks.push(s.longTasks);
      results.longest.push(s.longest);
      results.scrollTasks.push(s.scrollTasks);
      results.scrollLongest.push(s.scrollLongest);
      // The screen fetches its members after the push, so its fair counterpart is the bare list
      // with the fetch included. The four modes after it start their clock once the members are
      // there.
      const withFetch = await benchPage(browser, `${bench.url}/?mode=bare&fetch=1`);
      results.bareWithFetch.push(withFetch.mount);
      results.fetch.push(withFetch.fetch);
      rows = withFetch.rows;
      for (const mode of ['bare', 'flatList', 'flashList', 'userList'] as const) {
        results[mode].push((await benchPage(browser, `${bench.url}/?mode=${mode}`)).mount);
      }
    }
  } finally {
    await browser.close();
    await bench.close();
    await sim.close();
  }
  // Medians are taken for every series, but the long-task lines below print the raw counts of each
  // run and the longest task over all runs, so that one bad run stays visible.
  const m = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)]));
  const f = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`${rows} members of ${GROUP}; ${RUNS} runs each, medians`);
  console.log(`UserListByDept, push → first row drawn (members fetched):  ${f(m.screen)}`);
  console.log(
    `bare FlatList of texts, fetch → first row drawn:            ${f(m.bareWithFetch)}  (fetch alone ${f(m.fetch)})`,
  );
  // A ratio of medians: 900 ms against 600 ms prints ×1.50.
  console.log(`  screen / bare: ×${(m.screen / m.bareWithFetch).toFixed(2)}`);
  console.log(`mount alone, members already fetched:`);
  console.log(`  bare FlatList of texts:         ${f(m.bare)}`);
  console.log(`  FlatList of our people rows:    ${f(m.flatList)}  (×${(m.flatList / m.bare).toFixed(2)})`);
  console.log(`  FlashList of our people rows:   ${f(m.flashList)}  (×${(m.flashList / m.bare).toFixed(2)})`);
  console.log(`  our UserList:                   ${f(m.userList)}  (×${(m.userList / m.bare).toFixed(2)})`);
  console.log(
    `scrolling 16,000 px of the list in 40 wheel steps: long tasks > 50 ms per run ${results.scrollTasks.join(', ')} (longest ${Math.max(...results.scrollLongest).toFixed(0)} ms)`,
  );
  console.log(
    `typing "zlx" into the screen's search box: long tasks > 50 ms per run ${results.longTasks.join(', ')} (longest ${Math.max(...results.longest).toFixed(0)} ms)`,
  );
}
