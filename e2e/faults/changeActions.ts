/**
 * The changes the fault matrix tries: per screen, how to open it, fill in what the user would, start
 * the change, see that it went through, and see that a failed one left the user's entries in place.
 * The routes each change calls are recorded from its clean run, so a row names no route.
 */
import type { Page } from '@playwright/test';
import { md5 } from 'js-md5';

import type { ScreenName } from '@/constants/screens';

import { deepLinkPath } from '../../sandbox/host/deepLinkPath';
import type { SampleContext } from '../../sandbox/host/sampleParams';
import { defaultSeedPassword } from '../../sandbox/server/seed';
import type { DriveEntry } from '@/utils/drive';

import { COLLEAGUES, deptPeopleIDs, disbandGroups, imAs, openGroupChat, ownGroup } from '../groupChats';
import { expect, hostSnapshot, signIn, topLayer, type RunningSandbox } from '../harness';

export interface ChangeAction {
  screen: ScreenName;
  label: string;
  /** opens the screen on a new process (with what the change needs in place on the sandbox) */
  open(page: Page, ctx: SampleContext, sandbox: RunningSandbox): Promise<void>;
  /** what the user enters before the change */
  prepare(page: Page): Promise<void>;
  /** starts the change */
  act(page: Page): Promise<void>;
  /** resolves once the change is seen to have gone through, rejects otherwise */
  succeeded(page: Page): Promise<void>;
  /** the entries of `prepare` that are no longer where the user left them */
  kept(page: Page): Promise<string[]>;
  /** puts the sandbox back after a change that went through (on the server side at least) */
  undo?(sandbox: RunningSandbox, ctx: SampleContext): Promise<void>;
  /** how long the screen asks the user to wait before trying again */
  retryAfterMs?: number;
  /** takes away what `open` made for the change */
  cleanup?(sandbox: RunningSandbox): Promise<void>;
}

/** a seed user of the password case's own, so the other cases keep their sign-in */
const PASSWORD_USER = '1000007';
const NEW_PASSWORD = 'Fault#2027 matrix';

/** Where the password change leaves its typed entries. */
const PASSWORD_FIELDS = [
  ['登录密码', () => defaultSeedPassword()],
  ['新密码', () => NEW_PASSWORD],
  ['确认新密码', () => NEW_PASSWORD],
] as const;

async function successShown(page: Page, text: string): Promise<void> {
  await expect(
    page.getByTestId('host.frame').getByText(text, { exact: true }).filter({ visible: true }),
  ).toBeVisible({ timeout: 8_000 });
}

const DISK = '/chat/proxy/delvar/system/disk';
const DRIVE_FILE = '故障矩阵待删.txt';

/** Puts a file of the default user's at the top of the drive unless it is there already. */
async function ensureDriveFile(sandbox: RunningSandbox, fileName: string): Promise<void> {
  const { userInfo } = await signIn(sandbox);
  const listing = await fetch(
    `${sandbox.url}${DISK}/list?currentPage=1&pageSize=500&orderField=1&aseOrDesc=1`,
    { headers: { Authorization: userInfo.delvarToken } },
  );
  const { data } = (await listing.json()) as { data?: { list?: DriveEntry[] } };
  if (data?.list?.some((e) => e.fileName === fileName)) return;
  const added = await fetch(`${sandbox.url}/sandbox/drive/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userID: userInfo.userId,
      parentId: '',
      fileName,
      contentBase64: Buffer.from(`内容 ${fileName}`).toString('base64'),
    }),
  });
  expect(added.ok).toBe(true);
}

const driveTick = (page: Page) =>
  topLayer(page).getByRole('checkbox', { name: `选择 ${DRIVE_FILE}`, exact: true });

/** a group of the default user's own for the announcement, made once per sandbox */
const noticeGroups = new WeakMap<RunningSandbox, Promise<string>>();
const NOTICE_TEXT = '故障矩阵的公告';
// each case types a text of its own: an announcement saved unchanged is not written at all
let noticeEdits = 0;
const noticeEditor = (page: Page) => topLayer(page).getByRole('textbox', { name: '请输入公告内容...' });

export const CHANGE_ACTIONS: readonly ChangeAction[] = [
  {
    screen: 'GroupNotification',
    label: 'save the announcement',
    async open(page, _ctx, sandbox) {
      const im = await imAs(sandbox);
      if (!noticeGroups.has(sandbox))
        noticeGroups.set(
          sandbox,
          deptPeopleIDs(sandbox, COLLEAGUES).then((ids) => ownGroup(im, ids, '故障矩阵公告群')),
        );
      const chat = await openGroupChat(page, im, await noticeGroups.get(sandbox)!);
      await chat.getByRole('button', { name: '群公告' }).click();
      await expect(topLayer(page)).toHaveAttribute('data-name', 'GroupNotification');
    },
    async prepare(page) {
      const layer = topLayer(page);
      const fresh = layer.getByRole('button', { name: '新建' });
      await expect(fresh.or(layer.getByRole('button', { name: '编辑' }))).toBeVisible();
      if (await fresh.count()) await fresh.click();
      else await layer.getByRole('button', { name: '编辑' }).click();
      await noticeEditor(page).click();
      await page.keyboard.press('ControlOrMeta+A');
      noticeEdits += 1;
      await page.keyboard.type(`${NOTICE_TEXT}（第 ${noticeEdits} 次）`);
    },
    async act(page) {
      await topLayer(page).getByRole('button', { name: '完成' }).click();
    },
    async succeeded(page) {
      await expect
        .poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name, { timeout: 8_000 })
        .toBe('Chat');
    },
    async kept(page) {
      const editor = noticeEditor(page);
      return (await editor.count()) === 1 && (await editor.innerText()).includes(NOTICE_TEXT)
        ? []
        : ['the announcement text'];
    },
    async cleanup(sandbox) {
      const made = noticeGroups.get(sandbox);
      if (!made) return;
      noticeGroups.delete(sandbox);
      await disbandGroups(sandbox, await imAs(sandbox), [await made]);
    },
  },
  {
    screen: 'YunDrive',
    label: 'delete a selected file',
    async open(page, _ctx, sandbox) {
      await ensureDriveFile(sandbox, DRIVE_FILE);
      await page.goto(deepLinkPath({ screen: 'YunDrive', params: {}, platform: 'android', panel: false }));
      await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
      await expect(driveTick(page)).toBeVisible();
    },
    async prepare(page) {
      await driveTick(page).click();
      await expect(driveTick(page)).toBeChecked();
    },
    async act(page) {
      await topLayer(page).getByRole('button', { name: '删除' }).click();
      await topLayer(page).getByRole('button', { name: '确定' }).click();
    },
    async succeeded(page) {
      await successShown(page, '删除成功');
      await expect(driveTick(page)).toHaveCount(0);
    },
    async kept(page) {
      const tick = driveTick(page);
      return (await tick.count()) === 1 && (await tick.isChecked()) ? [] : ['the selection'];
    },
  },
  {
    screen: 'PasswordReset',
    label: 'change the password',
    async open(page) {
      await page.goto(deepLinkPath({ screen: 'Setting', params: {}, user: PASSWORD_USER, panel: false }));
      await page.waitForFunction(() => Boolean((window as { __host?: unknown }).__host));
      await topLayer(page).getByRole('button', { name: '密码修改' }).click();
      await expect(topLayer(page)).toHaveAttribute('data-name', 'PasswordReset');
    },
    async prepare(page) {
      for (const [label, value] of PASSWORD_FIELDS)
        await topLayer(page).getByLabel(label, { exact: true }).fill(value());
    },
    async act(page) {
      await topLayer(page).getByRole('button', { name: '确认', exact: true }).click();
    },
    async succeeded(page) {
      await successShown(page, '密码修改成功');
      await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
    },
    async kept(page) {
      const lost: string[] = [];
      for (const [label, value] of PASSWORD_FIELDS) {
        const field = topLayer(page).getByLabel(label, { exact: true });
        if ((await field.count()) === 0 || (await field.inputValue()) !== value()) lost.push(label);
      }
      return lost;
    },
    async undo(sandbox) {
      // puts the seed password back when the change went through; refused (and harmless) otherwise
      const { userInfo, imConfig } = await signIn(sandbox, PASSWORD_USER);
      await fetch(`${imConfig.appAuthUrl}/account/password/change`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          token: userInfo.chatToken,
          operationID: crypto.randomUUID(),
        },
        body: JSON.stringify({
          userID: PASSWORD_USER,
          currentPassword: md5(NEW_PASSWORD),
          newPassword: md5(defaultSeedPassword()),
        }),
      });
    },
  },
];
