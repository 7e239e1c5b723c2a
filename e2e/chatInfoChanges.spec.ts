/**
 * The changes of a group's information screen against the sandbox: pin, mute, the invite setting,
 * the name, disband and leave. For each: two taps within 50 ms send one call and the confirmation
 * shows; leaving while the answer is held leaves the user where they went once it arrives; under
 * each fault the failure is told and what the user set stays as the server holds it.
 */
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule } from '@/host';

import { COLLEAGUES, deptPeopleIDs, groupsDisbandedAfterEach, imAs, openGroupChat } from './groupChats';
import {
  clearFaults,
  expect,
  hostLog,
  hostSnapshot,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
  type FaultRule,
  type RunningSandbox,
} from './harness';

test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

const ownGroup = groupsDisbandedAfterEach();

interface Opened {
  page: Page;
  info: Locator;
  /** the IM client of the user on the screen */
  im: ImClientModule;
  /** the group owner's */
  owner: ImClientModule;
  groupID: string;
}

/** A group of the default user's with two colleagues, its information opened from its chat as `role`. */
async function openInfo(page: Page, sandbox: RunningSandbox, role: 'owner' | 'member'): Promise<Opened> {
  const owner = await imAs(sandbox);
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  const groupID = await ownGroup(owner, ids, '修改测试群');
  const im = role === 'owner' ? owner : await imAs(sandbox, ids[0]);
  const chat = await openGroupChat(page, im, groupID, role === 'owner' ? undefined : ids[0]);
  await chat.getByRole('button', { name: '聊天信息' }).click();
  const info = topLayer(page);
  await expect(info).toHaveAttribute('data-name', 'ChatInfo');
  await expect(info.getByTestId('chatInfo.participants.count')).toHaveText('参与者（3）');
  await expect(info.getByRole('button', { name: role === 'owner' ? '解散群聊' : '退出聊天' })).toBeVisible();
  return { page, info, im, owner, groupID };
}

const checked = (info: Locator, name: string) =>
  info.getByRole('switch', { name }).evaluate((el) => el.getAttribute('aria-checked'));
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

interface ChangeCase {
  name: string;
  role: 'owner' | 'member';
  /** the request the change sends */
  route: string;
  /** an operation of the IM client (faults of the client itself apply) */
  im: boolean;
  /** makes the change; `twice` taps its control twice within 50 ms */
  make: (o: Opened, twice: boolean) => Promise<void>;
  /** the confirmation after a success, if any */
  success?: string;
  /** the failure told for a failure without a reason of its own */
  failure: string;
  /** the failure is always told in these words, whatever the reason */
  fixedFailure?: boolean;
  /** after a failure: what the user set is as the server holds it, and the screen stays */
  kept: (o: Opened) => Promise<void>;
  /** after a success: the server holds the change */
  held: (o: Opened) => Promise<void>;
}

const conversationOf = (o: Opened) => o.im.fetchConversationFor({ sourceID: o.groupID, sessionType: 3 });
const tap = (control: Locator, twice: boolean) => (twice ? control.dblclick() : control.click());
const stack = async (page: Page) => (await hostSnapshot(page)).stack.map((l) => l.name);

/** The invite switch before the change, read once per test. */
const inviteBefore = new WeakMap<Page, string | null>();

const CHANGES: ChangeCase[] = [
  {
    name: 'pin',
    role: 'owner',
    route: '/im/setConversationPinned',
    im: true,
    make: ({ info }, twice) => tap(info.getByRole('switch', { name: '置顶聊天' }), twice),
    success: '置顶成功',
    failure: '置顶失败',
    kept: async ({ info }) => expect.poll(() => checked(info, '置顶聊天')).toBe('false'),
    held: async (o) => expect.poll(async () => (await conversationOf(o))?.isPinned).toBe(true),
  },
  {
    name: 'mute',
    role: 'owner',
    route: '/im/setConversationReceiveOption',
    im: true,
    make: ({ info }, twice) => tap(info.getByRole('switch', { name: '聊天静音' }), twice),
    failure: '聊天静音失败',
    fixedFailure: true,
    kept: async ({ info }) => expect.poll(() => checked(info, '聊天静音')).toBe('false'),
    held: async (o) => {
      await expect.poll(async () => (await conversationOf(o))?.recvMsgOpt).toBe(2);
      expect(await checked(o.info, '聊天静音')).toBe('true');
    },
  },
  {
    name: 'the invite setting',
    role: 'owner',
    route: '/imapi/group/update_group_setting',
    im: false,
    make: async ({ page, info }, twice) => {
      const control = info.getByRole('switch', { name: '允许成员邀请其他人' });
      const was = await control.getAttribute('aria-checked');
      inviteBefore.set(page, was);
      await tap(control, twice);
      // switching off asks first; the answer keeps the link
      if (was === 'true') await page.getByRole('button', { name: '否' }).click();
    },
    failure: '开启群成员邀请失败',
    kept: async ({ page, info }) =>
      expect.poll(() => checked(info, '允许成员邀请其他人')).toBe(inviteBefore.get(page)),
    held: async ({ page, info }) =>
      expect
        .poll(() => checked(info, '允许成员邀请其他人'))
        .toBe(inviteBefore.get(page) === 'true' ? 'false' : 'true'),
  },
  {
    name: 'the name',
    role: 'owner',
    route: '/im/updateGroupProfile',
    im: true,
    make: async ({ info }) => {
      await info.getByRole('textbox', { name: '群聊名称' }).fill('新的群名');
      // leaving the field renames
      await info.getByTestId('chatInfo.participants.count').click();
    },
    failure: '修改群名失败',
    kept: async ({ info }) => expect(info.getByRole('textbox', { name: '群聊名称' })).toHaveValue('新的群名'),
    held: async (o) =>
      expect.poll(async () => (await o.im.fetchGroupsInfo([o.groupID]))[0].groupName).toBe('新的群名'),
  },
  {
    name: 'disband',
    role: 'owner',
    route: '/im/disbandGroup',
    im: true,
    make: async ({ page, info }, twice) => {
      await info.getByRole('button', { name: '解散群聊' }).click();
      await expect(page.getByText('确认解散群聊？')).toBeVisible();
      await tap(page.getByRole('button', { name: '确认', exact: true }), twice);
    },
    success: '您已经解散群聊',
    failure: '您无权解散群聊',
    fixedFailure: true,
    kept: async ({ page, info }) => {
      await expect(info.getByRole('button', { name: '解散群聊' })).toBeVisible();
      expect(await stack(page)).toEqual(['Chat', 'ChatInfo']);
    },
    held: async (o) => {
      await expect.poll(async () => (await hostSnapshot(o.page)).rootResult).toEqual([]);
      expect((await o.im.fetchGroupsInfo([o.groupID]))[0].status).toBe(2);
    },
  },
  {
    name: 'leave',
    role: 'member',
    route: '/im/leaveGroup',
    im: true,
    make: async ({ page, info }, twice) => {
      await info.getByRole('button', { name: '退出聊天' }).click();
      await expect(page.getByText('确认退出群聊？')).toBeVisible();
      await tap(page.getByRole('button', { name: '确认', exact: true }), twice);
    },
    success: '您已退出群聊',
    failure: '退出群聊失败，请重试',
    fixedFailure: true,
    kept: async ({ page, info }) => {
      await expect(info.getByRole('button', { name: '退出聊天' })).toBeVisible();
      expect(await stack(page)).toEqual(['Chat', 'ChatInfo']);
    },
    held: async (o) => {
      await expect.poll(async () => (await hostSnapshot(o.page)).stack.length).toBe(0);
      const left = await o.owner.listGroupMembers({ groupID: o.groupID, filter: 0, offset: 0, count: 10 });
      expect(left).toHaveLength(2);
    },
  },
];

type Fault = { label: string; rule?: (route: string) => FaultRule; im?: 'reject' | 'hang'; reason?: string };
const FAULTS: Fault[] = [
  { label: 'HTTP 500', rule: (route) => ({ route, status: 500 }) },
  { label: 'errCode 1500', rule: (route) => ({ route, errCode: 1500 }) },
  { label: 'a malformed body', rule: (route) => ({ route, malformed: true }) },
  { label: 'a hang past the time-out', im: 'hang', reason: '请求超时（IM 客户端故障）' },
  { label: 'the IM operation rejecting', im: 'reject', reason: '模拟失败（IM 客户端故障）' },
];
const SERVER_HANG: Fault = { label: 'a hang past the time-out', rule: (route) => ({ route, hang: true }) };

function faultsOf(change: ChangeCase): Fault[] {
  return change.im ? FAULTS : [...FAULTS.slice(0, 3), SERVER_HANG];
}

async function setImFault(page: Page, operation: string, mode: 'reject' | 'hang') {
  await page.evaluate(
    ([op, m, timeoutMs]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set(op as string, { mode: m as string, timeoutMs: timeoutMs as number }),
    [operation, mode, SHORT_REQUEST_TIMEOUT_MS] as const,
  );
}

const LEFT_LINE = 'the screen was left before the answer; nothing shown';

for (const change of CHANGES) {
  test.describe(`${change.name}`, () => {
    test('two taps within 50 ms send one call; the change is held and confirmed', async ({
      page,
      sandbox,
      pageErrors,
    }) => {
      const opened = await openInfo(page, sandbox, change.role);
      const sent: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === change.route) sent.push(r.url());
      });
      await change.make(opened, true);
      if (change.success) await expect(visibleText(page, change.success)).toBeVisible();
      await change.held(opened);
      expect(sent).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });

    test('back while the answer is held: once it arrives the user stays where they went', async ({
      page,
      sandbox,
    }) => {
      const opened = await openInfo(page, sandbox, change.role);
      await setFault(sandbox, { route: change.route, latencyMs: 1500 });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === change.route);
      await change.make(opened, false);
      await opened.info.getByTestId('navbar.back').click();
      await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();
      await answered;
      await expect
        .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes(LEFT_LINE)))
        .toBe(true);
      expect(await stack(page)).toEqual(['Chat']);
      expect((await hostSnapshot(page)).rootResult).toBeNull();
      if (change.success) await expect(visibleText(page, change.success)).toHaveCount(0);
    });

    for (const fault of faultsOf(change)) {
      test(`under ${fault.label} the failure is told and the input kept`, async ({ page, sandbox }) => {
        const opened = await openInfo(page, sandbox, change.role);
        if (fault.rule) await setFault(sandbox, fault.rule(change.route));
        if (fault.im) await setImFault(page, change.route.replace('/im/', ''), fault.im);
        await change.make(opened, false);
        const told = change.fixedFailure ? change.failure : (fault.reason ?? change.failure);
        // switching the invite setting off fails in its own words
        const text =
          change.route.endsWith('update_group_setting') && inviteBefore.get(page) === 'true'
            ? '关闭群成员邀请失败'
            : told;
        await expect(opened.info.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
        await change.kept(opened);
        if (change.success) await expect(visibleText(page, change.success)).toHaveCount(0);
        await clearFaults(sandbox);
      });
    }
  });
}
