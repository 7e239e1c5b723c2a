/**
 * Search against the sandbox's 12,000 people: for several keywords, the time from the last keystroke
 * to the results drawn in the browser (the 300 ms pause before the search left out), beside the bare
 * round trip of the same three requests (people, groups, messages) from Node in the same run.
 *
 *   npm run bench:search            (RUNS=5 per keyword by default)
 */
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/browser';
import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { startSandbox } from '../sandbox/host/serveSandbox';

/**
 * An unset, non-numeric or zero RUNS falls back to 5. Each keyword gets one more pass than this,
 * whose timings are dropped.
 */
const RUNS = Number(process.env.RUNS) || 5;
const KEYWORDS = ['张', '李', '王', '曾乐', '研发', '收到'];
/**
 * Used twice: subtracted from each browser timing, and as the base of the wait after clearing the
 * box. It has to match the screen's own pause, or the drawn figures shift by the difference.
 */
const SEARCH_WAIT_MS = 300;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runSearchBench({ staticDir }: { staticDir: string }): Promise<void> {
  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const signin = await fetch(`${sandbox.url}/sandbox/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { userInfo, imConfig } = (await signin.json()) as {
      userInfo: { imToken: string; chatToken: string };
      imConfig: { appAuthUrl: string };
    };
    const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
    // The three legs start together, so the result is the time of the slowest. The message leg is
    // two trips in sequence, because the conversation request needs the ids found by the message
    // search. With no hits it still goes out, with an empty list.
    const bare = async (keyword: string) => {
      const started = performance.now();
      await Promise.all([
        fetch(`${imConfig.appAuthUrl}/user/search/full`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', token: userInfo.chatToken },
          body: JSON.stringify({ keyword, pagination: { pageNumber: 1, showNumber: 5000 } }),
        }).then((r) => r.text()),
        im.searchJoinedGroups({ keywordList: [keyword], isSearchGroupID: false, isSearchGroupName: true }),
        im
          .searchMessages({
            conversationID: '',
            keywordList: [keyword],
            keywordListMatchType: 0,
            senderUserIDList: [],
            messageTypeList: [101, 105],
            searchTimePosition: 0,
            searchTimePeriod: 0,
            pageIndex: 1,
            count: 10000,
          })
          .then((found) =>
            im.fetchConversations((found.searchResultItems ?? []).map((i) => i.conversationID)),
          ),
      ]);
      return performance.now() - started;
    };

    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(
      `${sandbox.url}${deepLinkPath({ screen: 'Search', params: { isSearchPerson: false }, panel: false })}`,
    );
    const box = page.getByPlaceholder('搜索');
    // Waiting for the box keeps the page's own loading out of the first measurement.
    await box.waitFor();

    const rows: string[] = [];
    const ratios: number[] = [];
    // The message search itself is not listed: the conversation request follows it, so that answer
    // marks the end of the message leg.
    const isSearchRequest = (url: string) =>
      url.endsWith('/user/search/full') ||
      url.endsWith('/im/searchJoinedGroups') ||
      url.endsWith('/im/fetchConversations');
    for (const keyword of KEYWORDS) {
      const drawn: number[] = [];
      const trips: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        await box.fill('');
        // 400 ms outlasts the pause, so whatever clearing the box sets off is under way before the
        // listeners for this keyword are attached.
        await page.waitForTimeout(SEARCH_WAIT_MS + 100);
        // Registered after the box is cleared, because a once-only listener would otherwise be
        // used up by that input event. The capture phase on the document runs before handlers on
        // the box itself, so the clock starts ahead of the app's work.
        await page.evaluate(
          `document.addEventListener('input', () => { window.__typed = performance.now(); }, { once: true, capture: true })`,
        );
        // the three answers of this keyword: people, groups, and the conversations of the messages
        const answers = new Set<string>();
        // The listener is attached before the keyword is typed, so no early answer is missed. The
        // set holds the last path segments (full, searchJoinedGroups, fetchConversations), so a
        // repeated answer to one request does not count twice.
        const allAnswered = new Promise<void>((resolve) => {
          const onResponse = (response: { url(): string }) => {
            const url = response.url();
            if (!isSearchRequest(url)) return;
            answers.add(url.split('/').pop() ?? url);
            if (answers.size === 3) {
              page.off('response', onResponse);
              resolve();
            }
          };
          page.on('response', onResponse);
        });
        await box.fill(keyword);
        await allAnswered;
        // drawn: the answers applied and two frames painted
        const spent = (await page.evaluate(
          `new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__typed))), 0))`,
        )) as number;
        // A reading of 372 ms is stored as 72 ms once the pause is taken off.
        if (i > 0) drawn.push(spent - SEARCH_WAIT_MS);
        // The bare trip starts only after the drawing has been timed, so the two do not load the
        // server at the same moment.
        const trip = await bare(keyword);
        if (i > 0) trips.push(trip);
      }
      const ui = median(drawn);
      const rt = median(trips);
      ratios.push(ui / rt);
      rows.push(
        `  ${keyword.padEnd(6)} drawn ${ui.toFixed(0).padStart(5)} ms   bare round trip ${rt.toFixed(0).padStart(5)} ms   ratio ${(ui / rt).toFixed(2)}`,
      );
    }
    console.log(`Search, last keystroke to results drawn (300 ms pause left out), medians of ${RUNS}:`);
    for (const row of rows) console.log(row);
    // Each keyword counts once here, whatever its absolute time. With six keywords this is the
    // fourth smallest ratio.
    console.log(`  median ratio over the keywords: ${median(ratios).toFixed(2)}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
