/*
 * Loads deep links in a browser and compares the host's screen stack with what the link asked for.
 * Start parameters travel inside the link itself, or stay in the sandbox while the link carries a
 * reference to them. A navigation that changes just the fragment leaves the old page up for a
 * moment, so those tests wait for something that the new page alone can show.
 */
import { deepLinkPath, keepStartParams } from '../sandbox/host/deepLinkPath';
import { expect, hostSnapshot, openDeepLink, test } from './harness';

/**
 * With a one-character mark the note is 100,000 characters long, and a different mark tells one
 * link's parameters from another's.
 */
const large = (mark: string) => ({ userID: '1000002', userName: '单晓东', note: mark.repeat(100_000) });

test('a deep link carries 100 KB of start parameters in its fragment', async ({ page, pageErrors }) => {
  const params = large('x');
  await openDeepLink(page, { screen: 'UserCard', params });
  // past the server's header limit as a query: the parameters travel (packed) in the fragment instead
  const url = new URL(page.url());
  expect(url.searchParams.has('params')).toBe(false);
  expect(new URLSearchParams(url.hash.slice(1)).has('paramsz')).toBe(true);
  const { stack } = await hostSnapshot(page);
  expect(stack.at(-1)).toMatchObject({ name: 'UserCard', params });
  expect(pageErrors).toEqual([]);
});

test('a deep link can name start parameters the sandbox keeps, and opens its screen with them', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const params = large('k');
  // The parameters have to be stored before the link is built, because the link carries the
  // reference that storing them returns.
  const path = deepLinkPath({ screen: 'UserCard', paramsRef: await keepStartParams(sandbox.url, params) });
  expect(path.length).toBeLessThan(100);
  await page.goto(path);
  await expect(page.getByTestId('host.layer')).toHaveAttribute('data-name', 'UserCard');
  expect((await hostSnapshot(page)).stack.at(-1)).toMatchObject({ name: 'UserCard', params });
  // a key the sandbox does not keep opens the screen without parameters, and says so. Only the fragment
  // changes, so the page reloads itself after this navigation: the notice is what shows the new page is up
  await page.goto(deepLinkPath({ screen: 'UserCard', paramsRef: 'not-kept' }));
  await expect(page.getByTestId('host.linkProblems')).toContainText('paramsref 无法读取');
  await expect(page.getByTestId('host.layer')).toHaveAttribute('data-name', 'UserCard');
  expect((await hostSnapshot(page)).stack.at(-1)).toMatchObject({ name: 'UserCard', params: {} });
  expect(pageErrors).toEqual([]);
});

test('a deep link that changes only its fragment opens afresh', async ({ page }) => {
  await openDeepLink(page, { screen: 'UserCard', params: large('a') });
  await openDeepLink(page, { screen: 'UserCard', params: large('b') });
  // Until the reload is done the snapshot may still come from the first page, whose note starts
  // with 'aaa', hence the poll. Three characters are enough to tell the notes apart and keep a
  // failure message short.
  await expect
    .poll(async () => String((await hostSnapshot(page)).stack.at(-1)?.params.note ?? '').slice(0, 3))
    .toBe('bbb');
  // A single entry shows that the second link replaced the first page's stack instead of pushing
  // another card onto it.
  expect((await hostSnapshot(page)).stack).toHaveLength(1);
});

test('an unknown user in a deep link opens the root for the default user, with a notice', async ({
  page,
  pageErrors,
}) => {
  await page.goto(deepLinkPath({ screen: 'Tasks', user: 'nobody-here' }));
  await expect(page.getByTestId('host.root')).toBeVisible();
  await expect(page.getByTestId('host.linkProblems')).toContainText('未知用户：nobody-here');
  const { stack, signedIn } = await hostSnapshot(page);
  expect(stack).toEqual([]);
  expect(signedIn).toBe(true);
  expect(pageErrors).toEqual([]);
});
