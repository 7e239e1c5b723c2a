/** The group announcement and the read list, against the sandbox. */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule } from '@/host';

import { makePng } from '../sandbox/server/seed/png';
import { COLLEAGUES, deptPeopleIDs, groupsDisbandedAfterEach, imAs, openGroupChat, SELF } from './groupChats';
import { expect, hostSnapshot, setFault, test, topLayer } from './harness';

/**
 * Takes a group's announcement from the chat window into its view and editor, and compares what
 * was typed with the record the sandbox holds. openNotice leads there, stored fetches the record
 * afresh, and the host's screen stack tells whether a save closed the screen or a link opened
 * another. Most texts are typed through the editor, but one is written by the IM client directly,
 * to get markup into the store that did not pass through the editor. The last test leaves
 * announcements aside and opens the read list from the same chat window.
 */
const ownGroup = groupsDisbandedAfterEach();

async function openNotice(page: Page, im: ImClientModule, groupID: string): Promise<Locator> {
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '群公告' }).click();
  const notice = topLayer(page);
  await expect(notice).toHaveAttribute('data-name', 'GroupNotification');
  return notice;
}

const editorOf = (notice: Locator) => notice.getByRole('textbox', { name: '请输入公告内容...' });
/**
 * Returns the whole group record, fetched anew at each call, so it can be used inside a poll.
 */
const stored = async (im: ImClientModule, groupID: string) => (await im.fetchGroupsInfo([groupID]))[0];

test('the owner writes an announcement with bold text, a link and a picture; the sandbox holds it', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '公告测试群');
  let notice = await openNotice(page, im, groupID);
  await expect(notice.getByText('暂无公告')).toBeVisible();
  await notice.getByRole('button', { name: '新建' }).click();

  const editor = editorOf(notice);
  await expect(editor).toBeVisible();
  await editor.click();
  await page.keyboard.type('周五发版');
  // The bold button works on a selection, so the typed text is selected first.
  await page.keyboard.press('ControlOrMeta+A');
  await notice.getByRole('button', { name: '加粗' }).click();
  // The click and End drop the selection and put the caret behind the bold text. With the text
  // still selected, the link would not simply follow it, as the stored HTML checked below
  // requires.
  await editor.click();
  await page.keyboard.press('End');

  await notice.getByRole('button', { name: '插入超链接' }).click();
  await page.getByRole('textbox', { name: '超链接别名（可选）' }).fill('议程');
  await page.getByRole('textbox', { name: '超链接地址' }).fill('https://example.com/agenda');
  await page.getByRole('button', { name: 'OK' }).click();
  // a link of another scheme is not inserted
  await notice.getByRole('button', { name: '插入超链接' }).click();
  await page.getByRole('textbox', { name: '超链接地址' }).fill('javascript:alert(1)');
  await page.getByRole('button', { name: 'OK' }).click();

  await notice.getByRole('button', { name: '插入图片' }).click();
  // The picture is 300 by 100, a ratio of 3. Drawn 195 high it is 585 wide, and doubling both
  // sides gives the 1170 by 390 expected in the stored address.
  await page.getByTestId('host.picker.input').setInputFiles({
    name: 'chart.png',
    mimeType: 'image/png',
    buffer: makePng(300, 100, [40, 90, 200], [250, 250, 250]),
  });
  await expect(page.getByText('插入图片成功')).toBeVisible();
  // Waits for the picture to be in the editor, because saving earlier would store the text without
  // it.
  await expect(editor.locator('img')).toHaveCount(1);

  await notice.getByRole('button', { name: '完成' }).click();
  // The screen closes back to the chat when the save is done, so the record can be read once
  // afterwards without polling.
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('Chat');
  const group = await stored(im, groupID);
  expect(group.notificationUserID).toBe(SELF);
  expect(group.notification).toContain('<b>周五发版</b>');
  expect(group.notification).toContain('<a href="https://example.com/agenda">议程</a>');
  // This is the check on the second link dialog above: the address it was given must not have
  // reached the stored text.
  expect(group.notification).not.toContain('javascript:');
  // half the simulated window's smaller side (390) is 195; the address asks for twice the size
  expect(group.notification).toMatch(/<img src="[^"]+\?type=image&amp;width=1170&amp;height=390"/);
  expect(group.notification).toContain('height: 195px; margin-left: 0 ;display: inline-block;');

  // the view draws it, and the link opens in the web-app container
  notice = await openNotice(page, im, groupID);
  await expect(notice.getByText('周五发版')).toBeVisible();
  await expect(notice.getByText('曾乐行')).toBeVisible();
  await notice.getByText('议程').click();
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('WebApp');
  expect((await hostSnapshot(page)).stack.at(-1)?.params.mobileUrl).toBe('https://example.com/agenda');
  expect(pageErrors).toEqual([]);
});

test('a stored announcement with a script, an event handler and a javascript: link runs none of them', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '恶意公告群');
  // Written past the editor, as another client could do, so the view and the editor each have to
  // deal with the raw markup themselves.
  await im.updateGroupProfile({
    groupID,
    notification:
      '<p>正文</p><img src=x onerror=alert(1)><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">坏链接</a><iframe src="javascript:alert(4)"></iframe>',
    notificationUserID: SELF,
    notificationUpdateTime: Date.now(),
    ownerUserID: SELF,
  });
  const dialogs: string[] = [];
  // Registered before the announcement opens, or a dialog raised while it is drawn would be
  // missed. Playwright closes dialogs by itself only while nobody listens; with a listener, each
  // one must be dismissed or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const notice = await openNotice(page, im, groupID);
  await expect(notice.getByText('正文')).toBeVisible();
  // the refused link is drawn as its text; a tap on it goes nowhere
  await notice.getByText('坏链接').click();
  // the editor starts from the cleaned text as well
  await notice.getByRole('button', { name: '编辑' }).click();
  // Comes before the count of elements further down, which an editor still empty would pass as
  // well.
  await expect(editorOf(notice)).toContainText('正文');
  // Looks through the whole stack, not just its top, so a web container opened by the tap would be
  // found even beneath another screen.
  expect((await hostSnapshot(page)).stack.map((s) => s.name)).not.toContain('WebApp');
  await expect(editorOf(notice).locator('img, script, iframe, a')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the editor, its toolbar and the link dialog pass the accessibility rules', async ({
  page,
  sandbox,
}) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '无障碍公告群');
  const notice = await openNotice(page, im, groupID);
  await notice.getByRole('button', { name: '新建' }).click();
  await expect(editorOf(notice)).toBeVisible();
  await notice.getByRole('button', { name: '插入超链接' }).click();
  await expect(notice.getByRole('dialog', { name: '插入超链接' })).toBeVisible();
  // The scan sees what is on the page at that moment, so the dialog is opened over the editor
  // first and one run covers both. The selector keeps the simulator's own page out of the result.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="host.layer"][data-name="GroupNotification"]')
    .analyze();
  // Findings of lower impact do not fail the test. Each remaining one becomes a line with its rule
  // and elements, so a failure says what to look at.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
  // a tap on the backdrop beside the dialog closes it
  await notice.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } });
  await expect(notice.getByRole('dialog', { name: '插入超链接' })).toHaveCount(0);
});

test('a failed save keeps the editor open with the text', async ({ page, sandbox }) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '保存失败群');
  const notice = await openNotice(page, im, groupID);
  await notice.getByRole('button', { name: '新建' }).click();
  await editorOf(notice).click();
  await page.keyboard.type('不能丢的公告');
  // Set after typing and for one request only: the first save fails, and the second try below gets
  // through without clearing anything.
  await setFault(sandbox, { route: '/im/updateGroupProfile', errCode: 1002, once: true });
  await notice.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('公告保存失败，请重试')).toBeVisible();
  expect((await hostSnapshot(page)).stack.at(-1)?.name).toBe('GroupNotification');
  // Compares the whole text, so a lost or doubled character fails too.
  await expect(editorOf(notice)).toHaveText('不能丢的公告');
  // a second try saves it
  await notice.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await stored(im, groupID)).notification).toContain('不能丢的公告');
});

test('the read list of a group message shows both counts', async ({ page, sandbox }) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '已读测试群');
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '消息已读列表' }).click();
  const sheet = topLayer(page);
  await expect(sheet.getByText('群消息接收列表')).toBeVisible();
  // the simulated message was read by every other member in list order: the owner and the third
  await expect(sheet.getByRole('tab', { name: '未读 (1)' })).toHaveAttribute('aria-selected', 'true');
  // Of three members, every other one in list order means places 1 and 3. That makes 2 read and
  // leaves place 2 as the 1 unread.
  await expect(sheet.getByRole('tab', { name: '已读 (2)' })).toBeVisible();
  await sheet.getByRole('tab', { name: '已读 (2)' }).click();
  // The owner is at the first place and so among the readers; the name is looked for only after
  // switching tabs, as the sheet starts on the unread ones.
  await expect(sheet.getByRole('button', { name: '曾乐行', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('Chat');
});
