/** Rich and hostile announcements, their links, and saves that must not happen, against the sandbox. */
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule } from '@/host';

import { COLLEAGUES, deptPeopleIDs, groupsDisbandedAfterEach, imAs, openGroupChat, SELF } from './groupChats';
import {
  clearFaults,
  expect,
  expectNoErrorView,
  hostCalls,
  hostLog,
  hostSnapshot,
  openDeepLink,
  type RunningSandbox,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  test,
  topLayer,
} from './harness';

/**
 * Puts announcements into the sandbox directly through groupWith, so each test knows the stored
 * HTML to the character, and then views, edits and saves them on the screen. Results are read from
 * three places: the stored text, the host's screen stack, and the host's logs and call counts,
 * which also show that a save did not happen or happened once. Failures are injected either in the
 * sandbox, through setFault, or inside the loaded page, through setImFault, and each kind has its
 * own way of being cleared.
 */
const ownGroup = groupsDisbandedAfterEach();

// what the editor and the other clients write, in the form a browser writes an element's HTML
const RICH =
  '<h1>发版通知</h1><h3 style="color: rgb(230, 0, 0);">小标题</h3>' +
  '<p><b>加粗</b> <i>斜体</i> <u>下划线</u> <strike>删除</strike> <font color="#ff0000">红字</font> ' +
  '<span style="background-color: yellow;">高亮</span></p>' +
  '<ul><li>一<ul><li>一之一</li></ul></li></ul><ol start="3"><li>二</li></ol>' +
  '<blockquote>引用的话</blockquote>' +
  '<table><tbody><tr><th>时间</th><th colspan="2">地点</th></tr>' +
  '<tr><td>周五</td><td>三楼</td><td>A 区</td></tr></tbody></table>' +
  '<p><a href="HTTPS://EXAMPLE.COM/UP">大写链接</a> <a href="mailto:team@example.com">写信</a> ' +
  '<a href="tel:10086">拨号</a> <a href="javascript:alert(1)">坏链接</a></p>' +
  '<p>a &lt; b &amp;&amp; c&nbsp;d</p>';

/** RICH as the allow-list hands it on: the refused link is its text */
const RICH_KEPT = RICH.replace('<a href="javascript:alert(1)">坏链接</a>', '坏链接');

/**
 * Makes the group and stores the announcement from the test process. This write does not go
 * through the page, so it is not in the call counts that hostCalls reads from there. The returned
 * client is the owner's.
 */
async function groupWith(
  sandbox: Parameters<typeof imAs>[0],
  name: string,
  notification: string,
): Promise<{ im: ImClientModule; groupID: string }> {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), name);
  await im.updateGroupProfile({
    groupID,
    notification,
    notificationUserID: SELF,
    notificationUpdateTime: Date.now(),
    ownerUserID: SELF,
  });
  return { im, groupID };
}

async function openNotice(page: Page, im: ImClientModule, groupID: string): Promise<Locator> {
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '群公告' }).click();
  const notice = topLayer(page);
  await expect(notice).toHaveAttribute('data-name', 'GroupNotification');
  return notice;
}

const editorOf = (notice: Locator) => notice.getByRole('textbox', { name: '请输入公告内容...' });
const stored = async (im: ImClientModule, groupID: string) =>
  (await im.fetchGroupsInfo([groupID]))[0].notification;
/**
 * Gives undefined when no screen is open over the root, so a poll for a name simply goes on.
 */
const topName = async (page: Page) => (await hostSnapshot(page)).stack.at(-1)?.name;

/** Selects the first occurrence of a text inside the editor, as a double click on a word would. */
async function selectInEditor(page: Page, text: string): Promise<void> {
  // Runs in the browser, where the test's variables do not exist, so the word is handed over as an
  // argument. The search goes text node by text node: a word split by a tag, such as half of it in
  // bold, is not found.
  await page.evaluate((word) => {
    const box = document.querySelector('[role="textbox"][contenteditable="true"]') as HTMLElement;
    // Typing goes to the focused element, so the editor needs the focus as well as the selection.
    box.focus();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The index becomes the start of the range: for 旧 in 旧公告 it is 0 and the range runs from 0
      // to 1, so the next typed character replaces just that one.
      const at = node.textContent?.indexOf(word) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + word.length);
      const selection = document.getSelection()!;
      // The old selection has to go first, since browsers that keep a single range ignore addRange
      // while one is present.
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    // Failing here is better than returning quietly, which would let the following keystrokes land
    // wherever the caret happens to be.
    throw new Error(`${word} is not in the editor`);
  }, text);
}

test('editing one word of a rich announcement changes that word and keeps every other element', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const { im, groupID } = await groupWith(sandbox, '富文本公告群', RICH);
  const notice = await openNotice(page, im, groupID);
  await expect(notice.getByText('发版通知')).toBeVisible();
  await expect(notice.getByText('引用的话')).toBeVisible();
  // the older editors' colour tag keeps its text
  await expect(notice.getByText('红字')).toBeVisible();
  // a heading cell spanning two columns is twice as wide as its neighbour spanning one
  const width = async (text: string) => (await notice.getByText(text, { exact: true }).boundingBox())!.width;
  // Two columns against one should come to about double; 1.5 leaves room for borders and uneven
  // column widths.
  expect(await width('地点')).toBeGreaterThan(1.5 * (await width('时间')));
  await notice.getByRole('button', { name: '编辑' }).click();
  const editor = editorOf(notice);
  await expect(editor.locator('h1')).toHaveText('发版通知');
  // Counts the data cells alone: the two heading cells are th elements, and the second row has
  // three td.
  await expect(editor.locator('table td')).toHaveCount(3);
  await expect(editor.locator('a[href^="mailto:"]')).toHaveText('写信');

  await selectInEditor(page, '周五');
  await page.keyboard.type('周六');
  await notice.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => topName(page)).toBe('Chat');
  // Compares the entire HTML, so a lost attribute or a rewritten tag anywhere fails. 周五 occurs
  // once in the text, so replace, which changes the first match, touches the edited cell.
  expect(await stored(im, groupID)).toBe(RICH_KEPT.replace('周五', '周六'));
  expect(pageErrors).toEqual([]);
});

test('an unchanged 完成 writes nothing and closes the screen', async ({ page, sandbox }) => {
  const { im, groupID } = await groupWith(sandbox, '不变公告群', RICH);
  const notice = await openNotice(page, im, groupID);
  await notice.getByRole('button', { name: '编辑' }).click();
  // Waits until the announcement is in the editor; a tap on 完成 before that would test an empty
  // editor instead.
  await expect(editorOf(notice).locator('h1')).toHaveText('发版通知');
  await notice.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => topName(page)).toBe('Chat');
  // A call that was not made may have no entry at all, which counts as zero.
  expect((await hostCalls(page))['im.updateGroupProfile'] ?? 0).toBe(0);
  // RICH, not RICH_KEPT: the refused link is still in the store. The editor works on the cleaned
  // text, which differs from the stored one, and that difference alone must not count as an edit.
  expect(await stored(im, groupID)).toBe(RICH);
});

test('links open by their kind: HTTPS:// the web container, mailto: the mail app, tel: the dialler', async ({
  page,
  sandbox,
}) => {
  const { im, groupID } = await groupWith(sandbox, '链接公告群', RICH);
  const notice = await openNotice(page, im, groupID);

  await notice.getByText('写信').click();
  await expect
    .poll(async () => (await hostLog(page, 'host')).map((l) => l.text))
    .toContain('发送邮件 team@example.com');
  await notice.getByText('拨号').click();
  await expect.poll(async () => (await hostLog(page, 'host')).map((l) => l.text)).toContain('拨打电话 10086');
  // a link the allow-list refused is plain text: a tap on it goes nowhere
  await expect(notice.getByRole('link', { name: '坏链接' })).toHaveCount(0);
  await notice.getByText('坏链接').click();
  expect(await topName(page)).toBe('GroupNotification');

  // Tapped last, because the web container it opens covers the announcement and its other links.
  await notice.getByText('大写链接').click();
  await expect.poll(() => topName(page)).toBe('WebApp');
  const { stack } = await hostSnapshot(page);
  // The address arrives as it was written, with its capitals; the scheme is recognised without
  // regard to case.
  expect(stack.at(-1)?.params.mobileUrl).toBe('HTTPS://EXAMPLE.COM/UP');
  // the mail and the call went to the system, never to the container
  expect(stack.filter((s) => s.name === 'WebApp')).toHaveLength(1);
});

/**
 * The closing string is repeated as a whole, so it must close the tags of the opening one in
 * reverse order. Two rounds of a list around a give <ul><li><ul><li>a</li></ul></li></ul>.
 */
const nested = (open: string, close: string, n: number, inner: string) =>
  open.repeat(n) + inner + close.repeat(n);

test.describe('hostile announcements open for every member, with the owner able to repair them', () => {
  // Each entry becomes a test of its own. The text in shows must still be readable in the view;
  // for the long word a pattern stands in for its 100,000 letters.
  const cases: { name: string; html: string; shows: string | RegExp }[] = [
    { name: '3,000 nested tags', html: nested('<i>', '</i>', 3000, '深处的公告'), shows: '深处的公告' },
    { name: '1,000 nested blocks', html: nested('<div>', '</div>', 1000, '块中的公告'), shows: '块中的公告' },
    {
      name: '300 nested lists',
      html: nested('<ul><li>', '</li></ul>', 300, '列表中的公告'),
      shows: '列表中的公告',
    },
    { name: 'one word of 100 KB', html: `<p>开头${'x'.repeat(100_000)}结尾</p>`, shows: /^开头x+结尾$/ },
    { name: 'a dropped script', html: '<p>前<script>alert(1)</script>后</p>', shows: '前后' },
  ];
  for (const { name, html, shows } of cases) {
    test(name, async ({ page, sandbox, pageErrors }) => {
      const { im, groupID } = await groupWith(sandbox, '恶意公告群', html);
      const notice = await openNotice(page, im, groupID);
      await expect(notice.getByText(shows)).toBeVisible();
      await expectNoErrorView(page);
      // long words break: nothing runs out of the phone's width
      const body = notice.getByTestId('groupNotification.view.body');
      // Content wider than its box makes scrollWidth exceed clientWidth; one pixel is allowed for
      // rounding.
      expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
      await expect(notice.getByText('[removed]')).toHaveCount(0);
      await notice.getByRole('button', { name: '编辑' }).click();
      await expect(editorOf(notice)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

/** Opens the announcement over the root as the host would, after `fault` was set. */
async function openNoticeAfter(
  page: Page,
  im: ImClientModule,
  groupID: string,
  fault: () => Promise<unknown>,
) {
  // Fetched before the fault is set, since this client asks the same sandbox and its own read
  // would fail too.
  const [groupInfo] = await im.fetchGroupsInfo([groupID]);
  await openDeepLink(page, {});
  // The order matters: the page must be loaded already, because some faults are set on its window
  // object, and the screen must not be open yet, so that its first read meets the fault.
  await fault();
  await page.evaluate(
    (record) =>
      (
        window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
      ).__host.navigation.push('GroupNotification', { groupInfo: record }),
    groupInfo,
  );
  const notice = topLayer(page);
  await expect(notice).toHaveAttribute('data-name', 'GroupNotification');
  return notice;
}

/**
 * The fault sits in the page, not in the sandbox, so it is lost with a reload. The operation is
 * named without the route prefix that setFault takes. The short time-out keeps a hanging call from
 * holding up the test.
 */
const setImFault = (page: Page, operation: string, mode: 'reject' | 'hang') =>
  page.evaluate(
    ([op, how, timeoutMs]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set(op as string, { mode: how as string, timeoutMs: timeoutMs as number }),
    [operation, mode, SHORT_REQUEST_TIMEOUT_MS] as const,
  );
const clearImFaults = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
  );

test.describe('a failed read of the group shows the failed state, and 重试 loads it once the fault is gone', () => {
  const READ = '/im/fetchGroupsInfo';
  // Both the page and the sandbox are passed to set, as the first three faults belong to the
  // sandbox and the last two to the page.
  const faults: { name: string; set: (page: Page, sandbox: RunningSandbox) => Promise<unknown> }[] = [
    { name: 'HTTP 500', set: (_page, sandbox) => setFault(sandbox, { route: READ, status: 500 }) },
    {
      name: 'a non-zero errCode',
      set: (_page, sandbox) => setFault(sandbox, { route: READ, errCode: 1500 }),
    },
    {
      name: 'a malformed body',
      set: (_page, sandbox) => setFault(sandbox, { route: READ, malformed: true }),
    },
    { name: 'the IM call rejecting', set: (page) => setImFault(page, 'fetchGroupsInfo', 'reject') },
    {
      name: 'the IM call hanging past its time-out',
      set: (page) => setImFault(page, 'fetchGroupsInfo', 'hang'),
    },
  ];
  for (const fault of faults) {
    test(fault.name, async ({ page, sandbox, pageErrors }) => {
      const { im, groupID } = await groupWith(sandbox, '读取故障群', '<p>故障后仍在的公告</p>');
      const notice = await openNoticeAfter(page, im, groupID, () => fault.set(page, sandbox));
      await expect(notice.getByTestId('groupNotification.record.failed')).toBeVisible();
      // A failed read must not look like a group without an announcement: offering 新建 here would
      // invite the owner to write over the text that is still stored.
      await expect(notice.getByText('暂无公告')).toHaveCount(0);
      await expect(notice.getByRole('button', { name: '新建' })).toHaveCount(0);
      // Both kinds are cleared whichever was set, so the same steps serve all the faults, and this
      // happens before 重试 so that the new read succeeds.
      await clearFaults(sandbox);
      await clearImFaults(page);
      await notice.getByRole('button', { name: '重试' }).click();
      await expect(notice.getByText('故障后仍在的公告')).toBeVisible();
      await expect(notice.getByRole('button', { name: '编辑' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a double tap on 完成 sends one save', async ({ page, sandbox }) => {
  const { im, groupID } = await groupWith(sandbox, '双击保存群', '<p>旧公告</p>');
  const notice = await openNotice(page, im, groupID);
  await notice.getByRole('button', { name: '编辑' }).click();
  await expect(editorOf(notice)).toContainText('旧公告');
  await selectInEditor(page, '旧');
  await page.keyboard.type('新');
  await notice.getByRole('button', { name: '完成' }).dblclick();
  await expect(page.getByText('群公告已保存')).toBeVisible();
  // Waiting for the chat first means the whole save has run its course before the calls are
  // counted.
  await expect.poll(() => topName(page)).toBe('Chat');
  expect((await hostCalls(page))['im.updateGroupProfile']).toBe(1);
  expect(await stored(im, groupID)).toBe('<p>新公告</p>');
});

test('back while the save is out leaves the user in the view, which then shows the saved text', async ({
  page,
  sandbox,
}) => {
  const { im, groupID } = await groupWith(sandbox, '保存中返回群', '<p>旧公告</p>');
  const notice = await openNotice(page, im, groupID);
  await notice.getByRole('button', { name: '编辑' }).click();
  await expect(editorOf(notice)).toContainText('旧公告');
  await selectInEditor(page, '旧');
  await page.keyboard.type('新');
  // Two seconds of delay leave time to go back while the request is still out; set just before the
  // save, it hits that request alone.
  await setFault(sandbox, { route: '/im/updateGroupProfile', latencyMs: 2000, once: true });
  await notice.getByRole('button', { name: '完成' }).click();
  // Shows that the save has really started, so going back below is not just leaving an editor with
  // unsaved text.
  await expect(notice.getByText('保存中')).toBeVisible();
  await notice.getByRole('button', { name: '返回' }).click();
  await expect(notice.getByRole('button', { name: '编辑' })).toBeVisible();
  // the save went through after the user had left the editor: nothing closed the screen
  await expect
    .poll(async () => (await hostLog(page, 'console')).map((l) => l.text).join('\n'))
    .toContain('群公告保存: the screen was left before the answer');
  // The view was opened before the save was answered, so it has to take over the new text without
  // being reopened.
  await expect(notice.getByText('新公告')).toBeVisible();
  // A finished save normally closes the screen, as in the double tap test. Here the late answer
  // must not, because the user has already moved on to the view.
  expect(await topName(page)).toBe('GroupNotification');
  expect(await stored(im, groupID)).toBe('<p>新公告</p>');
});
