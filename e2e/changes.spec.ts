/**
 * The password change, the avatar and the problem report as the user meets them: a double tap sends
 * once, the confirmation is readable before the screen goes, a failure is told with the input kept,
 * and an answer that comes after the user went back does nothing.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { md5 } from 'js-md5';

import { defaultSeedPassword } from '../sandbox/server/seed';

import {
  clearFaults,
  expect,
  hostCalls,
  hostLog,
  hostSnapshot,
  openDeepLink,
  openScreen,
  type RunningSandbox,
  seedUsers,
  setFault,
  signIn,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
} from './harness';

// This build is paired with SHORT_REQUEST_TIMEOUT_MS, from which the hang case below works out how
// long to wait for its failure message.
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });
// Tests of this file may run at the same time in separate workers, so none may count on what
// another one did before it.
test.describe.configure({ mode: 'parallel' });

const PASSWORD_ROUTE = '/chat/account/password/change';
const UPDATE_ROUTE = '/chat/user/update';
const NEW_PASSWORD = 'Changed#2027 e2e';
// a 2×2 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DAwMDAxMDAwMAAAA0qAQMRsyQ9AAAAAElFTkSuQmCC',
  'base64',
);

/** Requests the page sends to a path, counted as they leave. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  // Counting starts when this is called, so call it before the action under test. The returned
  // function reads the count at that moment.
  page.on('request', (request: Request) => {
    // The route is compared as a suffix without its /chat prefix: /chat/user/update counts a
    // request to any path that ends in /user/update, whatever base stands before it.
    if (new URL(request.url()).pathname.endsWith(path.replace(/^\/chat/, ''))) n += 1;
  });
  return () => n;
}

/**
 * Toasts are looked up in the host's frame and not in a screen's layer, so they can still be found
 * once the screen that raised them has gone.
 */
const toastText = (page: Page, text: string) =>
  page.getByTestId('host.frame').getByText(text, { exact: true }).filter({ visible: true });

const stackNames = async (page: Page) => (await hostSnapshot(page)).stack.map((layer) => layer.name);

/** Puts the seed password back, so that the worker's other tests sign this user in as before. */
async function restorePassword(sandbox: RunningSandbox, userID: string): Promise<void> {
  // Signing in gives the token the change needs. Passwords travel as MD5 digests, and the current
  // one is NEW_PASSWORD, so this undoes a change that went through.
  const { userInfo, imConfig } = await signIn(sandbox, userID);
  await fetch(`${imConfig.appAuthUrl}/account/password/change`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      token: userInfo.chatToken,
      operationID: crypto.randomUUID(),
    },
    body: JSON.stringify({
      userID,
      currentPassword: md5(NEW_PASSWORD),
      newPassword: md5(defaultSeedPassword()),
    }),
  });
}

/** Settings of a seed user of this test's own, then 密码修改 with the three entries filled. */
async function openPasswordChange(page: Page, userID: string): Promise<{ layer: Locator; confirm: Locator }> {
  // Starting from Setting puts that screen beneath PasswordReset, which is where the tests expect
  // the user to land. The layer's name is awaited before any entry is filled, so nothing is typed
  // while Setting is still on top.
  await openScreen(page, 'Setting', {}, { user: userID });
  await topLayer(page).getByRole('button', { name: '密码修改' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'PasswordReset');
  const layer = topLayer(page);
  await layer.getByLabel('登录密码', { exact: true }).fill(defaultSeedPassword());
  await layer.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await layer.getByLabel('确认新密码', { exact: true }).fill(NEW_PASSWORD);
  return { layer, confirm: layer.getByRole('button', { name: '确认', exact: true }) };
}

async function expectEntriesKept(layer: Locator) {
  await expect(layer.getByLabel('登录密码', { exact: true })).toHaveValue(defaultSeedPassword());
  await expect(layer.getByLabel('新密码', { exact: true })).toHaveValue(NEW_PASSWORD);
  await expect(layer.getByLabel('确认新密码', { exact: true })).toHaveValue(NEW_PASSWORD);
}

test('密码修改: a double tap changes the password once, and the confirmation shows before the screen goes', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const user = (await seedUsers(sandbox))[5]!;
  // The counter is attached before the screen opens, so both taps fall within its count.
  const sent = countRequests(page, PASSWORD_ROUTE);
  const { confirm } = await openPasswordChange(page, user.userID);
  try {
    await confirm.dblclick();
    await expect(toastText(page, '密码修改成功')).toBeVisible();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
    // One screen must be left: handling the success twice could go back twice and take Setting
    // away as well.
    expect(await stackNames(page)).toEqual(['Setting']);
    expect(sent()).toBe(1);
    // A second request would carry the old password after it had been replaced, and this message
    // would give it away.
    await expect(toastText(page, '原密码错误')).toHaveCount(0);
  } finally {
    // Runs after a failed assertion too, because the password may have changed by then.
    await restorePassword(sandbox, user.userID);
  }
  expect(pageErrors).toEqual([]);
});

test('密码修改: going back while the answer is on its way leaves the user where they went', async ({
  page,
  sandbox,
}) => {
  const user = (await seedUsers(sandbox))[6]!;
  // The 2.5 s delay leaves time to go back before the answer arrives.
  await setFault(sandbox, { route: PASSWORD_ROUTE, latencyMs: 2500 });
  const { layer, confirm } = await openPasswordChange(page, user.userID);
  try {
    // The wait is set up before the click, so the answer cannot slip past it, and is awaited once
    // the user is back on Setting.
    const answered = page.waitForResponse((response) => response.url().includes('/account/password/change'));
    await confirm.click();
    await layer.getByTestId('navbar.back').click();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
    await answered;
    // The logged line shows that the screen's code has dealt with the late answer. Without this
    // wait, the missing toast below could just mean that it was checked too early.
    await expect
      .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('the screen was left')))
      .toBe(true);
    expect(await stackNames(page)).toEqual(['Setting']);
    await expect(toastText(page, '密码修改成功')).toHaveCount(0);
  } finally {
    // The fault goes first, since restoring the password uses the same route and would be delayed
    // too.
    await clearFaults(sandbox);
    await restorePassword(sandbox, user.userID);
  }
});

// The wording depends on the kind of failure: HTTP 500 and the time-out ask the user to try again
// later, while an error code or an unreadable body gives the short message.
for (const [label, rule, told] of [
  ['HTTP 500', { status: 500 }, '密码修改失败，请稍后重试'],
  ['errCode 1500', { errCode: 1500 }, '密码修改失败'],
  ['a malformed body', { malformed: true }, '密码修改失败'],
  ['a hang past the time-out', { hang: true }, '密码修改失败，请稍后重试'],
] as const) {
  test(`密码修改 under ${label}: the failure is told and the entries stay`, async ({ page, sandbox }) => {
    const user = (await seedUsers(sandbox))[7]!;
    await setFault(sandbox, { route: PASSWORD_ROUTE, ...rule });
    const { layer, confirm } = await openPasswordChange(page, user.userID);
    await confirm.click();
    // A hang is told once the request has timed out, so the wait runs 5 s beyond that limit.
    await expect(toastText(page, told)).toBeVisible({ timeout: SHORT_REQUEST_TIMEOUT_MS + 5000 });
    await expect(toastText(page, '密码修改成功')).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-name', 'PasswordReset');
    await expectEntriesKept(layer);
  });
}

test('报告异常: a double tap hands the host one report, and 异常报告成功 shows before the screen goes', async ({
  page,
}) => {
  await openScreen(page, 'Setting');
  await topLayer(page).getByRole('button', { name: '报告异常' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'ReportError');
  const layer = topLayer(page);
  await layer.getByPlaceholder('请描述您遇到的问题').fill('双击确认');
  await layer.getByRole('button', { name: '确认', exact: true }).dblclick();
  await expect(toastText(page, '异常报告成功')).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
  // The host's own count of calls shows that the second tap handed over nothing more.
  expect((await hostCalls(page)).reportError).toBe(1);
});

test('报告异常: going back while the host is still sending leaves the user where they went', async ({
  page,
}) => {
  await openScreen(page, 'Setting');
  // The delay is set through the host object on the page's window, so the page has to be open
  // first. It holds the report for 1.5 s, long enough to go back.
  await page.evaluate(() =>
    (
      window as unknown as { __host: { flags: { set(patch: { reportDelayMs: number }): void } } }
    ).__host.flags.set({
      reportDelayMs: 1500,
    }),
  );
  await topLayer(page).getByRole('button', { name: '报告异常' }).click();
  // this screen's own layer, so that no tap goes to the screen below once it has gone
  const layer = page.locator('[data-testid="host.layer"][data-name="ReportError"]');
  await expect(layer).toBeVisible();
  await layer.getByPlaceholder('请描述您遇到的问题').fill('返回后才送达');
  await layer.getByRole('button', { name: '确认', exact: true }).click();
  await layer.getByTestId('navbar.back').click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
  // The report must not be logged yet; this proves that the user left while it was still being
  // sent.
  expect((await hostLog(page, 'host')).some((l) => l.text.includes('返回后才送达'))).toBe(false);
  // the host records the report once it has sent it
  await expect
    .poll(async () => (await hostLog(page, 'host')).some((l) => l.text.includes('返回后才送达')))
    .toBe(true);
  await expect
    .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('the screen was left')))
    .toBe(true);
  await expect(toastText(page, '异常报告成功')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['Setting']);
});

/** 我的 of a seed user of the test's own, a picture picked for the avatar. */
async function pickAvatar(page: Page, userID: string): Promise<Locator> {
  // Returns as soon as the picture is handed to the picker, without waiting for the upload, so
  // callers can watch the change while it is under way.
  await openDeepLink(page, { tab: 'Profile', user: userID });
  const tab = page.getByTestId('host.tab.Profile');
  await tab.getByRole('button', { name: '更换头像' }).click();
  await page
    .getByTestId('host.frame')
    .getByText('从相册选择', { exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByTestId('host.picker.input')
    .setInputFiles({ name: '头像.png', mimeType: 'image/png', buffer: PICTURE });
  return tab;
}

for (const [label, rule] of [
  ['HTTP 500', { status: 500 }],
  ['errCode 1500', { errCode: 1500 }],
  ['a malformed body', { malformed: true }],
] as const) {
  test(`更换头像 under ${label}: the failure is told and the old face stays`, async ({ page, sandbox }) => {
    const user = (await seedUsers(sandbox))[7]!;
    await setFault(sandbox, { route: UPDATE_ROUTE, ...rule });
    const tab = await pickAvatar(page, user.userID);
    await expect(toastText(page, '更换头像失败')).toBeVisible();
    await expect(toastText(page, '更换头像成功')).toHaveCount(0);
    // A new avatar would be drawn from a /files/ address. Finding none means the old face stayed,
    // which presumes a seed user who starts without an uploaded picture.
    await expect(tab.locator('img[src*="/files/"]')).toHaveCount(0);
  });
}

test('更换头像 with the IM upload rejecting: the reason of the IM client is told and nothing is sent', async ({
  page,
  sandbox,
}) => {
  const user = (await seedUsers(sandbox))[7]!;
  const sent = countRequests(page, UPDATE_ROUTE);
  await openDeepLink(page, { tab: 'Profile', user: user.userID });
  // The fault lives in the page, so it is set after opening and before picking. `pickAvatar` does
  // both in one go, which is why its steps are spelled out here.
  await page.evaluate(() =>
    (
      window as unknown as { __host: { imFaults: { set(op: string, f: { mode: string }): void } } }
    ).__host.imFaults.set('uploadFileToIm', { mode: 'reject' }),
  );
  const tab = page.getByTestId('host.tab.Profile');
  await tab.getByRole('button', { name: '更换头像' }).click();
  await page
    .getByTestId('host.frame')
    .getByText('从相册选择', { exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByTestId('host.picker.input')
    .setInputFiles({ name: '头像.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(toastText(page, '模拟失败（IM 客户端故障）')).toBeVisible();
  await expect(toastText(page, '更换头像成功')).toHaveCount(0);
  // The upload comes before the profile update, so a rejected upload must leave the update route
  // without a request.
  expect(sent()).toBe(0);
});

test('更换头像: the avatar takes no second change while one is on its way', async ({ page, sandbox }) => {
  const user = (await seedUsers(sandbox))[6]!;
  // The 2 s delay keeps the change pending long enough for the disabled button to be seen; it must
  // be enabled again after the success.
  await setFault(sandbox, { route: UPDATE_ROUTE, latencyMs: 2000 });
  const sent = countRequests(page, UPDATE_ROUTE);
  const tab = await pickAvatar(page, user.userID);
  const avatar = tab.getByRole('button', { name: '更换头像' });
  await expect(avatar).toBeDisabled();
  await expect(toastText(page, '更换头像成功')).toBeVisible();
  await expect(avatar).toBeEnabled();
  expect(sent()).toBe(1);
});
