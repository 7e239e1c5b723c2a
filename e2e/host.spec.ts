/*
 * Drives the simulated host in a browser: its tabs, logout, chat page, layer stack and photo
 * pickers. Each test opens a deep link, which waits for window.__host and a visible layer or root,
 * then acts through the controls or by calling __host inside the page. Results come from the DOM,
 * from snapshots of the stack, call counts and log lines, or from the promise a picker returned.
 * Tests on one worker share a sandbox, so a fault set here lasts until the harness clears it after
 * the test.
 */
import { ACTION_TYPES } from '@/constants/actionTypes';

import {
  expect,
  expectNoErrorView,
  hostCalls,
  hostLog,
  hostSnapshot,
  openDeepLink,
  seedUsers,
  setFault,
  test,
  topLayer,
} from './harness';

test('the three tabs draw their screens for the signed-in seed user', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  // not the default user, so that the data shown must follow the user the address names
  const user = (await seedUsers(sandbox)).find((u) => !u.isDefault)!;
  await openDeepLink(page, { user: user.userID });
  await expect(page.getByTestId('host.conversations')).toBeVisible();
  // Both boxes are measured once the host has drawn, since boundingBox answers null for an element
  // that is not visible. The height check in the loop allows less than half a pixel: a frame of
  // 800 and a bar of 50 need a view within 0.5 of 750.
  const frame = (await page.getByTestId('host.frame').boundingBox())!;
  const tabBar = (await page.getByRole('tablist').first().boundingBox())!;

  for (const [label, tab] of [
    ['工作台', 'WorkBench'],
    ['通讯录', 'Contacts'],
    ['我的', 'Profile'],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    const view = page.getByTestId(`host.tab.${tab}`).getByTestId('root.view');
    await expect(view).toBeVisible();
    // the tab view hands its screen the height above the host's tab bar
    expect((await view.boundingBox())!.height).toBeCloseTo(frame.height - tabBar.height, 0);
  }

  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(page.getByTestId('host.tab.WorkBench').getByText(`hi，${user.nickname}`)).toBeVisible();
  const calls = await hostCalls(page);
  // Counted after all three tabs were opened, so a tab asking for the configuration again would
  // fail here.
  expect(calls.getIMConfig).toBe(1);
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('a dead chat token shows its code and the host logs out 2 s later', async ({ page, sandbox }) => {
  // Set before the page loads, so the screen's first lookup already meets the dead token.
  await setFault(sandbox, { route: '/chat/user/find/full', errCode: 1501 });
  await openDeepLink(page, { screen: 'Profile' });
  await expect(page.getByText('chattoken异常 1501').first()).toBeVisible();
  // Taken from the browser's clock once the toast has been noticed, which may be a little after it
  // appeared. A toast noticed 200 ms late leaves about 1,800 ms to the logout, hence a lower bound
  // of 1,500 and not 2,000.
  const shownAt = await page.evaluate(() => Date.now());
  await expect(page.getByTestId('host.signedOut')).toBeVisible({ timeout: 10_000 });
  // The host ends the process on logout, so the session's polls cannot ask for a second one.
  const logouts = (await hostLog(page, 'host')).filter((l) => l.kind === 'logout');
  expect(logouts).toHaveLength(1);
  const [logout] = logouts;
  // The toast shows when the answer arrives; the host is asked to log out two seconds after it.
  expect(logout!.at - shownAt).toBeGreaterThan(1500);
  expect(logout!.at - shownAt).toBeLessThan(3000);
  // Signing in again starts afresh, as a new process would.
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('host.root')).toBeVisible();
});

test('the host chat page offers forwarding, mentioning and the chat information', async ({ page }) => {
  await openDeepLink(page);
  const firstGroup = page.getByTestId('host.conversations').getByRole('button').first();
  await firstGroup.click();
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();

  await page.getByRole('button', { name: '转发消息' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'ForwardToGroup');
  let { stack } = await hostSnapshot(page);
  expect(stack.at(-1)?.params.type).toBe(ACTION_TYPES.FORWARD_MESSAGE);

  // Takes the forwarding layer off again, so the chat page's own buttons can be reached for the
  // next step.
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: { pop(): void } } }).__host.navigation.pop(),
  );
  await page.getByRole('button', { name: '聊天信息' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'ChatInfo');
  // A snapshot is a serialised copy that does not follow the host, so the stack is read again
  // after each navigation.
  ({ stack } = await hostSnapshot(page));
  expect(stack.at(-1)?.params.conversation).toEqual(
    expect.objectContaining({ conversationID: expect.any(String) }),
  );
  await expectNoErrorView(page);
});

test('popToRootWithArray hands its list to the root', async ({ page }) => {
  await openDeepLink(page, { screen: 'About' });
  await page.evaluate(() =>
    (
      window as unknown as { __host: { navigation: { popToRootWithArray(l: unknown[]): void } } }
    ).__host.navigation.popToRootWithArray([{ userID: 'u1', nickname: '张三' }]),
  );
  await expect(page.getByTestId('host.rootResult')).toContainText('张三');
  expect((await hostSnapshot(page)).stack).toEqual([]);
});

test('photo pickers upload the picked file and answer its path', async ({ page }) => {
  await openDeepLink(page);
  // Not awaited here: the promise settles only after a file is chosen, so waiting now would block
  // the step that chooses it.
  const path = page.evaluate(() =>
    (
      window as unknown as { __host: { utils: { selectPhoto(): Promise<string | undefined> } } }
    ).__host.utils.selectPhoto(),
  );
  await page.getByTestId('host.picker.input').setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  expect(await path).toEqual(expect.any(String));
  // The picker must be gone before the next one opens, or its test id could match two elements.
  await expect(page.getByTestId('host.picker')).toHaveCount(0);

  const cancelled = page.evaluate(() =>
    (
      window as unknown as { __host: { utils: { takePhoto(): Promise<string | undefined> } } }
    ).__host.utils.takePhoto(),
  );
  await page.getByTestId('host.picker').getByRole('button', { name: '取消' }).click();
  // Cancelling resolves with undefined; a rejected promise would fail the test at this await.
  expect(await cancelled).toBeUndefined();
});
