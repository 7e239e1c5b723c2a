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

test.describe('the workbench quick entries', () => {
  const LONG_NAME = '任务中心😀非常非常非常长的应用名称ABCDEFGHIJKLMNOPQRSTUVWXYZ';

  test('a very long app name wraps inside its own cell', async ({ page, pageErrors }) => {
    // the back-office answers with an app whose name is far wider than a grid cell
    await page.route('**/system/app/relation/**', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll('"任务中心"', JSON.stringify(LONG_NAME));
      await route.fulfill({ response, body });
    });
    await openDeepLink(page, { screen: 'WorkBench' });
    const grid = topLayer(page).getByTestId('appsWaterfall.grid');
    const name = grid.getByText(LONG_NAME, { exact: true });
    await expect(name).toBeVisible();
    const cell = name.locator('xpath=..');
    await expect(cell).toHaveAttribute('data-testid', /^appsWaterfall\.cell\./);
    const [nameBox, cellBox] = [await name.boundingBox(), await cell.boundingBox()];
    expect(nameBox && cellBox).toBeTruthy();
    expect(nameBox!.x).toBeGreaterThanOrEqual(cellBox!.x - 0.5);
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(cellBox!.x + cellBox!.width + 0.5);
    // the name's lines make its row taller: the next row starts below the whole name
    const next = grid.getByRole('button', { name: '添加', exact: true });
    expect((await next.boundingBox())!.y).toBeGreaterThan(nameBox!.y + nameBox!.height);
    expect(pageErrors).toEqual([]);
  });
});
