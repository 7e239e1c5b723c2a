/*
 * Drives the password screen the way a user does, first with a wrong current password and then
 * with the right one, and afterwards asks the sandbox which password really signs in. Both
 * attempts run on one open screen, so the second relies on what the first left typed. The accepted
 * change alters server state that the worker's later tests also use, which is why everything after
 * it sits in a try block whose finally restores the seed password.
 */
import { md5 } from 'js-md5';

import { defaultSeedPassword } from '../sandbox/server/seed';

import {
  expect,
  hostLog,
  hostSnapshot,
  openScreen,
  type RunningSandbox,
  seedUsers,
  signIn,
  test,
  topLayer,
} from './harness';

const NEW_PASSWORD = 'Fresh#2027 e2e';
const WRONG_PASSWORD = 'Not-the-one-9';

/**
 * Returns the status instead of throwing, because fetch resolves for a 401 as well and the caller
 * compares the accepted and the refused case.
 */
async function signInWith(sandbox: RunningSandbox, userID: string, password: string): Promise<number> {
  const response = await fetch(`${sandbox.url}/sandbox/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID, password }),
  });
  return response.status;
}

/** Puts the seed password back, so that the worker's other tests sign this user in as before. */
async function restorePassword(sandbox: RunningSandbox, userID: string): Promise<void> {
  // The change request below needs the token and the account server address that this sign-in
  // returns.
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

test('密码修改: a wrong current password keeps the entries; the right one changes it and pops', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  // a seed user of its own, so the other tests of this worker keep their sign-in
  const user = (await seedUsers(sandbox))[2]!;
  await openScreen(page, 'Setting', {}, { user: user.userID });
  await topLayer(page).getByRole('button', { name: '密码修改' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'PasswordReset');
  const screen = topLayer(page);
  const confirm = screen.getByRole('button', { name: '确认', exact: true });

  await expect(confirm).toBeDisabled();
  await screen.getByLabel('登录密码', { exact: true }).fill(WRONG_PASSWORD);
  // Exact matching matters here: 新密码 is also part of the label 确认新密码, so a loose match would find
  // two fields.
  await screen.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await screen.getByLabel('确认新密码', { exact: true }).fill(NEW_PASSWORD);
  await expect(screen.getByLabel('登录密码', { exact: true })).toHaveAttribute('type', 'password');
  await confirm.click();
  await expect(
    page.getByTestId('host.frame').getByText('原密码错误', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The refusal must not clear the form, since the second attempt refills only the current
  // password.
  await expect(screen.getByLabel('新密码', { exact: true })).toHaveValue(NEW_PASSWORD);
  await expect(topLayer(page)).toHaveAttribute('data-name', 'PasswordReset');

  await screen.getByLabel('登录密码', { exact: true }).fill(defaultSeedPassword());
  await confirm.click();
  await expect(
    page.getByTestId('host.frame').getByText('密码修改成功', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
  // Exactly one layer proves that the screen was popped, not that a second Setting was pushed
  // above it.
  expect((await hostSnapshot(page)).stack.map((layer) => layer.name)).toEqual(['Setting']);

  try {
    expect(await signInWith(sandbox, user.userID, NEW_PASSWORD)).toBe(200);
    expect(await signInWith(sandbox, user.userID, defaultSeedPassword())).toBe(401);

    // no log line, of the console, the host or its error log, holds a password or its digest
    const lines = [
      ...(await hostLog(page, 'console')),
      ...(await hostLog(page, 'error')),
      ...(await hostLog(page, 'host')),
    ].map((line) => line.text);
    // Shows that the log capture works. With no lines at all, the searches below would pass
    // without proving anything.
    expect(lines.join('\n')).toContain('密码重置页：点击确认');
    for (const secret of [WRONG_PASSWORD, NEW_PASSWORD, defaultSeedPassword()]) {
      // Three passwords in two forms, plain and MD5, make six searches over the same lines.
      for (const form of [secret, md5(secret)]) expect(lines.filter((l) => l.includes(form))).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  } finally {
    await restorePassword(sandbox, user.userID);
  }
});
