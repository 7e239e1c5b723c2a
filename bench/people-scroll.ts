/**
 * The member list of a big group in the simulator, in Chromium:
 * - a fast scroll to the end: the list's scroll position is set to its end on every frame until the
 *   group's last listed member is drawn and the list stays at its end (time, long tasks);
 * - the filter: a few keystrokes, each timed from the key to the first frame that shows the rows of
 *   the keyword (not the empty text, not a loading state), the first keystroke of the page included
 *   (the pinyin dictionary must not hold it up);
 *   the long tasks while typing;
 * - the read list of a message in the same group (GroupUnread), every other member not having read
 *   it: a fast scroll of the unread tab to its last member.
 *
 *   node bench/people-scroll.mjs        (RUNS=3, GROUP=沙盒科技全员群 by default)
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox, type RunningSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 3;
const GROUP = process.env.GROUP ?? '沙盒科技全员群';
// every prefix of the keyword matches someone, so that each keystroke ends in rows
const KEYS = (process.env.KEYS ?? 'zha').split('');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const LAYER = '[data-testid="host.layer"][data-name="UserListByDept"]:not([hidden])';
const LIST = `${LAYER} [data-testid="userListByDept.list"]`;
const UNREAD_LIST =
  '[data-testid="host.layer"][data-name="GroupUnread"] [data-testid="groupUnread.list.unread"]';

interface Group {
  groupID: string;
  names: string[];
  userIDs: string[];
}

async function groupOf(sandbox: RunningSandbox): Promise<Group> {
  const response = await fetch(`${sandbox.url}/sandbox/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { userInfo } = (await response.json()) as { userInfo: { imToken: string } };
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  const groupID = (await im.listJoinedGroups()).find((g) => g.groupName === GROUP)!.groupID;
  const names: string[] = [];
  const userIDs: string[] = [];
  for (let offset = 0; ; offset += 1000) {
    const page = await im.listGroupMembers({ groupID, filter: 0, offset, count: 1000 });
    names.push(...page.map((m) => m.nickname));
    userIDs.push(...page.map((m) => m.userID));
    if (page.length < 1000) return { groupID, names, userIDs };
  }
}

interface Run {
  /** member listings the screen asked the IM client for */
  calls: number;
  scrollMs: number;
  scrollTasks: number;
  scrollLongest: number;
  keyMs: number[];
  typingTasks: number;
  typingLongest: number;
}

const longTasksSince = async (page: Page, from: number) =>
  ((await page.evaluate('window.__longTasks')) as { start: number; duration: number }[]).filter(
    (t) => t.start >= from,
  );

/**
 * Sets the list's scroll position to its end on every frame until the row named `lastName` is drawn
 * and the end no longer moves: ms, or -1 after two minutes. The scrolling element is the first one
 * under the list whose content overflows it.
 */
async function fastScrollToEnd(page: Page, list: string, lastName: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const LAST = ${JSON.stringify(lastName)};
    const list = document.querySelector('${list}');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    const started = performance.now();
    let still = 0;
    let lastHeight = -1;
    const step = () => {
      scroller.scrollTop = scroller.scrollHeight;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      still = atEnd && scroller.scrollHeight === lastHeight ? still + 1 : 0;
      lastHeight = scroller.scrollHeight;
      // at the end, the end no longer moving, and the last row drawn
      if (still >= 2 && list.querySelector('[aria-label=' + JSON.stringify(LAST) + ']'))
        resolve(performance.now() - started);
      else if (performance.now() - started > 120000) resolve(-1);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number;
}

/** Waits until the screen's member listings stop (none for a second): every page has arrived. */
async function listingsSettled(page: Page): Promise<number> {
  let calls = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const now = ((await page.evaluate('window.__host.snapshot().calls')) as Record<string, number>)[
      'im.listGroupMembers'
    ];
    if (now === calls) return calls;
    calls = now;
  }
}

async function run(browser: Browser, sim: RunningSandbox, { groupID, names }: Group): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  await page.addInitScript({ content: LONG_TASKS });
  await page.goto(`${sim.url}/?panel=0`);
  await page.waitForFunction('Boolean(window.__host)');
  await page.evaluate(
    `window.__host.navigation.push('UserListByDept', ${JSON.stringify({ groupID, name: GROUP })})`,
  );
  await page.waitForSelector(`${LIST} [role="button"][aria-label]`, { timeout: 60_000 });
  const calls = await listingsSettled(page);

  // the last row the screen lists: of one listing of 5,000 or of every page
  const lastName = names[(calls === 1 ? Math.min(5000, names.length) : names.length) - 1];

  const scrollFrom = (await page.evaluate('performance.now()')) as number;
  const scrollMs = await fastScrollToEnd(page, LIST, lastName);
  const scrolled = await longTasksSince(page, scrollFrom);
  await page.evaluate(`(() => {
    const list = document.querySelector('${LIST}');
    for (const el of [list, ...list.querySelectorAll('*')]) el.scrollTop = 0;
  })()`);

  // keystrokes: from the key to the first frame with a changed list
  const input = page.locator(`${LAYER} input`);
  await input.click();
  const typingFrom = (await page.evaluate('performance.now()')) as number;
  const keyMs: number[] = [];
  for (const key of KEYS) {
    await page.evaluate(`(() => {
      const root = document.querySelector('${LAYER}');
      const area = root.querySelector('[data-testid^="userListByDept.list"]').parentElement;
      window.__keyAt = performance.now();
      window.__keyDrawn = undefined;
      let changed = false;
      const seen = new MutationObserver(() => { changed = true; });
      seen.observe(area, { childList: true, subtree: true, characterData: true });
      // the rows of the keyword drawn: the list changed and shows rows, neither the empty nor the
      // loading state (a first keystroke that matched names only, or nothing, is not done yet)
      const check = () => {
        const done =
          changed &&
          area.querySelector('[role="button"][aria-label], [role="checkbox"][aria-label]') &&
          !area.innerText.includes('暂无内容') &&
          !area.querySelector('[data-testid$=".loading"]');
        if (done) { seen.disconnect(); window.__keyDrawn = performance.now() - window.__keyAt; }
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.keyboard.press(key);
    await page.waitForFunction('window.__keyDrawn !== undefined', undefined, { timeout: 30_000 });
    keyMs.push((await page.evaluate('window.__keyDrawn')) as number);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(1000);
  const typed = await longTasksSince(page, typingFrom);
  if (process.env.DEBUG)
    console.log(
      'keys',
      keyMs.map(Math.round),
      'long tasks after typing began',
      typed.map((t) => [Math.round(t.start - typingFrom), Math.round(t.duration)]),
    );
  await context.close();
  return {
    calls,
    scrollMs,
    scrollTasks: scrolled.length,
    scrollLongest: Math.max(0, ...scrolled.map((t) => t.duration)),
    keyMs,
    typingTasks: typed.length,
    typingLongest: Math.max(0, ...typed.map((t) => t.duration)),
  };
}

/**
 * The read list of a message in the same group, every other member not having read it: the unread
 * tab, once every page has come, scrolled fast to its last member (ms).
 */
async function unreadRun(browser: Browser, sim: RunningSandbox, { groupID, names, userIDs }: Group) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${sim.url}/?panel=0`);
  await page.waitForFunction('Boolean(window.__host)');
  const states = userIDs.map((id, i) => (i % 2 === 0 ? id : `UNREAD_${id}`));
  await page.evaluate(
    `window.__host.navigation.push('GroupUnread', ${JSON.stringify({ groupId: groupID, hasReadUserIDList: JSON.stringify(states) })})`,
  );
  await page.waitForSelector(`${UNREAD_LIST} [role="button"][aria-label]`, { timeout: 60_000 });
  await listingsSettled(page);
  const lastUnread = names[names.length % 2 === 0 ? names.length - 1 : names.length - 2];
  const ms = await fastScrollToEnd(page, UNREAD_LIST, lastUnread);
  await context.close();
  return ms;
}

export async function runPeopleScrollBench({ staticDir }: { staticDir: string }) {
  const sim = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const runs: Run[] = [];
  const unread: number[] = [];
  let unreadCount = 0;
  try {
    const group = await groupOf(sim);
    unreadCount = Math.floor(group.names.length / 2);
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, sim, group));
    for (let i = 0; i < RUNS; i++) unread.push(await unreadRun(browser, sim, group));
  } finally {
    await browser.close();
    await sim.close();
  }
  const f = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`${GROUP}: ${runs[0].calls} member listing calls; ${RUNS} runs, medians`);
  console.log(
    `fast scroll to the end: ${f(median(runs.map((r) => r.scrollMs)))}; long tasks > 50 ms per run ${runs.map((r) => r.scrollTasks).join(', ')} (longest ${f(Math.max(...runs.map((r) => r.scrollLongest)))})`,
  );
  KEYS.forEach((key, i) =>
    console.log(`keystroke ${i + 1} ("${key}") to rows drawn: ${f(median(runs.map((r) => r.keyMs[i])))}`),
  );
  console.log(
    `while typing: long tasks > 50 ms per run ${runs.map((r) => r.typingTasks).join(', ')} (longest ${f(Math.max(...runs.map((r) => r.typingLongest)))})`,
  );
  console.log(`read list (${unreadCount} unread members), fast scroll to the last: ${f(median(unread))}`);
}
