/*
 * Tests pull-to-refresh with real mouse drags on the task list, the drive and a department list.
 * The tests count or inspect the network traffic around each drag, because a list that looks the
 * same may or may not have been reloaded. Traffic listeners are attached before the screen opens,
 * so the first load is included, and setFault and clearFaults switch the server's behaviour
 * between pulls.
 */
import type { Locator, Page, Response } from '@playwright/test';

import {
  clearFaults,
  expect,
  expectNoErrorView,
  openScreen,
  type RunningSandbox,
  setFault,
  signIn,
  test,
  topLayer,
} from './harness';

/**
 * The route given to setFault has a placeholder for the account, whereas the traffic listeners
 * match on the plain ending of the address.
 */
const TODO_ROUTE = '/chat/proxy/delvar/todoservice/users/:account/tasks/page';
const DISK = '/chat/proxy/delvar/system/disk';

/**
 * Drags the mouse down from near the top of the list by `distance` px and lets go; each hint is
 * waited for on the way, so the release is the one the list saw.
 */
async function pull(page: Page, list: Locator, distance = 140): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list has to be showing
  // before a pull.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The first leg stops at 40 px at most, where the list still asks to pull further. With the
  // default of 140 the mouse then goes on until the hint changes to release; with 40 it is let go
  // here and nothing should reload.
  await page.mouse.move(x, y + Math.min(distance, 40), { steps: 4 });
  await expect(list.getByText('下拉刷新')).toBeVisible();
  if (distance > 40) {
    await page.mouse.move(x, y + distance, { steps: 4 });
    await expect(list.getByText('释放刷新')).toBeVisible();
  }
  await page.mouse.up();
}

/** A mouse drag of `distance` px straight down from near the top of the list. */
async function drag(page: Page, list: Locator, distance: number): Promise<void> {
  // Unlike pull, this waits for no hint, because on a scrolled list none is expected and waiting
  // would fail.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 8 });
  await page.mouse.up();
}

/** The answers the sandbox gives to the requests whose address contains `part`, in order. */
function recordAnswers(page: Page, part: string): Response[] {
  // The caller gets this same array, which keeps growing as answers arrive. Its length can
  // therefore be polled, but a count needed later has to be copied out first.
  const answers: Response[] = [];
  page.on('response', (response) => {
    // Preflight requests share the address with the real ones and would otherwise inflate the
    // counts.
    if (response.url().includes(part) && response.request().method() !== 'OPTIONS') answers.push(response);
  });
  return answers;
}

async function addDriveFile(sandbox: RunningSandbox, fileName: string): Promise<void> {
  // The file goes into the drive of the sandbox's default user, behind the page's back, so the
  // page can learn of it only by loading again.
  const { userInfo } = await signIn(sandbox);
  const response = await fetch(`${sandbox.url}/sandbox/drive/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userID: userInfo.userId,
      parentId: '',
      fileName,
      contentBase64: Buffer.from(`内容 ${fileName}`).toString('base64'),
    }),
  });
  expect(response.ok).toBe(true);
}

test('a task list whose first load failed loads when pulled down, once the server answers again', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const answers = recordAnswers(page, '/tasks/page');
  // The fault has to be in place before the screen opens, since it is the first load that should
  // fail.
  await setFault(sandbox, { route: TODO_ROUTE, status: 500 });
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  const list = layer.getByTestId('tasks.list');
  await expect(layer.getByTestId('tasks.list.failed')).toBeVisible();
  // The number of failed loads is noted, not assumed to be one, so the later check can ask for
  // exactly one more.
  const failedLoads = answers.length;
  expect(answers.every((a) => a.status() === 500)).toBe(true);

  await clearFaults(sandbox);
  await pull(page, list);
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();
  await expect.poll(() => answers.length).toBe(failedLoads + 1);
  expect(answers.at(-1)!.status()).toBe(200);
  // A reload has to start again from the first page.
  expect(answers.at(-1)!.request().postDataJSON()).toMatchObject({ current: 1 });
  // the spinner went with the answer
  await expect(list.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('only a long drag from the top reloads: a short one or one on a scrolled list asks for nothing', async ({
  page,
  sandbox,
}) => {
  const firstPages: unknown[] = [];
  // Counts requests, not answers, so an unwanted reload shows even if it is never answered. Only
  // page 1 counts, because scrolling down may rightly ask for further pages.
  page.on('request', (request) => {
    if (request.url().includes('/tasks/page') && request.postDataJSON()?.current === 1)
      firstPages.push(request);
  });
  await openScreen(page, 'Tasks');
  const layer = topLayer(page);
  const list = layer.getByTestId('tasks.list');
  const scrollTop = () => list.evaluate((node) => node.scrollTop);
  await expect(layer.getByTestId('tasks.list.item').first()).toBeVisible();
  expect(firstPages).toHaveLength(1);

  await pull(page, list, 40);
  // The wheel acts on whatever lies under the mouse, so the pointer is put over the list first.
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(scrollTop).toBeGreaterThan(0);
  // The same 140 px that reload at the top must do nothing while the list is scrolled.
  await drag(page, list, 140);
  // Far more than needed; scrolling stops at 0, which is where the next pull has to begin.
  await page.mouse.wheel(0, -5000);
  await expect.poll(scrollTop).toBe(0);

  // the answer is held back a moment so the spinner can be seen coming and going
  await setFault(sandbox, { route: TODO_ROUTE, latencyMs: 800 });
  await pull(page, list);
  const spinner = list.getByRole('progressbar', { name: '正在刷新' });
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0);
  // One load on opening and one for the long pull make two. A reload caused by the short pull or
  // by the drag on the scrolled list would have raised the total.
  expect(firstPages).toHaveLength(2);
});

test('the drive picks up a file added elsewhere when pulled, without opening the row pulled on', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const answers = recordAnswers(page, `${DISK}/list`);
  await openScreen(page, 'YunDrive');
  const layer = topLayer(page);
  const title = layer.getByRole('heading').first();
  const list = layer.getByTestId('yunDrive.list');
  await expect(layer.getByText('项目资料', { exact: true })).toBeVisible();
  await expect.poll(() => answers.length).toBe(1);

  await addDriveFile(sandbox, '下拉新增.txt');
  // The new file must not show up by itself, or its appearance after the pull would prove nothing.
  await expect(layer.getByText('下拉新增.txt', { exact: true })).toHaveCount(0);
  await pull(page, list);
  await expect(layer.getByText('下拉新增.txt', { exact: true })).toBeVisible();
  // The second answer is the pull's own; opening a folder by mistake could have added another.
  await expect.poll(() => answers.length).toBe(2);
  // the drag began on the first folder's row; letting go there did not open it
  await expect(title).toHaveText('我的云盘');
  await expect(list.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);

  // a plain click on a row still opens it
  await layer.getByText('项目资料', { exact: true }).click();
  await expect(title).toHaveText('项目资料');
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('a department list pulled while the server fails keeps its people beside the failure, and the next pull clears it', async ({
  page,
  sandbox,
}) => {
  const answers = recordAnswers(page, '/user/get_user_dept');
  const { userInfo } = await signIn(sandbox);
  await openScreen(page, 'UserListByDept', { deptId: userInfo.deptId, name: '我的部门' });
  const layer = topLayer(page);
  // Narrows the match to the element that contains a live region, as the test ID alone is not
  // relied on to single out the list.
  const list = layer.locator('[data-testid="userListByDept.list"]:has([aria-live])');
  const failed = layer.getByTestId('userListByDept.list.failed');
  const person = layer.getByText('解雨桐', { exact: true });
  await expect(person).toBeVisible();
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  // The path is taken from a request the page really made, so the fault hits the same route. The
  // poll above guarantees that answers[0] exists.
  const route = new URL(answers[0].url()).pathname;

  await setFault(sandbox, { route, status: 500 });
  // Marks where the answers so far end. slice(seen) then looks only at those that came after the
  // pull: with 2 answers before it, checking starts at index 2.
  let seen = answers.length;
  await pull(page, list);
  await expect(failed).toBeVisible();
  // Asks for at least one 500 and not for an exact list, so a pull that sends several requests
  // passes too.
  expect(answers.slice(seen).map((a) => a.status())).toContain(500);
  // The failed reload must not empty the list: the people already loaded stay next to the failure
  // notice.
  await expect(person).toBeVisible();

  await clearFaults(sandbox);
  // Moved forward again, so that the successful first load cannot satisfy the check for a 200
  // below.
  seen = answers.length;
  await pull(page, list);
  await expect(failed).toHaveCount(0);
  expect(answers.slice(seen).map((a) => a.status())).toContain(200);
  await expect(person).toBeVisible();
});
