/**
 * The landed screens tried as an impatient or hostile user would: double taps on the controls that
 * start something, leaving a screen while its answer is on its way, and awkward records.
 */
import type { Page } from '@playwright/test';

import { expect, hostLog, hostSnapshot, openDeepLink, setFault, test, topLayer } from './harness';

const OTHER_USER = '1000003';

async function stackNames(page: Page): Promise<string[]> {
  return (await hostSnapshot(page)).stack.map((layer) => layer.name);
}

/** Pushes a screen as the host does when it opens one of our names. */
async function pushByHost(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([screen, record]) =>
      (
        window as unknown as {
          __host: { navigation: { push(name: string, params: Record<string, unknown>): void } };
        }
      ).__host.navigation.push(screen, record),
    [name, params] as const,
  );
}

test.describe('the user card', () => {
  test('a double tap on 发消息 opens the chat once', async ({ page, pageErrors }) => {
    await openDeepLink(page, { screen: 'UserCard', params: { userID: OTHER_USER } });
    await topLayer(page).getByRole('button', { name: '发消息' }).dblclick();
    await expect(page.locator('[data-testid="host.layer"][data-name="Chat"]')).toHaveCount(1);
    expect((await hostSnapshot(page)).calls['im.fetchConversationFor']).toBe(1);
    expect(await stackNames(page)).toEqual(['UserCard', 'Chat']);
    expect(pageErrors).toEqual([]);
  });

  test('leaving the card while the chat is looked up opens no chat over the screen below', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    await openDeepLink(page, { screen: 'Setting' });
    await topLayer(page).getByRole('button', { name: '密码修改' }).click();
    await expect(page.locator('[data-testid="host.layer"][data-name="PasswordReset"]')).toBeVisible();
    // the card is pushed over the screens of the process, as the host opens it
    await pushByHost(page, 'UserCard', { userID: OTHER_USER });
    const card = page.locator('[data-testid="host.layer"][data-name="UserCard"]');
    await expect(card.getByRole('button', { name: '发消息' })).toBeVisible();
    await setFault(sandbox, { route: '/im/fetchConversationFor', latencyMs: 1500 });
    await card.getByRole('button', { name: '发消息' }).click();
    await card.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('会话打开前已离开页面')))
      .toBe(true);
    expect(await stackNames(page)).toEqual(['Setting', 'PasswordReset']);
    expect(pageErrors).toEqual([]);
  });
});
