/*
 * Drives the settings and About screens in the simulated host and checks what an action leaves
 * behind: another screen on top, a toast, an entry in the host log or a flag in the host snapshot.
 * Two tests also listen to the page's requests, to show that an action sends nothing or that a
 * session has stopped. Each test opens its own screen, so none depends on the state another left.
 */
import type { Page, Request } from '@playwright/test';

import { settings } from '@/config';

import { expect, expectNoErrorView, hostLog, hostSnapshot, openScreen, test, topLayer } from './harness';

// The two rows mirror each other: the entry one platform shows is the one the other must not have.
// The tap on the shown entry then has to open that platform's own screen.
for (const [platform, shown, hidden] of [
  ['ios', '新消息通知', '隐私政策'],
  ['android', '隐私政策', '新消息通知'],
] as const) {
  test(`Setting on ${platform} shows ${shown} and not ${hidden}`, async ({ page, pageErrors }) => {
    await openScreen(page, 'Setting', {}, { platform });
    const screen = topLayer(page);
    await expect(screen.getByRole('button', { name: '密码修改' })).toBeVisible();
    await expect(screen.getByRole('button', { name: shown })).toBeVisible();
    await expect(screen.getByText(hidden)).toHaveCount(0);
    await screen.getByRole('button', { name: shown }).click();
    await expect(topLayer(page)).toHaveAttribute(
      'data-name',
      platform === 'ios' ? 'newMessageSetting' : 'PrivacyContent',
    );
    await expectNoErrorView(page);
    expect(pageErrors).toEqual([]);
  });
}

test('update check, package switch and reset reach the host and are acknowledged', async ({ page }) => {
  await openScreen(page, 'Setting', {}, { platform: 'android' });
  const screen = topLayer(page);
  await screen.getByRole('button', { name: '更新检测' }).click();
  await expect(page.getByText('已经是最新版本')).toBeVisible();

  // the simulator's staff user runs the inner package
  await screen.getByRole('button', { name: '切换至外部版本' }).click();
  await screen.getByRole('button', { name: '清除缓存' }).click();
  await page.getByText('确认', { exact: true }).click();
  // The match ignores order and further entries, so other lines in the host log do not matter.
  await expect
    .poll(async () => (await hostLog(page, 'host')).map((l) => l.kind))
    .toEqual(expect.arrayContaining(['checkAppUpdate', 'switchPackage', 'resetApplication']));
  expect((await hostSnapshot(page)).flags.isOuterPackage).toBe(true);
});

test('account deletion only tells how the request goes on', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r: Request) => requests.push(r.url()));
  await openScreen(page, 'Setting');
  await topLayer(page).getByRole('button', { name: '注销帐号' }).click();
  await expect(page.getByText('确认注销')).toBeVisible();
  // Marks off the requests made while the screen loaded; only those after the confirm tap count,
  // and static assets are left out.
  const before = requests.length;
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText(/^您的注销请求已提交。预计于1~3日内完成。/)).toBeVisible();
  expect(requests.slice(before).filter((url) => !url.includes('/static/'))).toEqual([]);
});

test('About dials the service number through the phone', async ({ page }) => {
  await openScreen(page, 'About', {}, { platform: 'android' });
  const screen = topLayer(page);
  await expect(screen.getByText(/^版本\S+（\S+）$/)).toBeVisible();
  await screen.getByRole('link', { name: `联系方式：${settings.servicePhone}` }).click();
  await expect
    .poll(async () => (await hostLog(page, 'host')).map((l) => l.text))
    .toContain(`拨打电话 ${settings.servicePhone}`);
});

async function sessionRequests(page: Page, ms: number): Promise<string[]> {
  const seen: string[] = [];
  const listen = (r: Request) => {
    if (/\/(chat|imapi)\//.test(r.url())) seen.push(r.url());
  };
  page.on('request', listen);
  // a prescribed delay: the window outlasts the 2000 ms retry of the start-up loads and of the forced
  // logout, the old session's shortest timers
  await page.waitForTimeout(ms);
  page.off('request', listen);
  return seen;
}

test('退出登录 lands on the signed-out page and nothing of the old session runs on', async ({ page }) => {
  await openScreen(page, 'Setting');
  await topLayer(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('host.signedOut')).toBeVisible();
  expect((await hostLog(page, 'host')).filter((l) => l.kind === 'logout')).toHaveLength(1);
  // The window of 3000 ms is 1000 longer than the 2000 ms retry, so a timer left running would
  // fire inside it. Listening starts once the signed-out page is up, so requests made before that
  // are not counted.
  expect(await sessionRequests(page, 3000)).toEqual([]);
});
