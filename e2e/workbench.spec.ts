/*
 * Drives the workbench, its category sheet and its quick-entry manager in a browser, and checks
 * them against the app relations that the sandbox holds. `relationsOf` reads that state directly,
 * before a test to build the expectation and after it to see what was saved. Closing the manager
 * is what sends a save, without the sheet waiting for the answer, so server state is polled after
 * a close. Tests that save edits as a chosen user pass the same `userID` to the screen and to
 * `relationsOf`, or they would compare two people. Host logs and the host stack show what the page
 * itself does not.
 */
import type { Locator, Page } from '@playwright/test';

import type { AppRecord, AppRelations } from '@/api/appRelations';
import { settings } from '@/config';
import { buildCatalogue } from '@/store/catalogue';

import {
  expect,
  expectNoErrorView,
  hostLog,
  hostSnapshot,
  openScreen,
  type RunningSandbox,
  seedUsers,
  setFault,
  signIn,
  tamperApp,
  settled,
  test,
  topLayer,
} from './harness';

const RELATIONS_ROUTE = '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform';

/** The seeded categories as tabs: 全部, whole-number codes ascending, then the rest as listed, empty ones left out. */
const SEEDED_TABS = [
  '全部',
  '办公协同',
  '人事服务',
  '财务服务',
  '项目管理',
  '数据分析',
  '采购与合同',
  '学习培训',
  '生活服务',
  '行政后勤',
];

/** The signed-in user's app relations as the sandbox holds them now. */
async function relationsOf(sandbox: RunningSandbox, userID?: string): Promise<AppRelations> {
  const { userInfo, imConfig } = await signIn(sandbox, userID);
  // The account falls back with `||`, so an empty `delvarSysInfoUserAccount` also gives way to
  // `delvarUserAccount`.
  const response = await fetch(`${imConfig.appAuthUrl}/proxy/delvar/system/app/relation/fetchWorkPlatform`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      token: userInfo.chatToken,
      Authorization: userInfo.delvarToken,
    },
    body: JSON.stringify({
      userAccount: userInfo.delvarSysInfoUserAccount || userInfo.delvarUserAccount,
      corpID: settings.tenantId,
    }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: AppRelations }).data;
}

/**
 * Keeps only apps with a mobile page, the ones the workbench shows. A null or absent list becomes
 * an empty one, so callers can map over the result directly.
 */
const listed = (apps: AppRecord[] | null | undefined) => (apps ?? []).filter((app) => Boolean(app.mobileUrl));

async function openWorkBench(page: Page, platform: 'ios' | 'android' = 'ios'): Promise<Locator> {
  await openScreen(page, 'WorkBench', {}, { platform });
  return topLayer(page);
}

/**
 * Reads the tabs as they are at that moment, without waiting, so a caller must first wait for a
 * tab to be visible or it may get an empty list.
 */
async function tabLabels(layer: Locator): Promise<string[]> {
  return layer.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/** Presses the handle, waits for the drag to start, moves in small steps and drops. */
async function dragHandle(page: Page, handle: Locator, onto: Locator): Promise<void> {
  // Counts the log lines of started drags. The log may already hold lines from earlier drags, so
  // the caller compares with the number taken before pressing.
  const active = async () =>
    (await hostLog(page, 'console')).filter((l) => /activeChange at .*, isActive=true$/.test(l.text)).length;
  const activeBefore = await active();
  const from = (await handle.boundingBox())!;
  const to = (await onto.boundingBox())!;
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  // Aims 20 px above the middle of the target row, so the dragged row lands before it: a row at
  // 200 with height 60 has its middle at 230, and the drop is at 210.
  const endY = to.y + to.height / 2 - 20;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // held until the list has lifted the row
  await expect.poll(active).toBeGreaterThan(activeBefore);
  // Moves in 20 small steps rather than one jump, so the list sees a continuous drag. `x` stays
  // the same, which keeps it vertical.
  await page.mouse.move(x, endY, { steps: 20 });
  // the list has taken in the last move before the drop
  await settled(page, { requests: false });
  await page.mouse.up();
}

test('the workbench greets the user and shows the seeded catalogue', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  // The screen is opened without naming a user, so this relies on the first seeded person being
  // the one signed in by default.
  const [user] = await seedUsers(sandbox);
  const relations = await relationsOf(sandbox, user.userID);
  const layer = await openWorkBench(page);

  await expect(layer.getByText(`hi，${user.nickname}`)).toBeVisible();
  // Must come before the labels are read, because `tabLabels` does not wait.
  await expect(layer.getByRole('tab', { name: '办公协同' })).toBeVisible();
  expect(await tabLabels(layer)).toEqual(SEEDED_TABS);

  // the quick-entry grid: the entries with a mobile page, then the add tile
  const grid = layer.getByTestId('appsWaterfall.grid');
  for (const app of listed(relations.commonUseAppList)) await expect(grid.getByText(app.name)).toBeVisible();
  await expect(grid.getByRole('button', { name: '添加' })).toBeVisible();

  // an app without a mobile page is nowhere, not even in search
  await layer.getByPlaceholder('搜索').fill('代码仓库');
  await expect(layer.getByText('没有找到相关应用')).toBeVisible();
  // Lower-case input has to find both OA审批 and 移动oa助手, so the match ignores case.
  await layer.getByPlaceholder('搜索').fill('oa');
  await expect(layer.getByRole('button', { name: 'OA审批 打开' })).toBeVisible();
  await expect(layer.getByRole('button', { name: '移动oa助手 打开' })).toBeVisible();

  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('a category longer than the screen is drawn whole and in order, and its last app opens', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  // Expected rows come from the same `buildCatalogue` the app has in its store code, so this test
  // checks that the screen draws the catalogue whole, not how the catalogue is built.
  const { categories } = buildCatalogue({ data: await relationsOf(sandbox) });
  const layer = await openWorkBench(page);
  // The app rows are told from other buttons by a name ending in " 打开". Like `tabLabels` this does
  // not wait, hence the polls around it.
  const rowLabels = () =>
    layer
      .getByRole('button', { name: / 打开$/ })
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  const labelsOf = (apps: AppRecord[]) => apps.map((app) => `${app.name} 打开`);

  const all = categories['全部'];
  // More than 20 apps keeps the category long, so a list that drew just its first rows would fail
  // the next check.
  expect(all.length).toBeGreaterThan(20);
  await expect.poll(rowLabels).toEqual(labelsOf(all));

  // Names can occur more than once on the screen, so the last button of that name is taken: the
  // one at the end of the list.
  const last = layer.getByRole('button', { name: `${all.at(-1)!.name} 打开` }).last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WebApp');
  expect((await hostSnapshot(page)).stack.at(-1)?.params).toEqual(all.at(-1));

  // back on the workbench, another tab lists its own apps whole
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBench');
  await layer.getByRole('tab', { name: SEEDED_TABS[2] }).click();
  // Compares the complete list again, so rows left over from 全部 would fail.
  await expect.poll(rowLabels).toEqual(labelsOf(categories[SEEDED_TABS[2]]));
  expect(pageErrors).toEqual([]);
});

test('tapping an app pushes WebApp with the whole app record', async ({ page, sandbox }) => {
  const relations = await relationsOf(sandbox);
  const mail = relations.categoryRefApps?.['1']?.find((app) => app.name === '邮件');
  expect(mail).toBeDefined();
  const layer = await openWorkBench(page);

  await layer.getByRole('button', { name: '邮件 打开' }).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WebApp');
  const { stack } = await hostSnapshot(page);
  // The pushed params are the server's record plus the name of its category, which the raw record
  // from `relationsOf` is not expected to carry.
  expect(stack.at(-1)?.params).toEqual({ ...mail, category: '办公协同' });
  const operations = (await hostLog(page, 'operation')).map((l) => l.text);
  expect(operations.some((t) => t.includes('工作台页：点击打开应用'))).toBe(true);
});

test('the manager adds, deletes and reorders quick entries and saves them on close', async ({
  page,
  sandbox,
}) => {
  const before = await relationsOf(sandbox);
  const initial = listed(before.commonUseAppList);
  // The steps below name the first four entries, so a shorter seed must stop here with a clear
  // failure.
  expect(initial.length).toBeGreaterThanOrEqual(4);
  const taken = new Set(initial.map((app) => app.code));
  // Picks the first app with a mobile page from any category that is not yet a quick entry. Null
  // categories count as empty.
  const added = listed(Object.values(before.categoryRefApps ?? {}).flatMap((apps) => apps ?? [])).find(
    (app) => !taken.has(app.code),
  )!;

  const workbench = await openWorkBench(page);
  await workbench.getByRole('button', { name: '管理快捷入口' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBenchManager');
  const sheet = topLayer(page);

  // browse face: add one app from the 全部 list
  await expect(sheet.getByText(`已经添加应用（${initial.length}）`)).toBeVisible();
  // The same app may be offered more than once, so the first button is enough.
  await sheet
    .getByRole('button', { name: `${added.name} 添加` })
    .first()
    .click();
  await expect(sheet.getByText(`已经添加应用（${initial.length + 1}）`)).toBeVisible();

  // manage face: delete the first entry, then drag the third to the top
  await sheet.getByRole('button', { name: '管理', exact: true }).click();
  await expect(sheet.getByText('添加、删除和重新排列将在页面进行生效')).toBeVisible();
  await sheet.getByRole('button', { name: `删除 ${initial[0].name}` }).click();
  // One added and one deleted leaves the starting number: 5 entries become 6, then 5 again.
  await expect(sheet.getByText(`快速入口（${initial.length}）`)).toBeVisible();
  // the toast's mask takes the touches until it has gone
  await expect(page.getByText(`删除快捷入口成功 :${initial[0].name}`)).toHaveCount(0);
  // The leading gap skips the entry just deleted, so `fourth` is now the third row on the sheet.
  const [, second, third, fourth, ...rest] = initial;
  await dragHandle(
    page,
    sheet.getByLabel(`拖动排序 ${fourth.name}`),
    sheet.getByLabel(`拖动排序 ${second.name}`),
  );

  // With entries A B C D E and X added, deleting A and dragging D above B gives D B C E X.
  const expected = [fourth, second, third, ...rest, added].map((app) => app.code);
  // The sheet must have taken in the new order before it is closed, since closing saves the order
  // it holds then.
  await expect
    .poll(async () =>
      (await hostLog(page, 'console')).some((l) => l.text.includes('workbenchmanager on change order')),
    )
    .toBe(true);

  await sheet.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBench');
  // The save is still on its way when the workbench is back on top, so the server is asked until
  // it holds the new list.
  await expect
    .poll(async () => listed((await relationsOf(sandbox)).commonUseAppList).map((app) => app.code))
    .toEqual(expected);

  // the workbench grid behind followed the edits at once
  const grid = workbench.getByTestId('appsWaterfall.grid');
  await expect(grid.getByText(added.name)).toBeVisible();
  // Exact match, because another entry's name could contain the deleted one.
  await expect(grid.getByText(initial[0].name, { exact: true })).toHaveCount(0);
});

test('choosing the fifth category in the sheet selects the fifth tab', async ({ page }) => {
  const workbench = await openWorkBench(page);
  await expect(workbench.getByRole('tab', { name: '办公协同' })).toBeVisible();

  await workbench.getByRole('button', { name: '全部分类' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBenchCategorySelect');
  // Counted with 全部 as the first tab, so index 4 is 项目管理.
  const fifth = SEEDED_TABS[4];
  await topLayer(page).getByRole('radio', { name: fifth, exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBench');

  const tab = workbench.getByRole('tab', { name: fifth });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // and it is scrolled into view within the strip
  const strip = (await workbench.getByTestId('appTabs.strip').boundingBox())!;
  // Scrolling the strip may take a moment, so the position is measured anew in every round.
  await expect
    .poll(async () => {
      const box = (await tab.boundingBox())!;
      // Both edges must lie inside: in a strip from 0 to 320, a tab at 250 with width 80 ends at
      // 330 and does not pass.
      return box.x >= strip.x && box.x + box.width <= strip.x + strip.width;
    })
    .toBe(true);
});

test('a failed catalogue request shows its error and recovers by itself 3 s later', async ({
  page,
  sandbox,
}) => {
  // Only the first request fails, so the automatic retry gets a good answer without the test
  // clearing anything.
  await setFault(sandbox, { route: RELATIONS_ROUTE, status: 500, once: true });
  const layer = await openWorkBench(page, 'android');

  const error = layer.getByTestId('workbench.list.failed');
  await expect(error).toContainText(/^应用信息请求失败.*3秒后自动重试/);
  const shownAt = Date.now();
  await expect(error).toHaveCount(0, { timeout: 10_000 });
  // The clock starts when the test notices the error, a little after it was drawn. If that took
  // 400 ms, a 3 s wait measures as 2.6 s, so the bound is 2 s.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);
  await expect(layer.getByRole('tab', { name: '办公协同' })).toBeVisible();
});

const SAVE_ROUTE = '/chat/proxy/delvar/system/app/relation/commonUseApp/batch';

/** The sign-in person at this place of the seed list; each test below edits the quick entries of its own. */
async function seedUser(sandbox: RunningSandbox, index: number) {
  // An index past the end of the seed list gives undefined, which fails at the first use of
  // `userID`.
  return (await seedUsers(sandbox))[index];
}

/** The codes of a user's quick entries as the server holds them, hidden ones included. */
async function serverCodes(sandbox: RunningSandbox, userID: string): Promise<string[]> {
  // Codes are turned into strings so that a number and its text form compare as equal.
  return ((await relationsOf(sandbox, userID)).commonUseAppList ?? []).map((app) => String(app.code));
}

async function openManagerFromWorkBench(page: Page, workbench: Locator): Promise<Locator> {
  await workbench.getByRole('button', { name: '管理快捷入口' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBenchManager');
  return topLayer(page);
}

/** Deletes the named quick entry in the manage face and closes the sheet. */
async function deleteAndClose(page: Page, sheet: Locator, name: string): Promise<void> {
  await sheet.getByRole('button', { name: '管理', exact: true }).click();
  await sheet.getByRole('button', { name: `删除 ${name}` }).click();
  await expect(page.getByText(`删除快捷入口成功 :${name}`)).toHaveCount(0);
  // Closing triggers the save, and this helper returns once the workbench is on top without
  // waiting for the answer. The slow-save test depends on that.
  await sheet.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WorkBench');
}

test('a manager opened before the workbench has loaded leaves the server quick entries alone', async ({
  page,
  sandbox,
}) => {
  const user = await seedUser(sandbox, 2);
  const before = await serverCodes(sandbox, user.userID);
  // With no entries to lose, the comparison at the end would prove nothing.
  expect(before.length).toBeGreaterThan(0);

  // Opens the manager as the first screen, so no workbench has loaded the entries and the sheet
  // shows 0 although the server holds some.
  await openScreen(page, 'WorkBenchManager', {}, { user: user.userID });
  const sheet = topLayer(page);
  await expect(sheet.getByText('已经添加应用（0）')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭', exact: true }).click();
  // The log line shows that the sheet's leave step has run; checking the server earlier could miss
  // a save that had not started yet.
  await expect
    .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('workbenchmanager leave')))
    .toBe(true);
  await settled(page);

  expect(await serverCodes(sandbox, user.userID)).toEqual(before);
  // The server list would also look unchanged after saving the same codes, so the log is checked
  // for any save at all.
  const saves = (await hostLog(page, 'console')).filter((l) => l.text.includes('savedCodes='));
  expect(saves).toEqual([]);
});

test('a refused save says so, keeps the edit, and the next close saves it', async ({ page, sandbox }) => {
  const user = await seedUser(sandbox, 3);
  const relations = await relationsOf(sandbox, user.userID);
  const [first, ...others] = listed(relations.commonUseAppList);
  const before = await serverCodes(sandbox, user.userID);

  await openScreen(page, 'WorkBench', {}, { user: user.userID });
  const workbench = topLayer(page);
  const grid = workbench.getByTestId('appsWaterfall.grid');
  await expect(grid.getByText(first.name, { exact: true })).toBeVisible();

  // Refuses just one save, so the second close further down goes through.
  await setFault(sandbox, { route: SAVE_ROUTE, errCode: 1500, once: true });
  await deleteAndClose(page, await openManagerFromWorkBench(page, workbench), first.name);
  await expect(page.getByText('快捷入口保存失败，请重试')).toBeVisible();
  const consoleLines = (await hostLog(page, 'console')).map((l) => l.text);
  expect(consoleLines.some((t) => t.includes('saved success'))).toBe(false);
  // The refused save must not have changed the server, not even in part; hidden entries are
  // compared too.
  expect(await serverCodes(sandbox, user.userID)).toEqual(before);
  // the grid still shows the edit
  await expect(grid.getByText(first.name, { exact: true })).toHaveCount(0);

  // closing again without an edit sends the kept list
  await expect(page.getByText('快捷入口保存失败，请重试')).toHaveCount(0);
  const sheet = await openManagerFromWorkBench(page, workbench);
  await sheet.getByRole('button', { name: '关闭', exact: true }).click();
  // Taken from the listed entries, so the server's answer is filtered through `listed` as well
  // before comparing.
  const expected = others.map((app) => String(app.code));
  await expect
    .poll(async () =>
      listed((await relationsOf(sandbox, user.userID)).commonUseAppList).map((a) => String(a.code)),
    )
    .toEqual(expected);
});

test('two saves, the first one slow, leave the newer list on the server', async ({ page, sandbox }) => {
  const user = await seedUser(sandbox, 6);
  const [first, second, ...rest] = listed((await relationsOf(sandbox, user.userID)).commonUseAppList);
  // Two entries are deleted one after the other, so the user needs at least two.
  expect(second).toBeDefined();

  await openScreen(page, 'WorkBench', {}, { user: user.userID });
  const workbench = topLayer(page);
  await expect(
    workbench.getByTestId('appsWaterfall.grid').getByText(first.name, { exact: true }),
  ).toBeVisible();

  // Counts answered saves. The listener must be in place before the first close, or an answer
  // could go uncounted.
  let savesAnswered = 0;
  page.on('requestfinished', (r) => {
    if (r.url().includes(SAVE_ROUTE)) savesAnswered += 1;
  });
  // Only the first save is held back for 2.5 s; the second runs at normal speed and could overtake
  // it if nothing kept the order.
  await setFault(sandbox, { route: SAVE_ROUTE, latencyMs: 2500, once: true });
  await deleteAndClose(page, await openManagerFromWorkBench(page, workbench), first.name);
  await deleteAndClose(page, await openManagerFromWorkBench(page, workbench), second.name);

  // With entries A B C D the first save carries B C D and the second C D, so C D must be what
  // remains.
  const newer = rest.map((app) => String(app.code));
  await expect
    .poll(
      async () =>
        listed((await relationsOf(sandbox, user.userID)).commonUseAppList).map((a) => String(a.code)),
      {
        timeout: 10_000,
      },
    )
    .toEqual(newer);
  // and it stays so once the slow one has been answered
  await expect.poll(() => savesAnswered, { timeout: 10_000 }).toBe(2);
  // Read once, without polling: both saves have been answered, so nothing may still be on its way
  // to put things right.
  expect(
    listed((await relationsOf(sandbox, user.userID)).commonUseAppList).map((a) => String(a.code)),
  ).toEqual(newer);
});

test('an app whose address the back-office turned into javascript: is listed nowhere and opens nothing', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const user = await seedUser(sandbox, 5);
  // The untouched record is read first, because its address is needed to restore the app at the
  // end.
  const drive = listed((await relationsOf(sandbox, user.userID)).commonUseAppList).find(
    (app) => app.name === '云盘',
  );
  expect(drive).toBeDefined();
  // URL schemes ignore case, so this mixed spelling counts as javascript: just the same.
  await tamperApp(sandbox, { code: String(drive!.code), mobileUrl: 'JavaScript:alert(document.cookie)' });
  try {
    await openScreen(page, 'WorkBench', {}, { user: user.userID });
    const workbench = topLayer(page);
    const grid = workbench.getByTestId('appsWaterfall.grid');
    // The grid and the tabs must be there before anything is checked for absence; on a screen
    // still loading, the checks below would pass for nothing.
    await expect(grid.getByRole('button', { name: '添加' })).toBeVisible();
    await expect(workbench.getByRole('tab', { name: '办公协同' })).toBeVisible();
    await expect(grid.getByText('云盘', { exact: true })).toHaveCount(0);
    await expect(workbench.getByRole('button', { name: '云盘 打开' })).toHaveCount(0);
    await workbench.getByPlaceholder('搜索').fill('云盘');
    await expect(workbench.getByText('没有找到相关应用')).toBeVisible();

    const { stack } = await hostSnapshot(page);
    // Looks through the whole host stack, not just its top, so a WebApp opened underneath would be
    // noticed too.
    expect(stack.some((layer) => layer.name === 'WebApp')).toBe(false);
    expect(pageErrors).toEqual([]);
  } finally {
    // The change is made to the app by its code, not to one user, so it has to be undone even when
    // a check above fails, or other tests would find the app missing.
    await tamperApp(sandbox, { code: String(drive!.code), mobileUrl: String(drive!.mobileUrl) });
  }
});
