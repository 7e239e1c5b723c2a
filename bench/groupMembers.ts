/**
 * Group members at organisation scale in Chromium, on the seed's 10,500-member group:
 * - the read-state sheet: tab switch, pointer down to the next painted frame (median);
 * - the information screen: the time to the first participant rows, and the member search per
 *   keystroke over every member (keystroke to painted frame, median and max);
 * - the JS heap after the information screen has loaded every member and searched them once (so the
 *   dictionary and the members' pinyin are in), after a collection, for the 10,500-member group
 *   beside the 5,100-member one, each in a fresh page.
 *
 *   npm run bench:members            (RUNS=5 by default)
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 5;
const KEYSTROKES = ['z', 'zh', 'zha', 'zhan', 'zhang', 'l', 'li', 'w', 'wa', 'wan', 'wang'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Time from the next pointer down (or input) to the frame painted after it. */
const ARM = (event: string) =>
  `document.addEventListener('${event}', () => { window.__started = performance.now(); }, { once: true, capture: true })`;
const PAINTED = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__started))))`;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return context.newPage();
}

/** Counts the member listings the page has asked for and those answered. */
function watchListings(page: Page): { pending: () => number; done: () => number } {
  let asked = 0;
  let answered = 0;
  const isListing = (url: string) => url.includes('/im/listGroupMembers');
  page.on('request', (r) => void (isListing(r.url()) && asked++));
  page.on('requestfinished', (r) => void (isListing(r.url()) && answered++));
  page.on('requestfailed', (r) => void (isListing(r.url()) && answered++));
  return { pending: () => asked - answered, done: () => answered };
}

async function tabSwitches(browser: Browser, url: string): Promise<{ times: number[]; listed: number }> {
  const page = await freshPage(browser);
  const listings = watchListings(page);
  await page.goto(url);
  const listed = async () =>
    (await page.evaluate(`(() => {
      const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? '';
      const n = (t) => Number((t.match(/\\((\\d+)\\)/) || [])[1] || 0);
      return n(text('groupUnread.tabs.unread')) + n(text('groupUnread.tabs.read'));
    })()`)) as number;
  // every listing answered and the tabs counting people
  while (!(listings.done() > 0 && listings.pending() === 0 && (await listed()) > 0))
    await page.evaluate(PAINTED);
  const times: number[] = [];
  for (let i = 0; i < RUNS * 2; i++) {
    const target = i % 2 === 0 ? 'groupUnread.tabs.read' : 'groupUnread.tabs.unread';
    await page.evaluate(ARM('pointerdown'));
    await page.getByTestId(target).click();
    times.push((await page.evaluate(PAINTED)) as number);
  }
  const total = await listed();
  await page.context().close();
  return { times, listed: total };
}

const COUNT = '[data-testid="chatInfo.participants.count"]';

async function firstRows(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  await page.addInitScript({
    content: `(() => {
      window.__seen = {};
      new MutationObserver(() => {
        const seen = window.__seen;
        if (seen.screen === undefined && document.querySelector('[data-testid="host.layer"][data-name="ChatInfo"]'))
          seen.screen = performance.now();
        const count = document.querySelector('${COUNT}');
        const rows = document.querySelectorAll('[data-testid="chatInfo.participants.row"]').length;
        if (seen.rows === undefined && (rows >= 10 || count?.textContent === '参与者（50）'))
          seen.rows = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction('window.__seen.rows !== undefined', undefined, { timeout: 60_000 });
  const seen = (await page.evaluate('window.__seen')) as { screen: number; rows: number };
  await page.context().close();
  return seen.rows - seen.screen;
}

/**
 * Waits until the screen holds every member it will list: the list says it is complete, or (a
 * screen without that mark) its listings have all been answered and drawn.
 */
async function allListed(page: Page, listings: ReturnType<typeof watchListings>): Promise<void> {
  await page.locator(COUNT).waitFor({ timeout: 60_000 });
  for (;;) {
    const mark = await page.locator('[data-testid="chatInfo.list"]').getAttribute('data-complete');
    if (mark === 'true' || (mark === null && listings.done() > 0 && listings.pending() === 0)) break;
    await page.evaluate(PAINTED);
  }
  await page.evaluate(PAINTED);
}

async function searchKeystrokes(browser: Browser, url: string): Promise<number[]> {
  const page = await freshPage(browser);
  const listings = watchListings(page);
  await page.goto(url);
  await allListed(page, listings);
  const box = page.getByPlaceholder('搜索群成员');
  // the first keyword loads the pinyin dictionary and prepares every name (then initials match); not counted
  await box.fill('zs');
  await page.locator('[data-testid="chatInfo.participants.row"]').first().waitFor();
  await box.fill('');
  const times: number[] = [];
  for (const keyword of KEYSTROKES) {
    await page.evaluate(ARM('input'));
    await box.fill(keyword);
    times.push((await page.evaluate(PAINTED)) as number);
    if (keyword === 'zhang' || keyword === 'li') await box.fill('');
  }
  await page.context().close();
  return times;
}

async function heapAfterLoad(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  const listings = watchListings(page);
  await page.goto(url);
  await allListed(page, listings);
  // the search's dictionary and every member's pinyin are part of what a loaded screen holds; a
  // search makes sure both are there, whatever the idle time left the page so far
  const box = page.getByPlaceholder('搜索群成员');
  await box.fill('zs');
  await page.locator('[data-testid="chatInfo.participants.row"]').first().waitFor();
  await box.fill('');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function runGroupMembersBench({ staticDir }: { staticDir: string }): Promise<void> {
  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const signin = await fetch(`${sandbox.url}/sandbox/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { userInfo } = (await signin.json()) as { userInfo: { imToken: string } };
    const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
    const groups = (await im.listJoinedGroups()).sort((a, b) => b.memberCount - a.memberCount);
    const [biggest, second] = groups;
    const linkFor = async (groupID: string) => {
      const conversation = await im.fetchConversationFor({ sourceID: groupID, sessionType: 3 });
      return `${sandbox.url}${deepLinkPath({ screen: 'ChatInfo', params: { conversation }, panel: false })}`;
    };
    const chatInfoBig = await linkFor(biggest.groupID);
    const chatInfoSecond = await linkFor(second.groupID);

    // every member of the biggest group, every other one has read the message
    const ids: string[] = [];
    for (let offset = 0; ; offset += 1000) {
      const page = await im.listGroupMembers({ groupID: biggest.groupID, filter: 0, offset, count: 1000 });
      ids.push(...page.map((m) => m.userID));
      if (page.length < 1000) break;
    }
    const states = ids.map((id, i) => (i % 2 === 0 ? id : `UNREAD_${id}`));
    const groupUnread = `${sandbox.url}${deepLinkPath({
      screen: 'GroupUnread',
      params: { groupId: biggest.groupID, hasReadUserIDList: JSON.stringify(states) },
      panel: false,
    })}`;

    console.log(`"${biggest.groupName}": ${biggest.memberCount} members (${ids.length} listed page by page)`);
    const { times: switches, listed } = await tabSwitches(browser, groupUnread);
    console.log(
      `  GroupUnread tab switch, pointer down to painted: median ${median(switches).toFixed(1)} ms, ` +
        `max ${Math.max(...switches).toFixed(1)} ms (${switches.length} switches; the tabs add up to ${listed})`,
    );
    const rows: number[] = [];
    for (let i = 0; i < RUNS; i++) rows.push(await firstRows(browser, chatInfoBig));
    console.log(
      `  ChatInfo first rows drawn: median ${median(rows).toFixed(0)} ms from the screen's first draw (${RUNS} cold loads)`,
    );
    const typed = await searchKeystrokes(browser, chatInfoBig);
    console.log(
      `  ChatInfo member search over all ${ids.length}, keystroke to painted: median ${median(typed).toFixed(1)} ms, ` +
        `max ${Math.max(...typed).toFixed(1)} ms (${typed.length} keystrokes)`,
    );
    const heapBig = await heapAfterLoad(browser, chatInfoBig);
    const heapSecond = await heapAfterLoad(browser, chatInfoSecond);
    console.log(
      `  JS heap with every member loaded: ${biggest.memberCount} → ${mb(heapBig)}, ` +
        `${second.memberCount} → ${mb(heapSecond)} (ratio ${(heapBig / heapSecond).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
