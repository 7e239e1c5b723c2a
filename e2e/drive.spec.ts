/*
 * Exercises the drive browser and the move-target selector through the page, and checks the
 * results against the drive as the sandbox stores it. A typical test prepares entries with the
 * handle from `driveOf`, opens the screen, acts on rows and tick boxes, then reads the stored
 * listing or the host log. Entries meant for the first listing must be added before the screen
 * opens, because the screen shows what it last fetched. Toasts and host calls arrive late, so they
 * are awaited or polled before anything is asserted to be absent.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { DriveEntry } from '@/utils/drive';

import {
  emitHostEvent,
  expect,
  expectNoErrorView,
  hostLog,
  hostSnapshot,
  openDeepLink,
  openScreen,
  setFault,
  signIn,
  test,
  topLayer,
  type RunningSandbox,
} from './harness';

const DISK = '/chat/proxy/delvar/system/disk';

/** The seed user's drive as the sandbox holds it, read and changed past the screens. */
async function driveOf(sandbox: RunningSandbox) {
  // Signs in once, and the calls made through the returned handle reuse that token.
  const { userInfo } = await signIn(sandbox);
  // Without a body the call goes out as a GET, with one as a JSON POST, so listing and folder
  // creation share this helper.
  const call = async (path: string, body?: unknown) => {
    const response = await fetch(`${sandbox.url}${DISK}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: userInfo.delvarToken, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { success: boolean; data: unknown };
  };
  // Asks for one page of 500 entries, where the screen loads 50 at a time, so a folder of 65 comes
  // back in a single call. An empty folder id leaves `fileId` out of the query, which lists the
  // root.
  const list = async (folderId = '') =>
    (
      (
        await call(
          `/list?${folderId ? `fileId=${folderId}&` : ''}currentPage=1&pageSize=500&orderField=1&aseOrDesc=1`,
        )
      ).data as { list: DriveEntry[] }
    ).list;
  return {
    list,
    // Looks through one folder level and does not descend. To find something in a subfolder, first
    // find that folder and pass its id. The result is undefined when no entry has the name.
    find: async (name: string, folderId = '') => (await list(folderId)).find((e) => e.fileName === name),
    // For the root, `parentId` is left out of the body and not sent as an empty string.
    mkDir: async (fileName: string, parentId?: string) =>
      (await call('/mkDir', parentId ? { fileName, parentId } : { fileName })).data as DriveEntry,
    // Files go in through the sandbox's own upload route, not the drive API used above, so a test
    // can place one without the host's picker. The name is part of the content, so files with
    // different names differ in content too.
    addFile: async (fileName: string, parentId = '') => {
      const response = await fetch(`${sandbox.url}/sandbox/drive/upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          userID: userInfo.userId,
          parentId,
          fileName,
          contentBase64: Buffer.from(`内容 ${fileName}`).toString('base64'),
        }),
      });
      expect(response.ok).toBe(true);
      return (await response.json()) as DriveEntry;
    },
  };
}

/**
 * Waits for the list header before handing the layer back, so callers can act on it at once.
 * Android is the default, and the preview test passes 'ios' because tapping a file behaves
 * differently there.
 */
async function openDrive(page: Page, platform: 'ios' | 'android' = 'android'): Promise<Locator> {
  await openScreen(page, 'YunDrive', {}, { platform });
  const layer = topLayer(page);
  await expect(layer.getByText('文件名', { exact: true })).toBeVisible();
  return layer;
}

/** The row of the entry of that name (its label also says who made it, when and how big). */
const row = (layer: Locator, name: string) =>
  layer
    .getByTestId('driveItem.row')
    .filter({ has: layer.page().getByText(name, { exact: true }) })
    .getByRole('button');
/**
 * The match is exact, so a name that is part of a longer one does not tick two boxes.
 */
const tick = (layer: Locator, name: string) =>
  layer.getByRole('checkbox', { name: `选择 ${name}`, exact: true });
const title = (layer: Locator) => layer.getByRole('heading').first();
/** A toast is drawn in every screen's layer; only the one of the shown screen is visible. */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Works on the dialog of whichever screen is on top, so the browser and the selector can both use
 * it. `fill` replaces the text already in the field, which is what lets it serve renaming as well
 * as creating.
 */
async function typeName(page: Page, name: string) {
  const dialog = topLayer(page).getByTestId('driveDialog');
  await dialog.getByLabel('文件名称').fill(name);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('the drive browser', () => {
  test("opens from the profile tab's 我的云盘 at the root listing", async ({ page }) => {
    await openDeepLink(page, { tab: 'Profile' });
    await page.getByTestId('host.tab.Profile').getByRole('button', { name: '我的云盘' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-name', 'YunDrive');
    const layer = topLayer(page);
    await expect(title(layer)).toHaveText('我的云盘');
    await expect(row(layer, '项目资料')).toBeVisible();
    await layer.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('host.tab.Profile')).toBeVisible();
    // The drive was pushed over the profile tab, so going back has to leave an empty stack.
    await expect.poll(async () => (await hostSnapshot(page)).stack.length).toBe(0);
  });

  test('opens the root, walks two levels down and back with the title following, then closes', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    const layer = await openDrive(page);
    await expect(title(layer)).toHaveText('我的云盘');
    // The capacity varies, so the format is checked: digits, one decimal and a G, as in
    // 剩余容量:12.5G.
    await expect(layer.getByTestId('yunDrive.capacity')).toHaveText(/^剩余容量:\d+\.\dG$/);

    await row(layer, '项目资料').click();
    await expect(title(layer)).toHaveText('项目资料');
    // a folder of 65 entries, listed a page of 50 at a time
    const drive = await driveOf(sandbox);
    const project = (await drive.find('项目资料'))!;
    expect((await drive.list(project.fileId)).length).toBe(65);
    await row(layer, '2026').click();
    await expect(title(layer)).toHaveText('2026');
    await expect(row(layer, 'Q1')).toBeVisible();

    // uploads are handed the folder shown and its display path
    await layer.getByRole('button', { name: '上传或新建文件夹' }).click();
    await layer.getByRole('button', { name: '上传', exact: true }).click();
    // The file is built in memory and given straight to the host's picker input, so no fixture on
    // disk is needed.
    await page.getByTestId('host.picker.input').setInputFiles({
      name: '二级上传.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('二级'),
    });
    await expect
      .poll(async () => (await hostLog(page, 'host')).filter((l) => l.kind === 'upload').map((l) => l.text))
      .toContain('queued 二级上传.txt (全部 > 项目资料 > 2026)');
    // The lookup below needs the id of 2026, since `find` reads a single folder. Finding the file
    // there proves that the upload went to the folder on show and not to the root.
    const year = (await drive.list(project.fileId)).find((e) => e.fileName === '2026')!;
    await expect.poll(async () => (await drive.find('二级上传.txt', year.fileId)) !== undefined).toBe(true);

    // The screen was walked two levels down, so the first two presses climb one folder each and
    // the third closes it.
    await layer.getByRole('button', { name: '返回' }).click();
    await expect(title(layer)).toHaveText('项目资料');
    await expect(row(layer, '2026')).toBeVisible();
    await layer.getByRole('button', { name: '返回' }).click();
    await expect(title(layer)).toHaveText('我的云盘');
    await expect(row(layer, '项目资料')).toBeVisible();
    await layer.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostSnapshot(page)).stack.map((l) => l.name)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('keeps the selection while a long folder scrolls, and "全选" takes the whole listing under a filter', async ({
    page,
  }) => {
    const layer = await openDrive(page);
    await row(layer, '项目资料').click();
    await tick(layer, '2026').click();
    const list = layer.getByTestId('yunDrive.list');
    // the end of the list brings the folder's second page: 65 entries in all
    const secondPage = page.waitForResponse((r) => r.url().includes('currentPage=2'));
    // The wait for the response is set up before this scroll. Started afterwards, it could miss a
    // quick answer and hang.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await secondPage;
    await expect(layer.getByTestId('yunDrive.list.pageLoading')).toHaveCount(0);
    // The first scroll reached the end of the first page's rows. Now that the second page has been
    // added the list is taller, so it takes another scroll to reach the real last row.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = layer.getByTestId('driveItem.row').last();
    await expect(last).toBeVisible();
    await last.getByRole('checkbox').click();
    // Back at the top, the first ticked row must still be ticked after being scrolled far out of
    // view. The count of 2 covers it and the last row of the second page.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(tick(layer, '2026')).toBeChecked();
    await expect(layer.getByText('您已经选择了 2 个文件')).toBeVisible();

    // This filter matches nothing, so no row is on show when 全选 is pressed. The count of 65
    // therefore has to come from the folder's whole listing.
    await layer.getByLabel('搜索').fill('没有这个名字');
    await expect(layer.getByText('没有找到对应内容')).toBeVisible();
    await layer.getByRole('button', { name: '全选', exact: true }).click();
    await expect(layer.getByText('您已经选择了 65 个文件')).toBeVisible();
    await layer.getByRole('button', { name: '取消全选' }).click();
    await expect(title(layer)).toHaveText('项目资料');
  });

  test('makes a folder, renames it, moves two files into it through the selector and deletes one', async ({
    page,
    sandbox,
  }) => {
    const drive = await driveOf(sandbox);
    // Both files are stored before the screen opens so that its first listing already has them.
    await drive.addFile('移动甲.txt');
    await drive.addFile('移动乙.pdf');
    const layer = await openDrive(page);

    await layer.getByRole('button', { name: '上传或新建文件夹' }).click();
    await layer.getByRole('button', { name: '新建文件夹', exact: true }).click();
    await typeName(page, '收纳箱');
    await expect(row(layer, '收纳箱')).toBeVisible();

    await tick(layer, '收纳箱').click();
    await layer.getByRole('button', { name: '重命名' }).click();
    await typeName(page, '归档箱');
    await expect(row(layer, '归档箱')).toBeVisible();
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);
    // The id is read from the sandbox after the rename, and the later checks list the folder by
    // that id.
    const box = (await drive.find('归档箱'))!;

    await tick(layer, '移动甲.txt').click();
    await tick(layer, '移动乙.pdf').click();
    // Two entries are ticked now, and renaming is offered for one at a time.
    await expect(layer.getByRole('button', { name: '重命名' })).toHaveCount(0);
    await layer.getByRole('button', { name: '移动', exact: true }).click();
    const selector = topLayer(page);
    await expect(selector.getByRole('heading')).toHaveText('移动到“全部”');
    // Clicking a folder in the selector opens it and makes it the target, and the heading names
    // the folder that a confirmation would use.
    await row(selector, '归档箱').click();
    await expect(selector.getByRole('heading')).toHaveText('移动到“归档箱”');
    await selector.getByTestId('moveSelector.confirm').click();
    await expect(toast(page, '移动成功')).toBeVisible();
    // The selector must have closed itself, leaving the browser as the sole entry on the stack.
    await expect.poll(async () => (await hostSnapshot(page)).stack.map((l) => l.name)).toEqual(['YunDrive']);
    // Sorting makes the comparison independent of the listing's order. It goes by character code,
    // which puts 乙 before 甲.
    await expect
      .poll(async () => (await drive.list(box.fileId)).map((e) => e.fileName).sort())
      .toEqual(['移动乙.pdf', '移动甲.txt']);

    // the browser lists the folder again: the moved files leave it and the selection
    await expect(row(layer, '移动甲.txt')).toHaveCount(0);
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);
    await row(layer, '归档箱').click();
    await tick(layer, '移动甲.txt').click();
    await layer.getByRole('button', { name: '删除' }).click();
    await expect(layer.getByText('即将删除选中的文件/文件夹?')).toBeVisible();
    await layer.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(layer, '移动甲.txt')).toHaveCount(0);
    // The other moved file has to survive, which shows that the delete took the ticked entry and
    // not the folder's contents.
    expect((await drive.list(box.fileId)).map((e) => e.fileName)).toEqual(['移动乙.pdf']);
  });

  test('never offers a folder being moved, nor anything inside it, as the target', async ({
    page,
    sandbox,
  }) => {
    const drive = await driveOf(sandbox);
    // The inner folder gives the outer one something inside it. With the outer folder missing from
    // the selector there is no row through which the inner one could be reached.
    const outer = await drive.mkDir('外层文件夹');
    await drive.mkDir('内层文件夹', outer.fileId);
    const layer = await openDrive(page);
    await tick(layer, '外层文件夹').click();
    await layer.getByRole('button', { name: '移动', exact: true }).click();
    const selector = topLayer(page);
    // Another row has to appear first. Otherwise the absence of 外层文件夹 could just mean that the
    // list had not loaded yet.
    await expect(row(selector, '项目资料')).toBeVisible();
    await expect(row(selector, '外层文件夹')).toHaveCount(0);
    // confirming where the entries already are moves nothing
    await selector.getByTestId('moveSelector.confirm').click();
    await expect(toast(page, '不能将文件移动到所在目录')).toBeVisible();
    // The lookup covers the root, so the same id found there means the folder was neither moved
    // nor recreated.
    expect((await drive.find('外层文件夹'))?.fileId).toBe(outer.fileId);
    expect((await drive.list(outer.fileId)).map((e) => e.fileName)).toEqual(['内层文件夹']);
  });

  test('refuses names the server would refuse, and sends nothing for them', async ({ page, sandbox }) => {
    const drive = await driveOf(sandbox);
    const before = (await drive.list()).length;
    const layer = await openDrive(page);
    await layer.getByRole('button', { name: '上传或新建文件夹' }).click();
    await layer.getByRole('button', { name: '新建文件夹', exact: true }).click();
    const dialog = layer.getByTestId('driveDialog');
    // The names are three spaces, one with a slash, and one of 256 characters, a single character
    // over the limit of 255. After each refusal the dialog stays open with the typed text kept, so
    // the next round can use it again.
    for (const [name, message] of [
      ['   ', '请输入文件名称'],
      ['a/b', '名称不能包含 / 、\\ 或控制字符'],
      ['x'.repeat(256), '名称不能超过 255 个字符'],
    ]) {
      await typeName(page, name);
      await expect(dialog.getByRole('alert')).toHaveText(message);
      await expect(dialog.getByLabel('文件名称')).toHaveValue(name);
    }
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The refused names and the cancelled dialog must leave the root with as many entries as
    // before.
    expect((await drive.list()).length).toBe(before);
  });

  test('the selection bar, sheet and dialogs pass the accessibility checks', async ({ page }) => {
    const layer = await openDrive(page);
    // Checks the drive's layer alone and keeps the ids of critical and serious findings, so a
    // failed comparison with the empty list names the broken rules. Lesser findings do not fail
    // the test.
    const serious = async () =>
      (
        await new AxeBuilder({ page }).include('[data-testid="host.layer"][data-name="YunDrive"]').analyze()
      ).violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => v.id);
    await layer.getByRole('button', { name: '上传或新建文件夹' }).click();
    expect(await serious()).toEqual([]);
    await layer.getByRole('button', { name: '新建文件夹', exact: true }).click();
    await expect(layer.getByRole('dialog', { name: '新建文件夹' })).toBeVisible();
    expect(await serious()).toEqual([]);
    await layer.getByRole('button', { name: '取消', exact: true }).click();
    await tick(layer, '照片').click();
    await layer.getByRole('button', { name: '删除' }).click();
    await expect(layer.getByRole('dialog', { name: '即将删除选中的文件/文件夹?' })).toBeVisible();
    expect(await serious()).toEqual([]);
  });

  test('shows entry names as text', async ({ page, sandbox }) => {
    const drive = await driveOf(sandbox);
    // The name holds both a tag and an entity. Shown as text, the `&amp;` stays five characters
    // long, and no image element appears.
    const name = '<img src=x onerror=alert(1)> &amp; 名称';
    await drive.mkDir(name);
    const layer = await openDrive(page);
    await expect(layer.getByText(name, { exact: true })).toBeVisible();
    await expect(layer.locator('img[src="x"]')).toHaveCount(0);
  });

  test('uploads a file through the host: the queued toast, then "上传成功" and the file in the listing', async ({
    page,
  }) => {
    const layer = await openDrive(page);
    // An empty folder shows its own upload button, which the first upload uses. The second one
    // goes through the add menu, since by then the folder has a file.
    await row(layer, '空文件夹').click();
    await expect(layer.getByText('上传你的第一个文件吧')).toBeVisible();
    await layer.getByRole('button', { name: '上传文件' }).click();
    await page.getByTestId('host.picker.input').setInputFiles({
      name: '浏览器上传.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('来自浏览器'),
    });
    await expect(toast(page, '已添加至传输列表｜查看 >')).toBeVisible();
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(row(layer, '浏览器上传.txt')).toBeVisible();

    // a cancelled pick queues nothing and says nothing
    await expect(toast(page, '上传成功')).toHaveCount(0);
    // Both toasts of the first upload have to be gone before the cancelled pick. One still on show
    // would make the later check for no queued toast fail for the wrong reason.
    await expect(toast(page, '已添加至传输列表｜查看 >')).toHaveCount(0);
    await layer.getByRole('button', { name: '上传或新建文件夹' }).click();
    await layer.getByRole('button', { name: '上传', exact: true }).click();
    await page.getByTestId('host.picker').getByRole('button', { name: '取消' }).click();
    // the screen has taken the failed call: the queued toast is only ever shown on success
    await expect
      .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('上传文件 失败')))
      .toBe(true);
    await expect(toast(page, '已添加至传输列表｜查看 >')).toHaveCount(0);
    await expect(row(layer, '浏览器上传.txt')).toBeVisible();
    await expect(layer.getByTestId('yunDrive.transfer.badge')).toHaveCount(0);
    const uploads = (await hostLog(page, 'host')).filter((l) => l.kind === 'upload').map((l) => l.text);
    expect(uploads[0]).toBe('queued 浏览器上传.txt (全部 > 空文件夹)');
    const events = (await hostLog(page, 'host')).filter((l) => l.kind === 'event').map((l) => l.text);
    // The whole list is compared, so the cancelled pick is shown to emit nothing: one event with
    // count 1 when the file was queued, and one with count 0 when it was finished.
    expect(events).toEqual([
      'EVENT_YUNDRIVE_UPLOAD {"type":0,"count":1,"hasError":false}',
      'EVENT_YUNDRIVE_UPLOAD {"type":2,"count":0,"hasError":false}',
    ]);
  });

  test('downloads the selected files only, then "下载成功"; the queued toast opens the transfer list', async ({
    page,
  }) => {
    const layer = await openDrive(page);
    // A folder on its own gives nothing to download, so the screen answers with the empty-list
    // toast. Ticking a file as well then lets the download start.
    await tick(layer, '项目资料').click();
    await layer.getByRole('button', { name: '下载' }).click();
    await expect(toast(page, '已选择文件列表为空')).toBeVisible();
    await tick(layer, '季度汇报.pdf').click();
    await layer.getByRole('button', { name: '下载' }).click();
    await expect(toast(page, '已添加至传输列表｜查看 >')).toBeVisible();
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);
    await expect(toast(page, '下载成功')).toBeVisible();
    const downloads = (await hostLog(page, 'host')).filter((l) => l.kind === 'download').map((l) => l.text);
    // At the root the folder part of the path is empty, so the logged text ends right after the
    // separator.
    expect(downloads[0]).toBe('queued 季度汇报.pdf (全部 > )');

    await tick(layer, '需求说明.doc').click();
    await layer.getByRole('button', { name: '下载' }).click();
    // The toast has to be clicked while it is still on show, so nothing is awaited between the
    // download and this click.
    await page.getByTestId('yunDrive.queuedToast').filter({ visible: true }).click();
    await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('YunFileTransferList');
  });

  test('shares exactly the selected files with a person picked in the contact picker', async ({
    page,
    sandbox,
  }) => {
    const drive = await driveOf(sandbox);
    const layer = await openDrive(page);
    await tick(layer, '季度汇报.pdf').click();
    await tick(layer, '需求说明.doc').click();
    // A folder is ticked along with the two files, and the comparison below expects it to be left
    // out of what is shared.
    await tick(layer, '照片').click();
    await layer.getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('CreateChatByContacts');
    const { params } = (await hostSnapshot(page)).stack.at(-1)!;
    expect(params.type).toBe(5);
    const root = await drive.list();
    const shared = [
      root.find((e) => e.fileName === '季度汇报.pdf'),
      root.find((e) => e.fileName === '需求说明.doc'),
    ];
    // The picker receives the files as a JSON string. Once parsed, they must equal the stored
    // entries in full and in the same order.
    expect(JSON.parse(params.fileItems as string)).toEqual(shared);
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);

    // pick one person of the own department and confirm: the host shares the two files with them
    let picker = topLayer(page);
    await expect(picker).toHaveAttribute('data-name', 'CreateChatByContacts');
    await picker.getByRole('button', { name: '我的部门' }).click();
    picker = topLayer(page);
    await expect(picker).toHaveAttribute('data-name', 'UserListByDept');
    // The select-all box is filtered out and the second remaining person is taken. The label is
    // read before the click so that it can be compared with the name the host logs.
    const person = picker.getByRole('checkbox').filter({ hasNotText: '全选' }).nth(1);
    const personName = await person.getAttribute('aria-label');
    await person.click();
    await expect(picker.getByText('已选择（1）：')).toBeVisible();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(async () => (await hostLog(page, 'host')).some((l) => l.kind === 'shareYunDriveFiles'))
      .toBe(true);
    const line = (await hostLog(page, 'host')).find((l) => l.kind === 'shareYunDriveFiles')!.text;
    // The logged line has the form 分享文件, the files as JSON, an arrow, then the users as JSON.
    // Dropping the prefix and splitting at the arrow leaves two strings that can be parsed
    // separately.
    const [files, users] = line.replace(/^分享文件 /, '').split(' → ');
    expect(JSON.parse(files)).toEqual(shared);
    expect(JSON.parse(users)).toEqual([expect.objectContaining({ nickname: personName })]);
  });

  test('a failed delete leaves the listing and the selection', async ({ page, sandbox }) => {
    const drive = await driveOf(sandbox);
    await drive.addFile('删不掉.txt');
    const layer = await openDrive(page);
    // The fault covers the delete route alone, so listing still works for the screen and for the
    // check at the end.
    await setFault(sandbox, { route: `${DISK}/delDir`, status: 500 });
    await tick(layer, '删不掉.txt').click();
    await layer.getByRole('button', { name: '删除' }).click();
    await layer.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除失败')).toBeVisible();
    await expect(layer.getByText('即将删除选中的文件/文件夹?')).toHaveCount(0);
    await expect(toast(page, '删除成功')).toHaveCount(0);
    // The entry stays ticked after the failure, so the user can try again without selecting it
    // anew.
    await expect(tick(layer, '删不掉.txt')).toBeChecked();
    await expect(layer.getByText('您已经选择了 1 个文件')).toBeVisible();
    expect(await drive.find('删不掉.txt')).toBeDefined();
  });

  test('follows the transfer events: ADD counts only, ERROR lists again, bad payloads read as defaults', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    const drive = await driveOf(sandbox);
    const layer = await openDrive(page);
    const badge = layer.getByTestId('yunDrive.transfer.badge');
    await expect(row(layer, '项目资料')).toBeVisible();
    // The file is stored after the first listing was drawn, so its row can appear only once the
    // screen lists again. That makes it the sign of a fresh listing in the steps below.
    await drive.addFile('后台到达.txt');
    const listings: string[] = [];
    // Attached after the first rows are visible, so the listing made on opening is not counted.
    page.on('request', (r) => {
      if (r.url().includes(`${DISK}/list`)) listings.push(r.url());
    });

    // the toasts of each kind are held to in the indicator's own tests, on a fake clock
    await emitHostEvent(page, 'EVENT_YUNDRIVE_UPLOAD', { type: 0, count: 3, hasError: false });
    await expect(badge).toHaveText('3');
    await expect(layer.getByTestId('yunDrive.transfer.spinning')).toBeVisible();
    await expect(row(layer, '后台到达.txt')).toHaveCount(0);

    await emitHostEvent(page, 'EVENT_YUNDRIVE_UPLOAD', { type: 3, count: 2, hasError: true });
    await expect(row(layer, '后台到达.txt')).toBeVisible();
    await expect(badge).toHaveText('2');
    await expect(layer.getByTestId('yunDrive.transfer.spinning')).toHaveCount(0);
    // one listing, the one of the ERROR event: the ADD event asked for none
    expect(listings).toHaveLength(1);

    // None of the three fields has a usable value. The missing badge fits a count of 0, and the
    // success toast shows that 'no' was not taken for an error.
    await emitHostEvent(page, 'EVENT_YUNDRIVE_DOWNLOAD', { count: 'many', hasError: 'no', type: 'x' });
    await expect(badge).toHaveCount(0);
    await expect(toast(page, '下载成功')).toBeVisible();
    // A payload that is not even an object must leave the screen standing.
    await emitHostEvent(page, 'EVENT_YUNDRIVE_DOWNLOAD', null);
    await expectNoErrorView(page);
    expect(pageErrors).toEqual([]);
  });

  test('previews a file on iOS instead of selecting it', async ({ page }) => {
    const layer = await openDrive(page, 'ios');
    await row(layer, '季度汇报.pdf').click();
    const preview = (await hostLog(page, 'host')).find((l) => l.kind === 'previewYunDriveFile');
    expect(JSON.parse(preview!.text)).toMatchObject({ fileName: '季度汇报.pdf', type: 2 });
    await expect(layer.getByText(/您已经选择了/)).toHaveCount(0);
  });
});

test.describe('the move-target selector', () => {
  test('opened by the host with its own verb, hands the chosen folder back without moving', async ({
    page,
    sandbox,
  }) => {
    const drive = await driveOf(sandbox);
    const photos = (await drive.find('照片'))!;
    // The host's verb appears twice, in front of the target in the heading and as the name of the
    // confirm button.
    await openScreen(page, 'YunDriveMoveSelector', {
      prefixText: '保存',
      callFromNative: true,
      currentDir: '',
    });
    const layer = topLayer(page);
    await expect(layer.getByRole('heading')).toHaveText('保存到“全部”');
    await row(layer, '照片').click();
    await expect(layer.getByRole('heading')).toHaveText('保存到“照片”');
    await layer.getByRole('button', { name: '保存', exact: true }).click();
    // The chosen folder's id comes back as the result of the root screen, and handing it over is
    // all that the confirmation does here.
    await expect.poll(async () => (await hostSnapshot(page)).rootResult).toEqual([photos.fileId]);
  });

  test('makes a folder in place and survives a malformed entry list', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    const drive = await driveOf(sandbox);
    // The address is put together by hand to control the raw parameters. The outer JSON is valid,
    // but `checkList` is a string that breaks off in the middle of an entry and `currentDir` is a
    // number. The selector still has to list the root.
    await page.goto(
      '/?screen=YunDriveMoveSelector&platform=android&params=' +
        encodeURIComponent(JSON.stringify({ checkList: '[{"fileId":', currentDir: 42 })),
    );
    const layer = topLayer(page);
    await expect(row(layer, '项目资料')).toBeVisible();
    await row(layer, '项目资料').click();
    await layer.getByRole('button', { name: '新建文件夹', exact: true }).click();
    await typeName(page, '选择器里新建');
    await expect(row(layer, '选择器里新建')).toBeVisible();
    // The new folder is looked up inside 项目资料, which shows that it was made in the folder open in
    // the selector and not at the root.
    const project = (await drive.find('项目资料'))!;
    expect(await drive.find('选择器里新建', project.fileId)).toBeDefined();
    await expectNoErrorView(page);
    expect(pageErrors).toEqual([]);
  });
});
