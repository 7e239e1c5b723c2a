/*
 * Opens screens by address and checks that each one draws without an error, that bad addresses are
 * tolerated, and that start-up work is done once however many screens ask for it. The first group
 * makes one test per registered name, so a newly registered screen is covered as soon as
 * sampleParams can supply its parameters.
 */
import { SCREEN_NAMES } from '@/constants/screens';

import {
  expect,
  expectNoErrorView,
  hostCalls,
  hostLog,
  openDeepLink,
  sharedSampleContext,
  sampleParams,
  settled,
  test,
  topLayer,
} from './harness';

test.describe('every registered name opens by deep link', () => {
  for (const screen of SCREEN_NAMES) {
    test(screen, async ({ page, sandbox, pageErrors }) => {
      const params = sampleParams(screen, await sharedSampleContext(sandbox));
      await openDeepLink(page, { screen, params });
      // The wrapper draws the screen once start-up has finished.
      await expect(topLayer(page).getByTestId('root.view')).toBeVisible();
      // The error checks come after the page has settled, because a load that fails late would
      // otherwise be missed.
      await settled(page);
      await expectNoErrorView(page);
      expect(pageErrors).toEqual([]);
      // Only these two kinds count as failures here; other lines in the error log don't fail the
      // test.
      const uncaught = (await hostLog(page, 'error')).filter(
        (l) => l.kind === 'uncaught' || l.kind === 'screen',
      );
      expect(uncaught).toEqual([]);
    });
  }
});

test('a malformed start parameter still opens the screen', async ({ page, pageErrors }) => {
  // The outer object is valid JSON, but the strings inside it, "not json" and "[", are not, so the
  // address parses and only the nested values are broken.
  await page.goto(
    '/?screen=UserListByDept&params=' + encodeURIComponent('{"members":"not json","deptNameStack":"["}'),
  );
  await expect(topLayer(page).getByTestId('root.view')).toBeVisible();
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('a bad address shows the root with a notice', async ({ page }) => {
  // %7B decodes to a lone "{", so the name and the parameters are both wrong and both notices must
  // show together.
  await page.goto('/?screen=NoSuchScreen&params=%7B');
  await expect(page.getByTestId('host.root')).toBeVisible();
  await expect(page.getByTestId('host.linkProblems')).toContainText('未注册的页面：NoSuchScreen');
  await expect(page.getByTestId('host.linkProblems')).toContainText('params 不是有效的 JSON');
});

test('screens opened while start-up runs ask the host once', async ({ page }) => {
  // The deep-linked screen and the workbench tab start together; a third screen is pushed at once.
  await openDeepLink(page, { screen: 'About', tab: 'WorkBench' });
  await page.evaluate(() =>
    (
      window as unknown as { __host: { navigation: { push(n: string, p: object): void } } }
    ).__host.navigation.push('Setting', {}),
  );
  await expect(topLayer(page).getByTestId('root.view')).toBeVisible();
  // The tab lies under the opened screens, so it is only required to be in the page, not visible.
  await expect(page.getByTestId('host.tab.WorkBench').getByTestId('root.view')).toBeAttached();
  await settled(page);
  // Counted after settling, so that a second, late request would still be seen.
  const calls = await hostCalls(page);
  expect(calls.getIMConfig).toBe(1);
  expect(calls['im.attachConversationListener']).toBe(1);
  expect(await hostLog(page, 'console')).toEqual(
    expect.arrayContaining([expect.objectContaining({ text: expect.stringContaining('initIM success') })]),
  );
  const successes = (await hostLog(page, 'console')).filter((l) => l.text.includes('initIM success'));
  expect(successes).toHaveLength(1);
});
