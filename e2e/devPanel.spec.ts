/*
 * Operates the controls of the host's dev panel and then looks for the effect behind them: in the
 * host snapshot, in the sandbox's own fault list, or on the `__host` object of the page. Each test
 * starts from a deep link that names no screen, so the stack and the event lines it compares come
 * from the panel's actions.
 */
import { expect, hostSnapshot, openDeepLink, test, topLayer } from './harness';

test('the dev panel opens a screen with edited start parameters', async ({ page }) => {
  await openDeepLink(page);
  const panel = page.getByTestId('host.devPanel');
  await panel.getByLabel('页面名称').selectOption('UserCard');
  await panel.getByLabel('启动参数 JSON').fill('{"userID": "1000002", "userName": "单晓东"}');
  await panel.getByRole('button', { name: '压栈打开' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'UserCard');
  const { stack } = await hostSnapshot(page);
  expect(stack.at(-1)?.params).toEqual({ userID: '1000002', userName: '单晓东' });

  // The text breaks off after the key, so parsing fails. The stack must still hold one entry, the
  // card opened in the first half, which shows that nothing was pushed for the bad input.
  await panel.getByLabel('启动参数 JSON').fill('{"userID": ');
  await panel.getByRole('button', { name: '压栈打开' }).click();
  await expect(panel.getByRole('alert')).toHaveText('参数不是有效的 JSON');
  expect((await hostSnapshot(page)).stack).toHaveLength(1);
});

test('the dev panel sets and clears sandbox faults', async ({ page, sandbox }) => {
  await openDeepLink(page);
  const panel = page.getByTestId('host.devPanel');
  await panel.getByLabel('路由').fill('/chat/user/find/full');
  await panel.getByLabel('errCode').fill('1502');
  await panel.getByRole('button', { name: '设置故障' }).click();
  await expect(panel.getByRole('status')).toHaveText('已设置');
  // Reads the faults from the sandbox itself, so the test does not rest on the panel's status
  // text. Callers search the list as JSON text and need not know the shape of an entry.
  const faults = async () =>
    ((await (await fetch(`${sandbox.url}/sandbox/faults`)).json()) as unknown[]) ?? [];
  await expect.poll(async () => JSON.stringify(await faults())).toContain('1502');

  await panel.getByRole('button', { name: '清除全部' }).click();
  await expect(panel.getByRole('status')).toHaveText('已清除');
  await expect.poll(async () => JSON.stringify(await faults())).not.toContain('1502');
});

test('the dev panel makes an IM client operation fail or hang, and clears it', async ({ page }) => {
  await openDeepLink(page);
  const panel = page.getByTestId('host.devPanel');
  // IM faults live in the page and not in the sandbox, so they are read by running code inside the
  // page.
  const faults = () =>
    page.evaluate(() =>
      (window as unknown as { __host: { imFaults: { list(): unknown } } }).__host.imFaults.list(),
    );
  await panel.getByLabel('IM 操作').selectOption('fetchUsersProfile');
  await panel.getByRole('button', { name: '设置 IM 故障' }).click();
  await panel.getByLabel('IM 操作').selectOption('listGroupMembers');
  await panel.getByLabel('故障方式').selectOption('hang');
  await panel.getByLabel('超时ms').fill('1500');
  await panel.getByRole('button', { name: '设置 IM 故障' }).click();
  // The first fault was set without choosing a mode and comes out as 'reject' with no timeout.
  // Setting the second one must leave the first in place.
  expect(await faults()).toEqual({
    fetchUsersProfile: { mode: 'reject' },
    listGroupMembers: { mode: 'hang', timeoutMs: 1500 },
  });

  // the user card's profile lookup goes through the failing operation and never reaches the sandbox
  const profileRequests: string[] = [];
  page.on('request', (r) => r.url().includes('/im/fetchUsersProfile') && profileRequests.push(r.url()));
  await page.evaluate(() =>
    (
      window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
    ).__host.navigation.push('UserCard', { userID: '1000002' }),
  );
  // Wait until the operation has been called before looking at the requests. Without this the
  // empty list would pass even if the card had not tried its lookup yet.
  await expect
    .poll(async () => (await hostSnapshot(page)).calls['im.fetchUsersProfile'] ?? 0)
    .toBeGreaterThan(0);
  expect(profileRequests).toEqual([]);

  await panel.getByRole('button', { name: '清除 IM 故障' }).click();
  expect(await faults()).toEqual({});
});

test('the dev panel emits host events', async ({ page }) => {
  await openDeepLink(page);
  const panel = page.getByTestId('host.devPanel');
  await panel.getByRole('button', { name: 'shouldRefreshTaskPage' }).click();
  await panel.getByLabel('传输事件类型').selectOption('ADD');
  await panel.getByRole('button', { name: 'EVENT_YUNDRIVE_UPLOAD' }).click();
  const events = (await hostSnapshot(page)).lines.filter((l) => l.kind === 'event').map((l) => l.text);
  expect(events).toEqual([
    'shouldRefreshTaskPage',
    'EVENT_YUNDRIVE_UPLOAD {"type":0,"count":0,"hasError":false}',
  ]);
});

test('the dev panel keeps its switches through a reload of the tab', async ({ page }) => {
  await openDeepLink(page);
  const panel = page.getByTestId('host.devPanel');
  await panel.getByLabel('isOuterPackage').check();
  await panel.getByLabel('问题报告/分享失败').check();
  await panel.getByLabel('应用名后缀').fill('-kept');
  await page.reload();
  // The snapshot and the panel need the host object, which the reloaded page has to build again
  // first.
  await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
  await expect(panel.getByLabel('isOuterPackage')).toBeChecked();
  await expect(panel.getByLabel('问题报告/分享失败')).toBeChecked();
  await expect(panel.getByLabel('应用名后缀')).toHaveValue('-kept');
  // The form fields could be restored without taking effect, so the host's own flags are compared
  // as well.
  expect((await hostSnapshot(page)).flags).toMatchObject({
    isOuterPackage: true,
    failReports: true,
    appNameSuffix: '-kept',
  });
});
