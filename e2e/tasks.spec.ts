/*
 * Drives the task screen in a browser and checks it against answers that `taskPage` fetches
 * straight from the sandbox, so expected totals and subjects come from the data rather than from
 * fixed numbers. Tests that care about what the screen sends attach `recordTaskRequests` before
 * opening it, because the listener sees only later requests. `openTasks` then hands over the top
 * layer once its count is filled, and the checks run inside that layer. The failure test sets its
 * fault before opening, and clears it before pressing retry.
 */
import type { Locator, Page, Request } from '@playwright/test';

import type { TaskRecord } from '@/api/delvar';
import { settings } from '@/config';

import {
  clearFaults,
  emitHostEvent,
  expect,
  expectNoErrorView,
  hostSnapshot,
  openScreen,
  type RunningSandbox,
  setFault,
  signIn,
  settled,
  test,
  topLayer,
} from './harness';

const TODO_ROUTE = '/chat/proxy/delvar/todoservice/users/:account/tasks/page';

/**
 * `total` counts every match, while `records` holds only the page that was asked for; with the
 * default size of 20, a total of 45 still comes with 20 records.
 */
interface Page1 {
  total: number;
  records: TaskRecord[];
}

/** A task page as the sandbox answers it to the signed-in user, asked for directly. */
async function taskPage(
  sandbox: RunningSandbox,
  source: 'TODO' | 'OA',
  body: Record<string, unknown>,
): Promise<Page1> {
  const { userInfo, imConfig } = await signIn(sandbox);
  const json = { 'Content-Type': 'application/json' };
  let url = `${imConfig.appAuthUrl}/proxy/delvar/todoservice/users/${userInfo.delvarUserAccount}/tasks/page`;
  if (source === 'OA') {
    // HTTP Basic form: id and secret joined by a colon, then base64. Only the OA source needs this
    // extra token exchange.
    const client = Buffer.from(`${settings.ssoClientId}:${settings.ssoClientSecret}`).toString('base64');
    const sso = await fetch(`${imConfig.appAuthUrl}/proxy/delvar/auth/sso/token`, {
      headers: {
        ...json,
        Authorization: userInfo.delvarToken,
        'Authorization-SSO-CLIENT': `Basic ${client}`,
      },
    });
    const token = ((await sso.json()) as { data: string }).data;
    // The SSO token travels in the query string, while the ordinary Authorization header is still
    // sent with the request below.
    url = `${imConfig.appAuthUrl}/proxy/oa/open/ssoDelvar/users/${userInfo.delvarUserAccount}/tasks/page?LOGONSSOTOKEN=${token}`;
  }
  // The caller's `body` is spread last, so it can override the defaults: `{ size: total }` turns
  // the usual 20 rows into the whole list in one answer.
  const response = await fetch(url, {
    method: 'POST',
    headers: { ...json, Authorization: userInfo.delvarToken },
    body: JSON.stringify({ current: 1, size: 20, ...body }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: Page1 }).data;
}

/** The bodies of the task-page requests the screen sends, in order. */
function recordTaskRequests(page: Page): Array<Record<string, unknown>> {
  // The array is returned while still empty and keeps growing as the page sends requests, so
  // callers read it again, usually in a poll, instead of copying it once.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/tasks/page')) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Counts drawn rows, not tasks: the list draws a window, so the full number has to be read from
 * `count`.
 */
const items = (layer: Locator) => layer.getByTestId('tasks.list.item');
const count = (layer: Locator) => layer.getByTestId('tasks.panel.count');

async function openTasks(page: Page): Promise<Locator> {
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  // The count stays empty until a first answer has arrived, so a filled count means the first page
  // request has been made and answered. A test whose first load fails cannot use this helper.
  await expect(count(layer)).not.toHaveText('');
  return layer;
}

/** Scrolls the list down until the item with that subject is drawn (the list draws a window of rows). */
async function scrollUntilShown(page: Page, layer: Locator, subject: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await layer.getByTestId('tasks.list').hover();
  // Each round scrolls another 3000 px and gives the row 300 ms to appear. The repeats also leave
  // time for further pages to load, since the end of the list moves down with every page.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(layer.getByText(subject, { exact: true })).toBeVisible({ timeout: 300 });
  }).toPass();
}

test('the workbench task card opens the pending tasks: the seeded total and the first 20', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const seeded = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED' });
  // More than 40 tasks means at least three pages of 20 (41 / 20 rounds up to 3), so a first page
  // cannot be mistaken for the whole list.
  expect(seeded.total).toBeGreaterThan(40);
  await openScreen(page, 'WorkBench');
  // The button's name carries the total, so this click also waits until the card shows the same
  // number as the sandbox.
  await topLayer(page)
    .getByRole('button', { name: `待办（${seeded.total}）` })
    .click();
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-name', 'Tasks');
  await expect(count(layer)).toHaveText(String(seeded.total));
  await expect(layer.getByText('待办事项')).toBeVisible();
  await expect(layer.getByRole('button', { name: '创建时间：全部' })).toBeVisible();
  await expect(layer.getByText(seeded.records[0].subject!, { exact: true })).toBeVisible();
  // Index 19 is the last record of the default page of 20.
  await scrollUntilShown(page, layer, seeded.records[19].subject!);
  // the loading toast went with the answer
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('scrolling loads the next pages and stops at the total', async ({ page, sandbox }) => {
  const { total } = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED' });
  // The total has to be known first: it becomes the page size here, so one answer holds every
  // record and the last subject can be looked up.
  const all = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED', size: total });
  const bodies = recordTaskRequests(page);
  const layer = await openTasks(page);
  await scrollUntilShown(page, layer, all.records[total - 1].subject!);
  // For example, 45 tasks give ceil(45 / 20) = 3, and the screen must ask for pages 1, 2, 3.
  const lastPage = Math.ceil(total / 20);
  const pages = () => bodies.map((b) => b.current);
  // Compares the full sequence, so a page asked twice, skipped or out of order fails as well.
  await expect.poll(pages).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  // more scrolling at the end asks nothing more: the list holds the whole total
  await page.mouse.wheel(0, 3000);
  await expect(layer.getByText(all.records[total - 1].subject!, { exact: true })).toBeVisible();
  expect(pages()).toHaveLength(lastPage);
});

test('search narrows the list, and clearing it restores the list', async ({ page, sandbox }) => {
  const { total, records } = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED' });
  // Drops a trailing number in full-width brackets, so 某事（12） becomes 某事 and the search can match
  // a group of tasks rather than just one.
  const keyword = records[0].subject!.replace(/（\d+）$/, '');
  const found = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED', subject: keyword });
  // The search must really shrink the total; with equal numbers the count check below would pass
  // even if typing did nothing.
  expect(found.total).toBeLessThan(total);
  const layer = await openTasks(page);
  await layer.getByLabel('搜索').fill(keyword);
  await expect(count(layer)).toHaveText(String(found.total));
  // Only the first page is loaded after a search: 7 matches give 7 rows, 35 give 20.
  await expect(items(layer)).toHaveCount(Math.min(found.total, 20));
  await layer.getByRole('button', { name: '清除' }).click();
  await expect(count(layer)).toHaveText(String(total));
});

test('a date range narrows the list to whole days, and 全部 restores it', async ({ page, sandbox }) => {
  const { total } = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED' });
  const bodies = recordTaskRequests(page);
  const layer = await openTasks(page);
  await layer.getByRole('button', { name: '创建时间：全部' }).click();
  const sheet = page.getByTestId('tasks.dateRange.sheet');
  await expect(sheet.getByText('开始时间选择')).toBeVisible();
  // a few days back on the day wheel for the start; the end stays on today
  const wheel = (await sheet.getByTestId('tasks.dateRange.wheel').boundingBox())!;
  // Five sixths of the width is the middle of the last of three equal columns: on a wheel 360 px
  // wide that is 300 px from its left edge.
  await page.mouse.move(wheel.x + (wheel.width * 5) / 6, wheel.y + wheel.height / 2);
  await page.mouse.wheel(0, -110);
  // The wheel must come to rest before the button takes its value, or the chosen day could still
  // be changing.
  await settled(page);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByText('结束时间选择')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();

  const line = layer.getByTestId('tasks.panel.dateRange');
  await expect(line).not.toHaveText(/全部/);
  // Reads the chosen days back from the screen, so the test needs no knowledge of how far the
  // wheel turned.
  const [start, end] = ((await line.textContent()) ?? '').split('-').map((day) => {
    // The first element is the whole match, which `Number` turns into NaN, so it is skipped.
    // 2024年05月03日 gives 2024, 5, 3, and the month drops by one because `Date` counts months from
    // 0.
    const [, y, m, d] = /(\d{4})年(\d{2})月(\d{2})日/.exec(day)!.map(Number);
    return new Date(y, m - 1, d);
  });
  const begin = start.getTime();
  // The last millisecond of the end day: midnight of the next day minus 1. `Date` rolls over by
  // itself, so 31 January plus one day becomes 1 February. This is local time of the test process,
  // so the page has to run in the same time zone.
  const finish = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime() - 1;
  await expect.poll(() => bodies.at(-1)).toMatchObject({ createdTimeBegin: begin, createdTimeEnd: finish });
  const ranged = await taskPage(sandbox, 'TODO', {
    doneFlag: 'NO_COMPLETED',
    createdTimeBegin: begin,
    createdTimeEnd: finish,
  });
  expect(ranged.total).toBeLessThan(total);
  await expect(count(layer)).toHaveText(String(ranged.total));

  // the sheet opens afresh at its start stage
  await line.click();
  await expect(sheet.getByText('开始时间选择')).toBeVisible();
  await sheet.getByRole('button', { name: '全部' }).click();
  await expect(line).toHaveText(/全部/);
  await expect(count(layer)).toHaveText(String(total));
  // Without a range the screen sends 0 for both bounds rather than leaving the fields out.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ createdTimeBegin: 0, createdTimeEnd: 0 });
});

test('OA shows the office-system items; its kinds are 待办 and 待阅', async ({ page, sandbox }) => {
  const pending = await taskPage(sandbox, 'OA', { roleQueryType: 'IM_EXECUTOR' });
  const toRead = await taskPage(sandbox, 'OA', { roleQueryType: 'TO_BE_READ' });
  const layer = await openTasks(page);
  await layer.getByRole('tab', { name: 'OA' }).click();
  await expect(count(layer)).toHaveText(String(pending.total));
  await expect(layer.getByText(pending.records[0].subject!, { exact: true })).toBeVisible();
  await expect(layer.getByRole('tab', { name: '已办' })).toHaveCount(0);
  await layer.getByRole('tab', { name: '待阅' }).click();
  await expect(layer.getByText('待阅事项')).toBeVisible();
  await expect(count(layer)).toHaveText(String(toRead.total));
  await expect(layer.getByText(toRead.records[0].subject!, { exact: true })).toBeVisible();
});

test('an item opens WebApp at its mobile page, else at its detail page', async ({ page, sandbox }) => {
  const { records } = await taskPage(sandbox, 'TODO', { doneFlag: 'NO_COMPLETED' });
  // The seed must hold a task of either kind in its first 20, and the loop clicks them without
  // scrolling the list itself.
  const withMobile = records.find((r) => r.mobileUrl)!;
  const withoutMobile = records.find((r) => !r.mobileUrl)!;
  const layer = await openTasks(page);
  for (const [task, address] of [
    [withMobile, withMobile.mobileUrl],
    [withoutMobile, withoutMobile.detailUrl],
  ] as const) {
    await layer.getByText(task.subject!, { exact: true }).click();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'WebApp');
    const { stack } = await hostSnapshot(page);
    // The address is passed as `mobileUrl` in both cases, even when it came from `detailUrl`.
    expect(stack.at(-1)?.params).toEqual({ mobileUrl: address, devType: task.devType });
    // Going back through the host puts the task list on top again, which the next round needs.
    await page.getByTestId('host.devPanel').getByRole('button', { name: 'pop', exact: true }).click();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'Tasks');
  }
});

test('a failed load shows its toast and the failure with 重试, never an empty first page', async ({
  page,
  sandbox,
}) => {
  // Set before the screen opens so that the very first page request fails. It is not limited to
  // one request, so it must be cleared before the retry.
  await setFault(sandbox, { route: TODO_ROUTE, status: 500 });
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  await expect(page.getByText('接口请求失败，请重试~').first()).toBeVisible();
  await expect(layer.getByTestId('tasks.list.failed')).toBeVisible();
  // An empty list and a failed one must look different: no "all done" text, no count and no rows.
  await expect(layer.getByText('真棒，待办都处理完啦！')).toHaveCount(0);
  await expect(count(layer)).toHaveText('');
  await expect(items(layer)).toHaveCount(0);
  await clearFaults(sandbox);
  await layer.getByTestId('tasks.list.retry').click();
  await expect(items(layer).first()).toBeVisible();
  await expect(count(layer)).not.toHaveText('');
});

test('shouldRefreshTaskPage from the dev panel reloads once for a burst', async ({ page }) => {
  const bodies = recordTaskRequests(page);
  const layer = await openTasks(page);
  // Fixes the starting point at one request, so the numbers below count reloads only.
  expect(bodies).toHaveLength(1);
  const button = page.getByTestId('host.devPanel').getByRole('button', { name: 'shouldRefreshTaskPage' });
  for (let i = 0; i < 3; i += 1) await button.click();
  await expect.poll(() => bodies.length, { timeout: 5000 }).toBe(2);
  // A reload starts again at page 1 and keeps the pending filter.
  expect(bodies[1]).toMatchObject({ current: 1, doneFlag: 'NO_COMPLETED' });
  await expect(items(layer).first()).toBeVisible();
  // the burst has settled into that one reload: an emit now is the next reload, not a third of the burst
  await emitHostEvent(page, 'shouldRefreshTaskPage');
  await expect.poll(() => bodies.length, { timeout: 5000 }).toBe(3);
  expect(bodies.map((b) => b.current)).toEqual([1, 1, 1]);
});
