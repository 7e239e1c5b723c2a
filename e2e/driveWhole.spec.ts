/**
 * The drive screens as a whole: every read under each fault the back-office client tells apart (the
 * failed state, never the empty one, and back once the fault is cleared), a folder longer than a page
 * read to its end, a failed later page, and moves that only ever name the folder an entry lies in.
 */
import type { Locator, Page } from '@playwright/test';

import type { DriveEntry } from '@/utils/drive';

import {
  clearFaults,
  expect,
  expectNoErrorView,
  openScreen,
  setFault,
  SHORT_TIMEOUT_DIST,
  signIn,
  test,
  topLayer,
  type FaultRule,
  type RunningSandbox,
} from './harness';

// a hang is met by the client's time-out: 4 s in this build of the simulator
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

const DISK = '/chat/proxy/delvar/system/disk';
const LIST = `${DISK}/list`;
const CAPACITY = `${DISK}/getDiskCapacity`;

/**
 * Gives a test its own way into the drive's backend, with the token from its sign-in, so the
 * expected entries and their order come from the server and not from the screen under test.
 */
async function driveOf(sandbox: RunningSandbox) {
  const { userInfo } = await signIn(sandbox);
  // A call without a body goes out as GET, one with a body as POST. The status is handed back and
  // not checked here, so a refused call does not throw and the caller can assert on it; an answer
  // that is not JSON does throw.
  const call = async (path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.url}${DISK}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: userInfo.delvarToken, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as { success: boolean; data: unknown } };
  };
  // An empty `folderId` leaves `fileId` out of the query, which lists the root. The page size of
  // 500 brings a 65-entry folder back in one answer. This is the same route as `LIST`, so the
  // tests read it before they set a fault there.
  const list = async (folderId = '') =>
    (
      (
        await call(
          `/list?${folderId ? `fileId=${folderId}&` : ''}currentPage=1&pageSize=500&orderField=1&aseOrDesc=1`,
        )
      ).body.data as { list: DriveEntry[] }
    ).list;
  return {
    call,
    list,
    // Looks in one folder only, without going down into subfolders; gives the first entry of that
    // name, or undefined when there is none.
    find: async (name: string, folderId = '') => (await list(folderId)).find((e) => e.fileName === name),
    mkDir: async (fileName: string) => (await call('/mkDir', { fileName })).body.data as DriveEntry,
  };
}

/**
 * The inner text locator starts from the page because `has` is matched relative to each row; one
 * built from `layer` would look for the layer inside the row. The exact match keeps a name from
 * also finding longer names that contain it.
 */
const row = (layer: Locator, name: string) =>
  layer
    .getByTestId('driveItem.row')
    .filter({ has: layer.page().getByText(name, { exact: true }) })
    .getByRole('button');
const tick = (layer: Locator, name: string) =>
  layer.getByRole('checkbox', { name: `选择 ${name}`, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openDrive(page: Page): Promise<Locator> {
  await openScreen(page, 'YunDrive', {}, { platform: 'android' });
  return topLayer(page);
}

/**
 * Each fault is a function of the route, so the same four serve the listing and the capacity. The
 * label ends up in the test title and must stay distinct. Three tests per fault make 12.
 */
const FAULTS: Array<[string, (route: string) => FaultRule]> = [
  ['HTTP 500', (route) => ({ route, status: 500 })],
  ['errCode 1500', (route) => ({ route, errCode: 1500 })],
  ['a malformed body', (route) => ({ route, malformed: true })],
  ['a hang past the time-out', (route) => ({ route, hang: true })],
];

test.describe('drive reads under faults', () => {
  for (const [label, fault] of FAULTS) {
    test(`the listing under ${label}: failed, not empty, and back on "重试"`, async ({
      page,
      sandbox,
      pageErrors,
    }) => {
      // Set before the screen opens, so that its first read already meets the fault.
      await setFault(sandbox, fault(LIST));
      const layer = await openDrive(page);
      // The long wait is for the hang, which turns into a failure only after the client's 4 s
      // time-out.
      await expect(layer.getByTestId('yunDrive.list.failed')).toBeVisible({ timeout: 15_000 });
      await expect(layer.getByText('加载失败')).toBeVisible();
      // A count of 0 also holds while the list is still loading, so this check means something
      // only after the failed state has been seen.
      await expect(layer.getByText('上传你的第一个文件吧')).toHaveCount(0);
      // Must come before the tap, or the retry would run into the same fault.
      await clearFaults(sandbox);
      await layer.getByTestId('yunDrive.list.retry').click();
      await expect(row(layer, '项目资料')).toBeVisible();
      await expectNoErrorView(page);
      expect(pageErrors).toEqual([]);
    });

    test(`the capacity under ${label}: a failure, no made-up figure, and back on a tap`, async ({
      page,
      sandbox,
    }) => {
      await setFault(sandbox, fault(CAPACITY));
      const layer = await openDrive(page);
      // Only the capacity route is at fault here, so the listing has to come through regardless.
      await expect(row(layer, '项目资料')).toBeVisible();
      await expect(layer.getByText('剩余容量获取失败')).toBeVisible({ timeout: 15_000 });
      // This is what the label would read with no figure between the colon and the unit.
      await expect(layer.getByText('剩余容量:G')).toHaveCount(0);
      await clearFaults(sandbox);
      await layer.getByRole('button', { name: '剩余容量获取失败，重试' }).click();
      // The whole text has to match, with exactly one decimal: "剩余容量:12.5G" passes, "剩余容量:12G"
      // does not.
      await expect(layer.getByTestId('yunDrive.capacity')).toHaveText(/^剩余容量:\d+\.\dG$/);
    });

    test(`the move selector's listing under ${label}: failed, not "没有文件夹", and back on "重试"`, async ({
      page,
      sandbox,
    }) => {
      await setFault(sandbox, fault(LIST));
      await openScreen(page, 'YunDriveMoveSelector', { checkList: '[]', currentDir: '' });
      const layer = topLayer(page);
      await expect(layer.getByTestId('moveSelector.list.failed')).toBeVisible({ timeout: 15_000 });
      await expect(layer.getByText('没有文件夹')).toHaveCount(0);
      await clearFaults(sandbox);
      await layer.getByTestId('moveSelector.list.retry').click();
      await expect(row(layer, '项目资料')).toBeVisible();
    });
  }

  test('a folder whose listing fails shows its own title and failure, not the last folder’s rows', async ({
    page,
    sandbox,
  }) => {
    const layer = await openDrive(page);
    // The root has to be listed before the fault is set; otherwise its own read could fail and
    // there would be no folder row to tap.
    await expect(row(layer, '项目资料')).toBeVisible();
    await setFault(sandbox, { route: LIST, status: 500 });
    await row(layer, '部门文档').click();
    await expect(layer.getByRole('heading', { name: '部门文档' })).toBeVisible();
    await expect(layer.getByTestId('yunDrive.list.failed')).toBeVisible();
    await expect(row(layer, '项目资料')).toHaveCount(0);
    await clearFaults(sandbox);
    await layer.getByTestId('yunDrive.list.retry').click();
    await expect(layer.getByTestId('yunDrive.list.failed')).toHaveCount(0);
    // "项目资料" lies in the root, so its absence after the retry shows that the retry did not fall
    // back to listing the root.
    await expect(row(layer, '项目资料')).toHaveCount(0);
  });
});

test.describe('a folder past one page', () => {
  test('reaches its 65th entry by scrolling', async ({ page, sandbox }) => {
    const drive = await driveOf(sandbox);
    const project = (await drive.find('项目资料'))!;
    // Indexes into `all` stand for rows on the screen, which holds only while the screen lists in
    // the same order as this query.
    const all = await drive.list(project.fileId);
    expect(all).toHaveLength(65);
    const layer = await openDrive(page);
    await row(layer, '项目资料').click();
    await expect(row(layer, all[0].fileName)).toBeVisible();
    const list = layer.getByTestId('yunDrive.list');
    const last = row(layer, all[64].fileName);
    // Each try scrolls to the bottom as it is at that moment, and the bottom moves down as rows
    // are added. The short inner time-out ends a try early so that the next one scrolls again.
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await tick(layer, all[64].fileName).click();
    await layer.getByRole('button', { name: '全选', exact: true }).click();
    // 65 is the first page of 50 plus 15 more, so the count covers the entries of both pages.
    await expect(layer.getByText('您已经选择了 65 个文件')).toBeVisible();
  });

  test('a failed second page keeps the first 50 rows and offers "重试"', async ({ page, sandbox }) => {
    const drive = await driveOf(sandbox);
    const project = (await drive.find('项目资料'))!;
    const all = await drive.list(project.fileId);
    const layer = await openDrive(page);
    await row(layer, '项目资料').click();
    await expect(row(layer, all[0].fileName)).toBeVisible();
    // The first row is already visible, so the first page is in and the fault meets a later read.
    await setFault(sandbox, { route: LIST, status: 500 });
    const list = layer.getByTestId('yunDrive.list');
    const failed = layer.getByTestId('yunDrive.list.pageFailed');
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(failed).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // Index 49 is the 50th entry, the last one of the first page.
    await expect(row(layer, all[49].fileName)).toBeVisible();
    await tick(layer, all[49].fileName).click();
    await layer.getByRole('button', { name: '全选', exact: true }).click();
    await expect(layer.getByText('您已经选择了 50 个文件')).toBeVisible();
    await layer.getByRole('button', { name: '取消全选' }).click();

    await clearFaults(sandbox);
    // Looked up inside the failure notice, so no other "重试" on the screen can be hit.
    await failed.getByRole('button', { name: '重试' }).click();
    const last = row(layer, all[64].fileName);
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 1_000 });
    }).toPass();
  });
});

test.describe('moves after a move', () => {
  test('the moved entries leave the selection, a second move names the true parent, and a false one is refused', async ({
    page,
    sandbox,
  }) => {
    const drive = await driveOf(sandbox);
    // A folder made for this test, so what is found in it later got there through the moves below.
    const target = await drive.mkDir('移动目的地');
    const layer = await openDrive(page);
    await tick(layer, '季度汇报.pdf').click();
    await tick(layer, '需求说明.doc').click();
    await layer.getByRole('button', { name: '移动', exact: true }).click();
    let selector = topLayer(page);
    await row(selector, '移动目的地').click();
    // Waits until the selector has entered the folder; confirming sooner could name the folder it
    // showed before.
    await expect(selector.getByRole('heading')).toHaveText('移动到“移动目的地”');
    await selector.getByTestId('moveSelector.confirm').click();
    await expect(toast(page, '移动成功')).toBeVisible();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'YunDrive');

    // the browser lists the root again: the moved entries are gone from it and from the selection
    await expect(row(layer, '季度汇报.pdf')).toHaveCount(0);
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);

    await tick(layer, '会议纪要.docx').click();
    // Had the two moved entries stayed selected, this would read 3.
    await expect(layer.getByText('您已经选择了 1 个文件')).toBeVisible();
    await layer.getByRole('button', { name: '移动', exact: true }).click();
    selector = topLayer(page);
    await row(selector, '移动目的地').click();
    await expect(selector.getByRole('heading')).toHaveText('移动到“移动目的地”');
    // Starts listening before the tap, since the request could otherwise be gone before anyone
    // waits for it.
    const sent = page.waitForRequest((r) => r.url().endsWith(`${DISK}/mvDir`));
    await selector.getByTestId('moveSelector.confirm').click();
    const body = (await sent).postDataJSON() as { mvFileRoList: Array<{ fileId: string; parentId: string }> };
    const report = (await drive.list()).find((e) => e.fileName === '会议纪要.docx');
    expect(report).toBeUndefined();
    const moved = await drive.list(target.fileId);
    // The list must hold this one entry and nothing left over from the first move. Its `parentId`
    // is empty because it lay in the root when it was moved; its id is read from the target, where
    // it lies now.
    expect(body).toEqual({
      mvFileRoList: [
        { fileId: moved.find((e) => e.fileName === '会议纪要.docx')!.fileId, parentId: '', type: 2 },
      ],
      newParentId: target.fileId,
    });

    // a move naming the root for an entry that now lies in the target is refused and changes nothing
    const pdf = moved.find((e) => e.fileName === '季度汇报.pdf')!;
    const refused = await drive.call('/mvDir', {
      mvFileRoList: [{ fileId: pdf.fileId, parentId: '', type: pdf.type }],
    });
    expect(refused.status).toBe(400);
    // The status alone does not show that nothing moved, so the target is listed again.
    expect((await drive.list(target.fileId)).map((e) => e.fileName)).toContain('季度汇报.pdf');
  });
});
