/**
 * The information screen of the seed's 10,500-member group in Chromium: the time to the first
 * participant rows drawn, and the member search per keystroke over every member once all are listed (median),
 * beside the same keystrokes over the same names in the same page with a matcher that converts every
 * name on every keystroke.
 *
 *   npm run bench:chatinfo            (RUNS=5 loads by default)
 */
import { chromium, type Page } from 'playwright-core';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromiumLaunchOptions } from '../e2e/browser';
import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox } from '../sandbox/host/serveSandbox';

const RUNS = Number(process.env.RUNS) || 5;
/** typed one character after another, as a user types a name's initials and then its pinyin */
const KEYSTROKES = ['z', 'zh', 'zha', 'zhan', 'zhang', 'l', 'li', 'w', 'wa', 'wan', 'wang'];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const COUNT = '[data-testid="chatInfo.participants.count"]';

async function firstRows(page: Page, url: string): Promise<{ fromLoad: number; fromScreen: number }> {
  await page.addInitScript({
    content: `(() => {
      const seen = {};
      window.__seen = seen;
      new MutationObserver(() => {
        if (seen.screen === undefined && document.querySelector('[data-testid="host.layer"][data-name="ChatInfo"]'))
          seen.screen = performance.now();
        if (seen.rows === undefined && document.querySelectorAll('[data-testid="chatInfo.participants.row"]').length >= 10)
          seen.rows = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction('window.__seen.rows !== undefined', undefined, { timeout: 60_000 });
  const seen = (await page.evaluate('window.__seen')) as { screen: number; rows: number };
  return { fromLoad: seen.rows, fromScreen: seen.rows - seen.screen };
}

/** Waits until every member is listed: the search covers them all, revealed or not. */
async function revealAll(page: Page, total: number): Promise<void> {
  await page
    .locator(COUNT)
    .filter({ hasText: `参与者（${total}）` })
    .waitFor({ timeout: 60_000 });
  await page
    .locator('[data-testid="chatInfo.list"][aria-busy="false"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
}

async function keystrokes(page: Page): Promise<number[]> {
  const box = page.getByPlaceholder('搜索群成员');
  const times: number[] = [];
  // a first keyword loads the pinyin dictionary; not counted
  await box.fill('x');
  await page.waitForTimeout(500);
  await box.fill('');
  await page.waitForTimeout(200);
  for (const keyword of KEYSTROKES) {
    await page.evaluate(
      `document.addEventListener('input', () => { window.__typed = performance.now(); }, { once: true, capture: true })`,
    );
    await box.fill(keyword);
    const spent = (await page.evaluate(
      `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__typed))))`,
    )) as number;
    times.push(spent);
    if (keyword === 'zhang' || keyword === 'li') {
      await box.fill('');
      await page.waitForTimeout(100);
    }
  }
  return times;
}

/**
 * The same keystrokes over the same names in the same page, the filter alone (nothing drawn), with
 * the dictionary's browser build added to the page: texts worked out once per name and then only
 * compared, as the shared matcher does, beside converting every name on every keystroke.
 */
async function matchersAlone(
  page: Page,
  names: string[],
): Promise<{ build: number; prepared: number[]; converting: number[] }> {
  await page.addScriptTag({
    path: createRequire(path.join(process.cwd(), 'package.json')).resolve('pinyin-pro/dist/index.js'),
  });
  return (await page.evaluate(
    `(([names, keystrokes]) => {
      const { pinyin } = globalThis.pinyinPro;
      const textsOf = (name) => {
        const syllables = pinyin(name, { toneType: 'none', type: 'array', surname: 'head' })
          .map((s) => s.replace(/\\s+/g, '').toLowerCase());
        return { name: name.toLowerCase(), full: syllables.join(''), initials: syllables.map((s) => s[0] || '').join('') };
      };
      const keeps = (t, p) => t.name.includes(p) || t.full.includes(p) || t.initials.includes(p);
      const timed = (work) => { const started = performance.now(); work(); return performance.now() - started; };
      let texts = [];
      const build = timed(() => { texts = names.map(textsOf); });
      const prepared = keystrokes.map((k) => timed(() => texts.filter((t) => keeps(t, k)).length));
      const converting = keystrokes.map((k) => timed(() => names.filter((n) => keeps(textsOf(n), k)).length));
      return { build, prepared, converting };
    })(${JSON.stringify([names, KEYSTROKES])})`,
  )) as { build: number; prepared: number[]; converting: number[] };
}

export async function runChatInfoBench({ staticDir }: { staticDir: string }): Promise<void> {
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
    const groups = await im.listJoinedGroups();
    const biggest = groups.reduce((a, b) => (b.memberCount > a.memberCount ? b : a));
    const conversation = await im.fetchConversationFor({ sourceID: biggest.groupID, sessionType: 3 });
    const members: { nickname: string }[] = [];
    for (let offset = 0; ; offset += 1000) {
      const page = await im.listGroupMembers({ groupID: biggest.groupID, filter: 0, offset, count: 1000 });
      members.push(...page);
      if (page.length < 1000) break;
    }
    const url = `${sandbox.url}${deepLinkPath({ screen: 'ChatInfo', params: { conversation }, panel: false })}`;

    const loads: { fromLoad: number; fromScreen: number }[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const run = await firstRows(page, url);
      if (i > 0) loads.push(run);
      if (i === RUNS) {
        await revealAll(page, members.length);
        const typed = await keystrokes(page);
        const alone = await matchersAlone(
          page,
          members.map((m) => m.nickname),
        );
        console.log(
          `ChatInfo of "${biggest.groupName}" (${biggest.memberCount} members, ${members.length} listed), Chromium:`,
        );
        console.log(
          `  first participant rows drawn: ${median(loads.map((l) => l.fromLoad)).toFixed(0)} ms from navigation start, ` +
            `${median(loads.map((l) => l.fromScreen)).toFixed(0)} ms from the screen's first draw (median of ${RUNS} cold loads)`,
        );
        console.log(
          `  member search over all ${members.length} revealed rows, keystroke to drawn: median ${median(typed).toFixed(1)} ms, ` +
            `max ${Math.max(...typed).toFixed(1)} ms (${typed.length} keystrokes)`,
        );
        console.log(
          `  the matcher alone on the same keystrokes and names (nothing drawn), median: ` +
            `texts worked out once per name ${median(alone.prepared).toFixed(2)} ms ` +
            `(after a ${alone.build.toFixed(0)} ms build), ` +
            `converting every name per keystroke ${median(alone.converting).toFixed(1)} ms`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
