/**
 * Hostile announcements: the allow-list's time in Node, and in Chromium the time from the announcement
 * screen's layer to its text drawn (median of RUNS page loads), for deep nesting, a 100 KB word and the
 * same 100 KB split into words.
 *
 *   npm run bench:notice            (RUNS=5 loads by default)
 */
import { chromium } from 'playwright-core';

import { sanitizeAnnouncement } from '../src/pages/GroupNotification/sanitize';
import { chromiumLaunchOptions } from '../e2e/browser';
import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox } from '../sandbox/host/serveSandbox';

/**
 * An unset, non-numeric or zero RUNS falls back to 5, since NaN and 0 are both falsy.
 */
const RUNS = Number(process.env.RUNS) || 5;
const OWNER = '1000001';

/**
 * Puts n opening tags before the text and n closing tags after it: 3,000 of `<i>` and `</i>` make
 * 3,000 × 3 + 3,000 × 4 = 21,000 characters, plus the text inside.
 */
const nested = (open: string, close: string, n: number, inner: string) =>
  open.repeat(n) + inner + close.repeat(n);

/**
 * Each marker must occur in its own html, because the page's observer waits for it before a load
 * counts as finished. In the long-word cases it is the start of the paragraph. `repeat` drops the
 * fraction of 100,000 / 9, so the last case holds 11,111 words of eight letters and a space,
 * 99,999 characters.
 */
const CASES: { name: string; html: string; marker: string }[] = [
  { name: '3,000 nested <i> (21 KB)', html: nested('<i>', '</i>', 3000, '深处的公告'), marker: '深处的公告' },
  { name: '1,000 nested <div>', html: nested('<div>', '</div>', 1000, '块中的公告'), marker: '块中的公告' },
  {
    name: '300 nested lists',
    html: nested('<ul><li>', '</li></ul>', 300, '列表中的公告'),
    marker: '列表中的公告',
  },
  { name: 'one 20,000-character word', html: `<p>开头${'x'.repeat(20_000)}</p>`, marker: '开头' },
  { name: 'one 100 KB word', html: `<p>开头${'x'.repeat(100_000)}</p>`, marker: '开头' },
  {
    name: '100 KB in words of 9',
    html: `<p>开头${'xxxxxxxx '.repeat(100_000 / 9)}</p>`,
    marker: '开头',
  },
];

const median = (values: number[]) => {
  // Sorts a copy, as `sort` works in place, and with a numeric comparator, as the default order
  // compares numbers as text (100 before 20).
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the two middle values: 1, 2, 4, 9 gives mid = 2 and (2 + 4) /
  // 2 = 3.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The allow-list loop runs to its end before the sandbox and Chromium are started, so neither
 * competes with it for the processor.
 */
export async function runGroupNoticeBench({ staticDir }: { staticDir: string }): Promise<void> {
  for (const { name, html } of CASES) {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      sanitizeAnnouncement(html);
      times.push(performance.now() - start);
    }
    console.log(`allow-list  ${name.padEnd(28)} ${median(times).toFixed(1)} ms`);
  }

  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const signin = await fetch(`${sandbox.url}/sandbox/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userID: OWNER }),
    });
    const { userInfo } = (await signin.json()) as { userInfo: { imToken: string } };
    const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
    // the screen reads the announcement from the IM server: one group of the owner's holds each case
    const { groupID } = await im.createGroupChat({
      adminUserIDs: [],
      memberUserIDs: [],
      groupInfo: { groupType: 2, groupName: '公告测量群', faceURL: '' },
    });
    for (const { name, html, marker } of CASES) {
      const times: number[] = [];
      const groupInfo = {
        groupID,
        ownerUserID: OWNER,
        creatorUserID: OWNER,
        notification: html,
        notificationUpdateTime: Date.now(),
        notificationUserID: OWNER,
      };
      // Each case overwrites the announcement of the one shared group, so this must finish before
      // the case's first page load, or the screen could read the previous case's text.
      await im.updateGroupProfile(groupInfo);
      const url = `${sandbox.url}${deepLinkPath({ screen: 'GroupNotification', params: { groupInfo }, panel: false })}`;
      for (let i = 0; i < RUNS; i++) {
        // A new context for each load starts with no storage or cache from the one before, so the
        // runs stay comparable.
        const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // An init script runs before the page's own scripts, so the observer is in place before
        // the layer can appear. Each time is written once, at the first mutation that meets its
        // condition; `JSON.stringify` turns the marker into a quoted literal inside the script's
        // text.
        await page.addInitScript({
          content: `(() => {
            const seen = {};
            window.__seen = seen;
            new MutationObserver(() => {
              const layer = document.querySelector('[data-testid="host.layer"][data-name="GroupNotification"]');
              if (seen.screen === undefined && layer) seen.screen = performance.now();
              const body = document.querySelector('[data-testid="groupNotification.view.body"]');
              if (seen.text === undefined && body && body.textContent.includes(${JSON.stringify(marker)}))
                seen.text = performance.now();
            }).observe(document, { childList: true, subtree: true, characterData: true });
          })();`,
        });
        await page.goto(url);
        await page.waitForFunction('window.__seen.text !== undefined', undefined, { timeout: 120_000 });
        // the text is in the page; the next two frames show that it was laid out and drawn
        await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
        // Read on the page's clock, the one `seen.screen` was taken from, so the two can be
        // subtracted: a layer at 400 ms and a drawn text at 650 ms give 250 ms. `seen.text` only
        // ends the wait and is not part of the result.
        const drawn = (await page.evaluate('performance.now()')) as number;
        const seen = (await page.evaluate('window.__seen')) as { screen: number };
        times.push(drawn - seen.screen);
        // Page errors are printed beside the result but do not stop the run; the load's time is
        // still counted.
        if (errors.length) console.log(`  page errors: ${errors.join('; ')}`);
        await context.close();
      }
      console.log(`browser     ${name.padEnd(28)} ${median(times).toFixed(0)} ms (median of ${RUNS})`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
