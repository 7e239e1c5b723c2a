/**
 * The task list where it used to wait or hammer: a failed later page, and the office system without
 * its SSO token.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { clearFaults, expect, openScreen, setFault, test, topLayer } from './harness';

const TODO_ROUTE = '/chat/proxy/delvar/todoservice/users/:account/tasks/page';
const SSO_ROUTE = '/chat/proxy/delvar/auth/sso/token';

/** The pages the screen asks, in order, each with the source it asks. */
function recordPages(page: Page): Array<{ source: 'TODO' | 'OA'; current: number }> {
  const pages: Array<{ source: 'TODO' | 'OA'; current: number }> = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/tasks/page')) return;
    const { current } = request.postDataJSON() as { current: number };
    pages.push({ source: request.url().includes('/proxy/oa/') ? 'OA' : 'TODO', current });
  });
  return pages;
}

async function wheel(page: Page, list: Locator, dy: number) {
  await list.hover();
  await page.mouse.wheel(0, dy);
}

test('a failed later page is asked once per scroll to the end, and the rows stay', async ({
  page,
  sandbox,
}) => {
  const pages = recordPages(page);
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  const list = layer.getByTestId('tasks.list');
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();

  await setFault(sandbox, { route: TODO_ROUTE, status: 500 });
  const failed = layer.getByTestId('tasks.list.failed');
  await expect(async () => {
    await wheel(page, list, 4000);
    await expect(failed).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();
  await expect(page.getByText('接口请求失败，请重试~').first()).toBeVisible();

  // the list sits at its end with the failure under it: no request follows by itself, and the
  // fault is cleared only once the failure has been drawn, so any burst would have failed too
  await clearFaults(sandbox);
  const secondPages = () => pages.filter((p) => p.current === 2).length;
  expect(secondPages()).toBe(1);

  // away from the end and back: one more request, which now answers
  await expect(async () => {
    await wheel(page, list, -1500);
    await wheel(page, list, 4000);
    await expect(failed).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await expect.poll(secondPages).toBe(2);
  expect(pages.map((p) => p.current)).toEqual([1, 2, 2]);
});

test('OA without an SSO token says why nothing loads, asks nothing, and leaves no loading toast', async ({
  page,
  sandbox,
}) => {
  // the token fetch of the start-up fails: the store keeps its empty token
  await setFault(sandbox, { route: SSO_ROUTE, status: 500 });
  const pages = recordPages(page);
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();
  await layer.getByRole('tab', { name: 'OA' }).click();
  await expect(layer.getByText('尚未取得 OA 登录凭证，取得后自动加载')).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(layer.getByText('真棒，待办都处理完啦！')).toHaveCount(0);
  expect(pages.filter((p) => p.source === 'OA')).toEqual([]);

  // back on 任务 the list loads as before
  await layer.getByRole('tab', { name: '任务' }).click();
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();
});
